/*
 * Drives the whole chat page against an in-memory device: `chatRun` sets up the user and the
 * document store, `openRohan` opens the page and waits for its input, and the small readers below
 * look the page up in the DOM anew on each call. Store results reach the page through live
 * watches, so expectations on them wait with `patient`. `holdWatches` stops that flow to show the
 * page before its first data, while `failWatches` and `refuseWrites` make the store fail on
 * demand. The last test mixes random typing, sending and store faults.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { appNavigator } from '../platform/navigation/navigator'
import type { DocumentData } from '../platform/documents/documents'
import { pictureUrl } from '../settings'
import { chatRun, patient, seedMessages } from '../test/chat'
import { openChat, openChatList } from './chat_opener'

/**
 * With the default user "2" this receiver gives the room "1_2", the id under which the tests seed
 * and read messages.
 */
const toRohan = { id: '1', name: 'Rohan Mehta', propic: 'images/profile/owner.png' }

/** Holds back the first results of the live queries until `release` is called. */
function holdWatches(device: ReturnType<typeof chatRun>) {
  // Each entry starts one real watch, kept in the order the page asked for them.
  const held: (() => void)[] = []
  let released = false
  const store = device.documents
  for (const name of ['watchDocument', 'watchCollection'] as const) {
    // Bound before the property is replaced below, so the original method still runs with the
    // store as `this`.
    const watch = store[name].bind(store) as (...args: unknown[]) => () => void
    ;(store as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      // A page whose effects run after the release watches at once.
      if (released) return watch(...args)
      // The returned cleanup reads `stop` when it runs, so after the release it ends the real
      // watch instead of this placeholder.
      let stop = () => {}
      held.push(() => (stop = watch(...args)))
      return () => stop()
    }
  }
  return () =>
    act(() => {
      // Set before the held watches start, so one opened as a result of their first data passes
      // straight through. `splice(0)` also empties the list, and a second release would start
      // nothing twice.
      released = true
      held.splice(0).forEach((start) => start())
    })
}

/**
 * Resolves once the input is drawn, which does not depend on the watches: it also works while they
 * are held back.
 */
async function openRohan(target = toRohan) {
  act(() => openChat(target))
  return screen.findByRole('textbox', { name: 'Say Something..' }, patient)
}

const bar = () => document.querySelector('.chat-bar') as HTMLElement
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Say Something..' })
const sendIcon = () => screen.getByRole('button', { name: 'Send' })
/**
 * Gives one triple of side, text and time per message, from top to bottom. An empty room gives
 * `[]`, since `queryAllByRole` does not throw when nothing matches.
 */
const rows = () =>
  screen
    .queryAllByRole('listitem')
    .map((row) => [
      row.classList.contains('chat-row-mine') ? 'mine' : 'theirs',
      row.querySelector('.chat-bubble')?.textContent,
      row.querySelector('.chat-time')?.textContent,
    ])

