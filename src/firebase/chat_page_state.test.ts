import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { listenToHub } from '../../standin/push/hub_listener'
import { save } from '../Api/data_store'
import { logLines } from '../platform/log/debugLog'
import { fakeRun } from '../test/fakePlatform'
import { withPushStandin } from '../test/pushStandin'
import { ChatPageState } from './chat_page_state'
import { setChatId } from './chat_room'

/**
 * Sorted with the receiver id below, "1" and "2", this id gives the room 1_2 that the paths in the
 * tests expect.
 */
const asha = { id: '2', name: 'Asha Patel', pro_pic: 'images/profile/guest.png' }
const toRohan = { receiverId: '1', receiverName: 'Rohan Mehta', receiverPic: 'null' }
const sendPath = 'push/fcm/v1/projects/standin-project/messages:send'

/**
 * The constructor leaves chatId empty; initState reads the stored user and names the room, so
 * without that call a send would return early.
 */
function openPage(receiver = toRohan) {
  const state = new ChatPageState(receiver)
  state.initState()
  return state
}

describe('the chat room id', () => {
  // Ids are compared as texts: "1" comes before "9", so 9 and 10 give 10_9, not 9_10. Swapping own
  // and other id must give the same room, or the two sides would write to different ones.
  it.each([
    ['9', '10', '10_9'],
    ['10', '9', '10_9'],
    ['7', '12', '12_7'],
    ['12', '7', '12_7'],
    ['7', '7', '7_7'],
  ])('of %s and %s is %s', (own, other, room) => {
    expect(setChatId(own, other)).toBe(room)
  })

  // Both ids have to pass isDocumentId before a room is named. Here one fails on each side, the
  // receiver's in the first case and the own one in the second, so chatId stays empty and
  // sendMessage returns before it writes or clears anything.
  it.each([
    ['a receiver id that is a path', { id: '2' }, 'users/9'],
    ['no stored user', undefined, '1'],
  ])('is not made for %s, and nothing is sent into it', async (_, user, receiverId) => {
    const device = fakeRun()
    if (user) save('UserLogin', user)
    const state = openPage({ ...toRohan, receiverId })
    expect(state.chatId).toBe('')
    state.messageController.text = 'hello'
    await state.sendMessage()
    expect(device.documents.docs.size).toBe(0)
    expect(state.messageController.text).toBe('hello')
  })
})

