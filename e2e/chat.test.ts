import { afterAll, describe, expect, it } from 'vitest'
import type { Standin } from '../standin/server'
import { closeBrowser, startJourney } from './harness'
import { asha, chatWithHost, lena, openChatList, phoneOf, rohan } from './pages/ChatPages'

afterAll(closeBrowser)

/** A message written straight into the stand-in's store, as another device would write it. */
function storeMessage(standin: Standin, room: string, from: string, text: string, at: Date) {
  // One time serves both the room and its message, so the two records cannot disagree.
  const time = { $time: at.toISOString() }
  standin.documents.set('chat_rooms', room, { timeStamp: time }, true)
  // The receiver is the half of the room's key that is not the sender: room 1_3 written by 1 gives
  // 3. With no other half, the sender stands in. The sender's name is just the id here, so a test
  // that checks names has to take them from elsewhere.
  standin.documents.add(`chat_rooms/${room}/message`, {
    senderid: from,
    senderName: from,
    reciverId: room.split('_').find((id) => id !== from) ?? from,
    message: text,
    timestamp: time,
  })
}

/**
 * The hours are local to the test process and are stored as UTC. A row reads "10:05 AM" again only
 * if the page formats times in that same zone.
 */
const today = (hours: number, minutes: number) => {
  const at = new Date()
  at.setHours(hours, minutes, 0, 0)
  return at
}

describe('two users chatting', () => {
  it('see each other’s messages live, on their own sides, as they were typed', async () => {
    const app = await startJourney()
    const guest = await phoneOf(app, asha)
    const host = await phoneOf(app, rohan)

    // Asha writes to the host of the Sea Breeze Apartment from its details.
    const ashaChat = await chatWithHost(guest, 'Sea Breeze Apartment')
    await expect.poll(() => ashaChat.title.textContent()).toBe('Rohan Mehta')
    // The blanks at both ends are deliberate: the chat and the store must both keep them
    // untrimmed.
    await ashaChat.say('  Is it free in July?  ')
    // An emptied field is the sign that the send went through, since a failed send leaves its text
    // in place.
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
    // Asha's chat has stayed open since her own message, so this reply has to reach her without a
    // reload.
    await expect
      .poll(async () => (await ashaChat.messages()).at(-1))
      .toEqual(['theirs', 'Yes, from the 3rd.'])
    // The tags are part of the text: the other side must read them back as characters, not as bold
    // type.
    await ashaChat.say('Great, <b>thanks</b>!')
    await expect
      .poll(async () => (await rohanChat.messages()).at(-1))
      .toEqual(['theirs', 'Great, <b>thanks</b>!'])

    // Room 1_2 begins with two messages, and three were typed above, which makes the five.
    const stored = [...app.standin.documents.documents('chat_rooms/1_2/message').values()]
    expect(stored).toHaveLength(5)
    expect(stored.find((m) => m.message === '  Is it free in July?  ')).toMatchObject({
      senderid: '2',
      senderName: 'Asha Patel',
      reciverId: '1',
    })
  })

  it('see the other one go offline when the other leaves the app, and online on coming back', async () => {
    const app = await startJourney()
    const guest = await phoneOf(app, asha)
    const host = await phoneOf(app, rohan)
    const ashaChat = await chatWithHost(guest, 'Sea Breeze Apartment')
    await ashaChat.online.waitFor()

    // Leaving for a blank page unloads the app but keeps the phone's page, so the same user can
    // come back to it below.
    await host.page.goto('about:blank')
    await ashaChat.online.waitFor({ state: 'detached' })
    // The other phone has already dropped its online mark, so the store is read once here without
    // polling.
    expect(app.standin.documents.get('users', '1')?.isOnline).toBe(false)

    await host.page.goto(app.standin.url)
    await ashaChat.online.waitFor()
  })
})

describe('the chat list', () => {
  it('lists the rooms newest first, then those without messages, and follows new messages', async () => {
    const app = await startJourney()
    storeMessage(app.standin, '1_3', '1', 'See you at ten', today(10, 5))
    storeMessage(app.standin, '3_4', '4', 'The keys are with the porter', today(9, 30))
    // This room has a time of its own but no message: its row must come last and show no time.
    app.standin.documents.set('chat_rooms', '2_3', {
      timeStamp: { $time: today(8, 0).toISOString() },
    })
    // At 11:00 this is the newest room of all, so it would head the list if rooms of other users
    // were let in.
    storeMessage(app.standin, '2_4', '4', 'not Lena’s', today(11, 0))
    const home = await phoneOf(app, lena)
    const list = await openChatList(home.page)
    await expect
      .poll(() => list.rows())
      .toEqual([
        ['Rohan Mehta', 'See you at ten', '10:05 AM'],
        ['Omar Haddad', 'The keys are with the porter', '09:30 AM'],
        ['Asha Patel', ''],
      ])

    // 10:30 is later than the 10:05 of the leading room, so this row has to move from second place
    // to first while the list is open.
    storeMessage(app.standin, '3_4', '4', 'Did you find them?', today(10, 30))
    await expect
      .poll(() => list.rows())
      .toEqual([
        ['Omar Haddad', 'Did you find them?', '10:30 AM'],
        ['Rohan Mehta', 'See you at ten', '10:05 AM'],
        ['Asha Patel', ''],
      ])

    // The room without messages opens on the empty picture, not on a spinner.
    const chat = await list.open('Asha Patel')
    await chat.root.locator('img.chat-empty').waitFor()
    // Counting does not wait, so it comes after the empty picture is known to be there.
    expect(await chat.root.getByRole('progressbar').count()).toBe(0)
  })
})