describe('the chat page title', () => {
  it('shows the name alone until the record arrives, then the picture and the presence', async () => {
    const release = holdWatches(chatRun())
    await openRohan()
    // With the watch held back, the record is still undefined, so the bar has only the heading.
    expect(within(bar()).getByRole('heading').textContent).toBe('Rohan Mehta')
    expect(bar().querySelector('.chat-avatar')).toBeNull()
    release()
    await waitFor(() => expect(within(bar()).getByText('Online')).toBeInTheDocument(), patient)
    expect(bar().querySelector('.chat-avatar img')).toHaveAttribute(
      'src',
      pictureUrl('images/profile/owner.png'),
    )
  })

  // Only an explicit `isOnline: false` or a missing record hides the presence line; a record
  // without the field counts as online.
  it.each<[string, boolean, DocumentData | undefined]>([
    ['online', true, { name: 'R', isOnline: true }],
    ['offline', false, { name: 'R', isOnline: false }],
    ['without "isOnline"', true, { name: 'R' }],
    ['missing', false, undefined],
  ])(
    'for a record %s shows "Online" %s, and the name the opener gave',
    async (_, online, record) => {
      // The record is changed before the page opens, so it is already in place for the first
      // result of the watch.
      const device = chatRun()
      if (record) device.documents.docs.set('users/1', record)
      else device.documents.docs.delete('users/1')
      await openRohan()
      // The avatar appears once the watch has answered, even for a missing record. Without this
      // wait the two cases that expect no "Online" would pass before any data came.
      await waitFor(() => expect(bar().querySelector('.chat-avatar')).not.toBeNull(), patient)
      expect(within(bar()).getByRole('heading').textContent).toBe('Rohan Mehta')
      expect(within(bar()).queryByText('Online') !== null).toBe(online)
    },
  )

  // "null" is the four-letter text that stands for no picture, while an empty path still goes
  // through `pictureUrl`.
  it.each([
    ['"null"', 'null', 'assets/images/profile-default.png'],
    ['empty', '', pictureUrl('')],
  ])('takes a picture path %s as %s', async (_, propic, src) => {
    chatRun()
    await openRohan({ ...toRohan, propic })
    await waitFor(() => expect(bar().querySelector('.chat-avatar')).not.toBeNull(), patient)
    const picture = bar().querySelector('.chat-avatar')!
    // The default picture carries the class on the image itself; a network picture may carry it on
    // an element around the image.
    expect(picture.tagName === 'IMG' ? picture : picture.querySelector('img')).toHaveAttribute(
      'src',
      src,
    )
  })

  it('goes back with the back arrow, and follows the presence live', async () => {
    const device = chatRun()
    await openRohan()
    await waitFor(() => expect(within(bar()).getByText('Online')).toBeInTheDocument(), patient)
    // Changes the stored record under the open page, so the presence line has to go without
    // opening the page again.
    await act(() => device.documents.update('users', '1', { isOnline: false }))
    await waitFor(() => expect(within(bar()).queryByText('Online')).toBeNull(), patient)
    fireEvent.click(within(bar()).getByRole('button', { name: 'Back' }))
    expect(appNavigator.current?.name).toBe('home')
  })
})

describe('the chat page messages', () => {
  it('shows each message on its side with its time, the newest at the bottom, and no markup', async () => {
    const device = chatRun()
    // Seeded out of time order, 00:05, 13:30, 12:00, so the order on screen must come from the
    // timestamps. The hours also cover both ends of the 12-hour clock: 00:05 reads 12:05 AM and
    // 12:00 reads 12:00 PM.
    seedMessages(device, '1_2', [
      { from: '1', text: 'Morning!', at: new Date(2024, 5, 1, 0, 5) },
      { from: '2', text: '<b>Is</b> it free?', at: new Date(2024, 5, 1, 13, 30) },
      { from: '1', text: 'Yes', at: new Date(2024, 5, 1, 12, 0) },
    ])
    await openRohan()
    await waitFor(() => expect(rows()).toHaveLength(3), patient)
    expect(rows()).toEqual([
      ['theirs', 'Morning!', '12:05 AM'],
      ['theirs', 'Yes', '12:00 PM'],
      ['mine', '<b>Is</b> it free?', '01:30 PM'],
    ])
    // The tags were typed by a user and must stay text: a `b` element here would mean that the
    // message was parsed as HTML.
    expect(document.querySelector('.chat-bubble b')).toBeNull()
  })

  it('shows a spinner while the room loads, then the empty picture for a room without messages', async () => {
    const release = holdWatches(chatRun())
    await openRohan()
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    release()
    await waitFor(() => expect(document.querySelector('img.chat-empty')).not.toBeNull(), patient)
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  // The two cases reach the same text by different ways: a watch that reports an error, and, with
  // `failWatches` off, a room without an id, which is never watched.
  it.each([
    ['the room query fails', true],
    ['no user is logged in', false],
  ])('says "Something went wrong!" and leaves no spinner when %s', async (_, failing) => {
    const device = chatRun(failing ? { id: '2', name: 'Asha Patel' } : null)
    device.documents.failWatches = failing
    await openRohan()
    expect(await screen.findByText('Something went wrong!', undefined, patient)).toBeInTheDocument()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(field()).toBeEnabled()
  })

  it('adds a message that arrives while the page is open, live', async () => {
    const device = chatRun()
    await openRohan()
    // Written straight into the room's message collection under the stored field names, as if the
    // other user had sent it.
    await act(() =>
      device.documents.add('chat_rooms/1_2/message', {
        senderid: '1',
        message: 'Still there?',
        timestamp: new Date(2024, 5, 1, 18, 45),
      }),
    )
    await waitFor(() => expect(rows()).toEqual([['theirs', 'Still there?', '06:45 PM']]), patient)
  })
})

describe('the chat page input', () => {
  it('sends with the icon only, shows the message through the room, and empties the field', async () => {
    chatRun()
    await openRohan()
    // The spaces around the word must survive to the stored message, which is compared as " Hello
    // " below.
    fireEvent.change(field(), { target: { value: ' Hello ' } })
    fireEvent.keyDown(field(), { key: 'Enter' })
    expect(rows()).toEqual([])
    fireEvent.click(sendIcon())
    // The time is that of the sending, so only its type can be checked.
    await waitFor(() => expect(rows()).toEqual([['mine', ' Hello ', expect.any(String)]]), patient)
    expect(field().value).toBe('')
  })

  it('takes no second tap while a send runs, and keeps the text when the send fails', async () => {
    const device = chatRun()
    await openRohan()
    // Assigned inside the replaced `set`, so it can be called only after the send has reached the
    // store. Writes are refused just after the wait, which makes the same send fail once it is let
    // go.
    let release!: () => void
    const set = device.documents.set.bind(device.documents)
    device.documents.set = async (...args) => {
      await new Promise<void>((resolve) => (release = resolve))
      device.documents.refuseWrites = true
      return set(...args)
    }
    fireEvent.change(field(), { target: { value: 'kept' } })
    fireEvent.click(sendIcon())
    expect(sendIcon()).toBeDisabled()
    fireEvent.click(sendIcon())
    act(() => release())
    await waitFor(() => expect(sendIcon()).toBeEnabled(), patient)
    expect(field().value).toBe('kept')
    // The prefix covers the room document and its messages alike, so neither tap left anything
    // behind.
    expect([...device.documents.docs.keys()].filter((k) => k.startsWith('chat_rooms'))).toEqual([])
  })
})

describe('the chat openers', () => {
  it('open no chat page over a chat page, nor a chat list over a chat list', async () => {
    chatRun()
    await openRohan()
    // Another receiver makes the difference visible: the title must still name the first one, not
    // only the page count stay the same.
    act(() => openChat({ id: '4', name: 'Omar', propic: 'null' }))
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['home', 'ChatPage'])
    expect(within(bar()).getByRole('heading').textContent).toBe('Rohan Mehta')
    // A list may open over a chat page; the second call finds a list on top and adds nothing.
    act(() => openChatList())
    act(() => openChatList())
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['home', 'ChatPage', 'ChatList'])
  })
})