describe('ChatPageState.sendMessage', () => {
  it('stores the room time and the message as typed, pushes it trimmed, then empties the field', async () => {
    const { backend, device } = await withPushStandin()
    save('UserLogin', asha)
    device.documents.docs.set('users/1', { uid: '1', name: 'Rohan Mehta', token: 'device-rohan' })
    const rohanDevice = await listenToHub(backend.url, 'device-rohan')
    onTestFinished(() => rohanDevice.close())
    const state = openPage()
    expect(state.chatId).toBe('1_2')
    state.messageController.text = '  Is it free in July?  '
    await state.sendMessage()

    // The message's id is not known beforehand, so it is found by the prefix of its path, and the
    // rest must be empty to prove a single write.
    const [message, ...others] = [...device.documents.docs].filter(([path]) =>
      path.startsWith('chat_rooms/1_2/message/'),
    )
    expect(others).toEqual([])
    const sent = message![1] as Record<string, unknown>
    expect(sent.timestamp).toBeInstanceOf(Date)
    expect(sent).toEqual({
      senderid: '2',
      senderName: 'Asha Patel',
      reciverId: '1',
      message: '  Is it free in July?  ',
      timestamp: sent.timestamp,
    })
    // The room carries the very time of the message, since one Date is made per send and used in
    // both writes.
    expect(device.documents.docs.get('chat_rooms/1_2')).toEqual({ timeStamp: sent.timestamp })
    expect(state.messageController.text).toBe('')
    expect(state.sending).toBe(false)
    const push = await rohanDevice.next()
    expect(push.notification).toEqual({ title: 'Asha Patel', body: 'Is it free in July?' })
    // The data describes the sender, not the receiver, with the same three fields a ChatTarget
    // takes to open a chat.
    expect(push.data).toMatchObject({
      id: '2',
      name: 'Asha Patel',
      propic: 'images/profile/guest.png',
    })
  })

  it('writes the room time before the message, each waiting for the database', async () => {
    const device = fakeRun()
    save('UserLogin', asha)
    const writes: [string, unknown][] = []
    const set = device.documents.set.bind(device.documents)
    const add = device.documents.add.bind(device.documents)
    // The replaced methods record the call and hand it on to the bound originals; calling
    // documents.set by name here would call the wrapper again without end.
    device.documents.set = (collection, id, data, options) => {
      // The fake adds through its own set: only the room's write is counted here.
      if (collection === 'chat_rooms') writes.push([`set ${collection}/${id}`, options])
      return set(collection, id, data, options)
    }
    device.documents.add = (collection, data, options) => {
      writes.push([`add ${collection}`, options])
      return add(collection, data, options)
    }
    const state = openPage()
    state.messageController.text = 'hi'
    await state.sendMessage()
    expect(writes).toEqual([
      ['set chat_rooms/1_2', { merge: true, acknowledged: true }],
      ['add chat_rooms/1_2/message', { acknowledged: true }],
    ])
  })

  it.each(['', '   ', '\n\t '])('sends nothing for %j', async (text) => {
    const device = fakeRun()
    save('UserLogin', asha)
    const state = openPage()
    state.messageController.text = text
    await state.sendMessage()
    expect(device.documents.docs.size).toBe(0)
  })

  // An empty token is a text but falsy, so it skips the push just as a missing field or record
  // does.
  it.each([
    ['an empty token (logged out)', { uid: '1', token: '' }],
    ['no token field', { uid: '1' }],
    ['no record at all', undefined],
  ])(
    'stores the message, empties the field and pushes nothing for a receiver with %s',
    async (_, record) => {
      const { backend, device } = await withPushStandin()
      save('UserLogin', asha)
      if (record) device.documents.docs.set('users/1', record)
      const state = openPage()
      state.messageController.text = 'hello'
      await state.sendMessage()
      expect([...device.documents.docs.keys()].filter((k) => k.includes('/message/'))).toHaveLength(
        1,
      )
      // The field is emptied before the token is looked up, so a receiver without one does not
      // keep the text there.
      expect(state.messageController.text).toBe('')
      expect(backend.requests(sendPath)).toHaveLength(0)
    },
  )

  it('keeps the text and lets the icon work again when the database refuses the write', async () => {
    const device = fakeRun()
    save('UserLogin', asha)
    // The room's write comes first, so its rejection skips the message and the clearing, while the
    // finally block still lowers the sending flag.
    device.documents.refuseWrites = true
    const state = openPage()
    state.messageController.text = 'kept'
    await state.sendMessage()
    expect(state.messageController.text).toBe('kept')
    expect(state.sending).toBe(false)
    expect(device.documents.docs.size).toBe(0)
    expect(logLines().map((l) => l.text)).toContain('ChatPageState.sendMessage | rejected')

    device.documents.refuseWrites = false
    await state.sendMessage()
    expect(state.messageController.text).toBe('')
  })

  it('takes no second send while one runs, and keeps what was typed meanwhile', async () => {
    const device = fakeRun()
    save('UserLogin', asha)
    const state = openPage()
    const signals = vi.fn()
    state.subscribe(signals)
    state.messageController.text = 'once'
    const first = state.sendMessage()
    // The flag is already up without any await, because sendMessage runs synchronously as far as
    // its first write.
    expect(state.sending).toBe(true)
    await state.sendMessage()
    state.messageController.text = 'once more'
    await first
    expect([...device.documents.docs.keys()].filter((k) => k.includes('/message/'))).toHaveLength(1)
    expect(state.messageController.text).toBe('once more')
    // One signal for the flag going up and one for it going down; the refused second call returns
    // before it touches the flag.
    expect(signals).toHaveBeenCalledTimes(2)
  })

  it('writes a chat with oneself into the room of the own id twice', async () => {
    const device = fakeRun()
    // The stored id is a number here, yet the room and the message must hold it as the text "7".
    save('UserLogin', { id: 7, name: 'Meera' })
    const state = openPage({ receiverId: '7', receiverName: 'Meera', receiverPic: 'null' })
    state.messageController.text = 'note to self'
    await state.sendMessage()
    const [path, message] = [...device.documents.docs].find(([p]) => p.includes('/message/'))!
    expect(path).toMatch(/^chat_rooms\/7_7\/message\//)
    expect(message).toMatchObject({ senderid: '7', reciverId: '7', senderName: 'Meera' })
  })
})
