import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, startJourney } from './harness'
import { asha, chatWithHost, lena, openChatList, phoneOf, rohan } from './pages/ChatPages'

afterAll(closeBrowser)

describe('two users chatting', () => {
  it('see each other’s messages live, on their own sides, and the stored room', async () => {
    const app = await startJourney()
    const guest = await phoneOf(app, asha)
    const host = await phoneOf(app, rohan)

    // Asha writes to the host of the Sea Breeze Apartment from its details.
    const ashaChat = await chatWithHost(guest, 'Sea Breeze Apartment')
    await expect.poll(() => ashaChat.title.textContent()).toBe('Rohan Mehta')
    await ashaChat.say('  Is it free in July?  ')
    await expect.poll(() => ashaChat.field.inputValue()).toBe('')

    const list = await openChatList(host.page)
    const rohanChat = await list.open('Asha Patel')
    await expect
      .poll(() => rohanChat.messages())
      .toEqual([
        ['theirs', 'Hello! Is the Sea Breeze Apartment free in the first week of July?'],
        ['mine', 'Hi Asha, yes it is. You can book it from the details page.'],
        ['theirs', '  Is it free in July?  '],
      ])
    await rohanChat.say('Yes, from the 3rd.')
    await expect
      .poll(async () => (await ashaChat.messages()).at(-1))
      .toEqual(['theirs', 'Yes, from the 3rd.'])
    await ashaChat.say('Great, <b>thanks</b>!')
    await expect
      .poll(async () => (await rohanChat.messages()).at(-1))
      .toEqual(['theirs', 'Great, <b>thanks</b>!'])

    const stored = [...app.standin.documents.documents('chat_rooms/1_2/message').values()]
    expect(stored).toHaveLength(5)
    expect(stored.find((m) => m.message === '  Is it free in July?  ')).toMatchObject({
      senderid: '2',
      senderName: 'Asha Patel',
      reciverId: '1',
    })
    void lena
  })
})