describe('the chat page under random use', () => {
  it('never fails, and leaves no spinner, whatever is typed and tapped with a failing store', async () => {
    // One page and one store serve all the runs, so messages, typed text and a refusing store
    // carry over from one run to the next.
    const device = chatRun()
    await openRohan()
    const action = fc.oneof(
      fc.record({
        type: fc.constant('type' as const),
        text: fc.oneof(
          fc.string(),
          fc.constant('<img src=x onerror=alert(1)>'),
          fc.string({ minLength: 2000, maxLength: 3000 }),
        ),
      }),
      fc.constant({ type: 'send' as const }),
      fc.constant({ type: 'fault' as const }),
      fc.constant({ type: 'heal' as const }),
    )
    await fc.assert(
      fc.asyncProperty(fc.array(action, { maxLength: 12 }), async (actions) => {
        for (const step of actions) {
          if (step.type === 'type') fireEvent.change(field(), { target: { value: step.text } })
          if (step.type === 'send') fireEvent.click(sendIcon())
          if (step.type === 'fault') device.documents.refuseWrites = true
          if (step.type === 'heal') device.documents.refuseWrites = false
          // A turn of the event loop inside `act` lets the promises of a send settle and React
          // draw before the next step.
          await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
        }
        // Must hold even when a run ends with the store refusing writes: a failed send gives the
        // button back too.
        await waitFor(() => expect(sendIcon()).toBeEnabled(), patient)
        expect(screen.queryByRole('progressbar')).toBeNull()
        // Sending blank text must add no row, however often it is tapped.
        for (const row of rows()) expect(row[1]?.trim()).not.toBe('')
      }),
      { numRuns: 15 },
    )
    // The typed tag may appear as text in a bubble, but must not have become an image element.
    expect(document.querySelector('img[src="x"]')).toBeNull()
  })
})
