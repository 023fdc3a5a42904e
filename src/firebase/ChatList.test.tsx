/*
 * Drives the chat list through its real page: rooms, users and messages are seeded in the
 * simulated documents, the list is opened, and the tiles, the fallback texts and the page stack
 * are checked. Opening and closing go through the same navigator that the app uses, so the cases
 * also cover the way into a conversation and back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { appNavigator } from '../platform/navigation/navigator'
import { chatRun, patient, seedMessages } from '../test/chat'
import { openChatList } from './chat_opener'

/**
 * A tile's text content joins name, message and time without spaces, so "Rohan Mehta", "See you at
 * 9:30" and "09:30 AM" read as one string.
 */
const tiles = () =>
  within(screen.getByRole('list', { name: 'Chats' }))
    .getAllByRole('button')
    .map((tile) => tile.textContent)

/**
 * The heading shows before the rooms have arrived, so callers still have to wait for the tiles or
 * a state text.
 */
async function openList() {
  act(() => openChatList())
  await screen.findByRole('heading', { name: 'Chats' }, patient)
}

describe('the chat list', () => {
  it('lists the conversations newest first, then those without messages, and opens one', async () => {
    const device = chatRun()
    device.documents.docs.set('users/4', { name: 'Omar Haddad' })
    device.documents.docs.set('users/3', { name: 'Lena Fischer', pro_pic: 'images/3.png' })
    seedMessages(device, '1_2', [
      { from: '1', text: 'See you at 9:30', at: new Date(2024, 5, 1, 9, 30) },
    ])
    seedMessages(device, '2_3', [
      { from: '2', text: 'Is it free?', at: new Date(2024, 5, 1, 10, 5) },
    ])
    // This room has no message but carries the current time, far later than the 2024 messages. It
    // must still come last: a room's own time does not lift it above real conversations.
    device.documents.docs.set('chat_rooms/2_4', { timeStamp: new Date() })
    await openList()
    await waitFor(
      () => expect(screen.queryByRole('list', { name: 'Chats' })).not.toBeNull(),
      patient,
    )
    expect(tiles()).toEqual([
      'Lena FischerIs it free?10:05 AM',
      'Rohan MehtaSee you at 9:3009:30 AM',
      'Omar Haddad',
    ])
    // Omar's record has no picture: the default one, here and on his chat page.
    const omar = screen.getByRole('button', { name: /Omar Haddad/ })
    expect(omar.querySelector('img')).toHaveAttribute('src', 'assets/images/profile-default.png')
    fireEvent.click(omar)
    await screen.findByRole('heading', { name: 'Omar Haddad' }, patient)
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['home', 'ChatList', 'ChatPage'])
    // The list is still on the stack below, with avatars of its own, so the selector is limited to
    // the chat page.
    await waitFor(
      () =>
        expect(document.querySelector('[data-route="ChatPage"] .chat-avatar')).toHaveAttribute(
          'src',
          'assets/images/profile-default.png',
        ),
      patient,
    )
  })

  it('shows the empty state when the user has no conversation', async () => {
    const device = chatRun()
    // A room between users 3 and 4 exists, so the empty state proves that other people's rooms are
    // left out, not merely that there are none.
    seedMessages(device, '3_4', [{ from: '3', text: 'not hers', at: new Date() }])
    await openList()
    expect(await screen.findByText('No Messages Found', undefined, patient)).toBeInTheDocument()
    expect(screen.getByText('You don’t have any messages at the moment.')).toBeInTheDocument()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('says "Something went wrong" when the rooms cannot be read, and lists them once they can', async () => {
    const device = chatRun()
    seedMessages(device, '1_2', [{ from: '1', text: 'Hello', at: new Date(2024, 5, 1, 8, 0) }])
    device.documents.failReads = true
    await openList()
    expect(await screen.findByText('Something went wrong', undefined, patient)).toBeInTheDocument()
    expect(screen.queryByRole('progressbar')).toBeNull()
    device.documents.failReads = false
    // Writing to the room makes the open list read again; the page is not reopened, so a failed
    // read must not end its subscription.
    await act(() => device.documents.set('chat_rooms', '1_2', { timeStamp: new Date() }))
    await waitFor(() => expect(tiles()).toEqual(['Rohan MehtaHello08:00 AM']), patient)
  })

  it('goes back with the back arrow', async () => {
    chatRun()
    await openList()
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(appNavigator.current?.name).toBe('home')
  })
})