describe('a send', () => {
  it('that fails keeps its text and can be sent again; a second tap while it runs sends nothing', async () => {
    const app = await startJourney()
    const guest = await phoneOf(app, asha)
    const chat = await chatWithHost(guest, 'Sea Breeze Apartment')
    // Both earlier messages must be drawn first, because the counts of two and three below build
    // on them.
    await expect.poll(async () => (await chat.messages()).length).toBe(2)

    app.standin.fault('documents/write', 500)
    await chat.say('Will this arrive?')
    // The button being enabled again marks the end of the failed attempt; the field and the
    // messages are then read once.
    await expect.poll(() => chat.send.isEnabled()).toBe(true)
    expect(await chat.field.inputValue()).toBe('Will this arrive?')
    expect(await chat.messages()).toHaveLength(2)

    // The fault has to go before the retry. The delay then holds the write for 600 ms, which
    // leaves time for a second tap while the first is running.
    app.standin.db.switches.fault = {}
    app.standin.db.switches.delays = { 'documents/write': [600] }
    await chat.send.click()
    // Without force the click would wait for an enabled button, and so could land after the first
    // send has ended.
    await chat.send.click({ force: true })
    await expect.poll(() => chat.field.inputValue()).toBe('')
    await expect
      .poll(async () => (await chat.messages()).at(-1))
      .toEqual(['mine', 'Will this arrive?'])
    // Two earlier messages and one sent make three; a second write from the extra tap would make
    // four.
    expect(app.standin.documents.documents('chat_rooms/1_2/message').size).toBe(3)
  })
})

describe('a long room', () => {
  it('opens on its newest message and scrolls to its first, each message in its place', async () => {
    const app = await startJourney()
    const count = 400
    const start = today(8, 0).getTime()
    for (let i = 0; i < count; i++) {
      // Every third message, from 0 on, is Lena's own (user 3); the others come from user 2, so
      // both sides of the chat are filled.
      const from = i % 3 ? '2' : '3'
      // Padding keeps the ids in message order when sorted as text: m009 comes before m010, while
      // m9 would come after m10.
      app.standin.documents.set('chat_rooms/2_3/message', `m${String(i).padStart(3, '0')}`, {
        senderid: from,
        senderName: from,
        reciverId: from === '2' ? '3' : '2',
        // One to four lines in a bubble: the blocks' heights differ from their guess.
        message: `message ${i} ${'and some more words '.repeat(i % 7)}`.trim(),
        timestamp: { $time: new Date(start + i * 1000).toISOString() },
      })
    }
    app.standin.documents.set('chat_rooms', '2_3', {
      timeStamp: { $time: new Date(start + count * 1000).toISOString() },
    })
    const home = await phoneOf(app, lena)
    const chat = await (await openChatList(home.page)).open('Asha Patel')
    const list = chat.root.locator('.chat-messages')

    /** The messages in sight by number, and what is out of its place among those drawn. */
    const shown = () =>
      list.evaluate((element) => {
        const view = element.getBoundingClientRect()
        const rows = [...element.querySelectorAll('.chat-row')]
          .map((row) => {
            const box = row.getBoundingClientRect()
            const text = row.querySelector('.chat-bubble')?.textContent ?? ''
            return { n: Number(/^message (\d+)/.exec(text)?.[1]), top: box.top, bottom: box.bottom }
          })
          .sort((a, b) => a.n - b.n)
        // A row counts as in sight when any part of it overlaps the view, so rows cut by an edge
        // are included.
        const inSight = rows.filter((r) => r.bottom > view.top && r.top < view.bottom)
        const faults: string[] = []
        rows.forEach((row, i) => {
          const before = rows[i - 1]
          if (!before) return
          // The list may draw rows outside the view with holes between them, so missing numbers
          // and gaps count only when both neighbours are in sight.
          const seen = inSight.includes(row) && inSight.includes(before)
          // Rows 10 and 12 next to each other report "11 missing".
          if (row.n !== before.n + 1 && seen) faults.push(`${before.n + 1} missing`)
          // Overlap is checked among all drawn neighbours, in sight or not; half a pixel is
          // allowed for rounding.
          if (row.n === before.n + 1 && row.top < before.bottom - 0.5) {
            faults.push(`${row.n} over ${before.n}`)
          }
          if (row.n === before.n + 1 && seen && row.top - before.bottom > 6) {
            faults.push(`a gap above ${row.n}`)
          }
        })
        // The scroll position is 0 at the newest message and goes negative upwards. With a content
        // height of 5000 and a view of 600, the top is at -4400, and 5000 - 600 - 4400 gives 0;
        // two pixels of slack are allowed.
        return {
          first: inSight[0]?.n,
          last: inSight.at(-1)?.n,
          faults,
          atTop: element.scrollHeight - element.clientHeight + element.scrollTop <= 2,
        }
      })

    await expect.poll(shown).toMatchObject({ last: count - 1, faults: [] })
    const box = await list.boundingBox()
    // The wheel acts on what lies under the pointer, so the pointer must rest on the list before
    // the first stroke.
    await home.page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
    let seen = await shown()
    // Sixty strokes are a ceiling that keeps a stuck list from looping forever; the loop normally
    // ends once message 0 is in sight at the top.
    for (let stroke = 0; stroke < 60 && !(seen.atTop && seen.first === 0); stroke++) {
      const above = seen.first ?? count
      await home.page.mouse.wheel(0, -1500)
      // Heights may still be settling right after a stroke, so faults get time to clear before the
      // position is read.
      await expect.poll(shown).toMatchObject({ faults: [] })
      seen = await shown()
      // Scrolling up must not throw the view back towards newer messages. Staying on the same
      // first message is allowed, as one may be taller than a stroke.
      expect(seen.first).toBeLessThanOrEqual(above)
    }
    expect(seen).toMatchObject({ first: 0, atTop: true, faults: [] })
  })
})
