/*
 * Feeds `getUserChatList` from an in-memory store and records each list and error it reports.
 * `storeWith` fills users, rooms and messages, and `listen` subscribes for one user and
 * unsubscribes when the test ends. The first tests check which rooms are listed, with what data
 * and in which order; the later ones check how changes, failed reads and quick bursts of snapshots
 * lead to new lists.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { MemoryDocumentStore } from '../platform/documents/fakeDocuments'
import { getUserChatList, type ChatSummary } from './chat_list_state'

/**
 * Months count from 0, so all times fall on 1 June 2024 and differ only by the clock.
 */
const at = (hours: number, minutes: number) => new Date(2024, 5, 1, hours, minutes)

/** A store holding user records and rooms, each room with its messages. */
function storeWith(
  users: Record<string, Record<string, unknown>>,
  rooms: Record<string, { message?: unknown; timestamp?: Date }[]>,
) {
  const store = new MemoryDocumentStore()
  for (const [id, record] of Object.entries(users)) store.docs.set(`users/${id}`, record)
  for (const [room, messages] of Object.entries(rooms)) {
    // The room document is written as well as its messages, because a message path alone creates
    // no document in `chat_rooms`.
    store.docs.set(`chat_rooms/${room}`, { timeStamp: new Date() })
    messages.forEach((m, i) => store.docs.set(`chat_rooms/${room}/message/m${i}`, m))
  }
  return store
}

function listen(store: MemoryDocumentStore, ownId: string) {
  const lists: ChatSummary[][] = []
  const errors: unknown[] = []
  // `getUserChatList` returns its unsubscribe function, which is handed over as the test's
  // cleanup.
  onTestFinished(
    getUserChatList(store, ownId, { next: (l) => lists.push(l), error: (e) => errors.push(e) }),
  )
  return { lists, errors, last: () => lists.at(-1) }
}

/**
 * "1" is also the start of "12" and "13", so matching a room by a piece of its id would give wrong
 * rooms. Lena has no picture and "13" no name, for the fallback values.
 */
const people = {
  '1': { name: 'Rohan Mehta', pro_pic: 'images/profile/owner.png' },
  '4': { name: 'Omar Haddad', pro_pic: 'images/profile/omar.png' },
  '12': { name: 'Lena Fischer' },
  '13': { pro_pic: 'images/13.png' },
}

describe('getUserChatList', () => {
  it("lists the own rooms with the other user's record and the newest message", async () => {
    // Two rooms must stay out for user "1": "12_13", which belongs to others, and "1_9", whose
    // other user has no record. The rest come newest first, 10:05 before 9:30.
    const store = storeWith(people, {
      '12_13': [{ message: 'not ours', timestamp: at(11, 0) }],
      '1_12': [
        { message: 'first', timestamp: at(9, 0) },
        { message: 'latest', timestamp: at(9, 30) },
      ],
      '1_4': [{ message: 'hello', timestamp: at(10, 5) }],
      '1_9': [{ message: 'nobody has a record', timestamp: at(12, 0) }],
    })
    const chats = listen(store, '1')
    await vi.waitFor(() => expect(chats.lists).toHaveLength(1))
    expect(chats.last()).toEqual([
      {
        chatId: '1_4',
        otherUserId: '4',
        userName: 'Omar Haddad',
        userPic: 'images/profile/omar.png',
        lastMessage: 'hello',
        lastTime: at(10, 5),
      },
      {
        chatId: '1_12',
        otherUserId: '12',
        userName: 'Lena Fischer',
        userPic: 'null',
        lastMessage: 'latest',
        lastTime: at(9, 30),
      },
    ])
  })

  it('lists a chat with oneself with the own record as the other user', async () => {
    const chats = listen(
      storeWith(people, { '1_1': [{ message: 'note', timestamp: at(8, 0) }] }),
      '1',
    )
    // Both halves of the id are the own one, so the other user falls back to oneself.
    await vi.waitFor(() => expect(chats.last()).toHaveLength(1))
    expect(chats.last()![0]).toMatchObject({ otherUserId: '1', userName: 'Rohan Mehta' })
  })

  it('puts the rooms without messages after the others, and reads a record without a name', async () => {
    // The own id "12" stands first in some rooms and second in "1_12"; the other user must be
    // found either way.
    const store = storeWith(people, {
      '12_4': [],
      '12_13': [{ timestamp: at(7, 0) }],
      '1_12': [{ message: 'hi', timestamp: at(9, 0) }],
      '12_9': [],
    })
    // An empty record still counts as a user: the room is listed as "Unknown", while one without
    // any record is left out.
    store.docs.set('users/9', {})
    const chats = listen(store, '12')
    await vi.waitFor(() => expect(chats.lists).toHaveLength(1))
    expect(
      chats.last()!.map((c) => [c.chatId, c.userName, c.userPic, c.lastMessage, c.lastTime]),
    ).toEqual([
      ['1_12', 'Rohan Mehta', 'images/profile/owner.png', 'hi', at(9, 0)],
      ['12_13', 'Unknown', 'images/13.png', '', at(7, 0)],
      ['12_4', 'Omar Haddad', 'images/profile/omar.png', '', undefined],
      ['12_9', 'Unknown', 'null', '', undefined],
    ])
  })

  it('builds the list again when any room changes', async () => {
    const store = storeWith(people, {
      '1_4': [{ message: 'older', timestamp: at(9, 0) }],
      '1_12': [{ message: 'newer', timestamp: at(9, 30) }],
    })
    const chats = listen(store, '1')
    await vi.waitFor(() => expect(chats.last()?.map((c) => c.chatId)).toEqual(['1_12', '1_4']))
    // The message is stored before the room document changes, so the list built for that change
    // can already read it.
    await store.add('chat_rooms/1_4/message', { message: 'now', timestamp: at(10, 0) })
    await store.set('chat_rooms', '1_4', { timeStamp: at(10, 0) }, { merge: true })
    await vi.waitFor(() =>
      expect(chats.last()?.map((c) => c.lastMessage)).toEqual(['now', 'newer']),
    )
  })

  it('reports a snapshot whose reads fail, and builds the next one again', async () => {
    const store = storeWith(people, { '1_4': [{ message: 'hello', timestamp: at(9, 0) }] })
    // Only reads fail; the watch still delivers its snapshot, whose build then ends in one error
    // and no list.
    store.failReads = true
    const chats = listen(store, '1')
    await vi.waitFor(() => expect(chats.errors).toHaveLength(1))
    expect(chats.lists).toEqual([])
    store.failReads = false
    // A new change to the room brings the next snapshot, which shows that the failure did not end
    // the listening.
    await store.set('chat_rooms', '1_4', { timeStamp: at(9, 0) })
    await vi.waitFor(() => expect(chats.last()?.[0]?.lastMessage).toBe('hello'))
  })

  it('builds only the newest of the snapshots that came while one was being built', async () => {
    const store = storeWith(people, { '1_4': [] })
    const reads = vi.spyOn(store, 'get')
    const chats = listen(store, '1')
    // The first snapshot and these five changes could give six lists; fewer than six means that at
    // least one was skipped.
    for (let i = 0; i < 5; i++) await store.set('chat_rooms', `1_4`, { timeStamp: at(9, i) })
    await vi.waitFor(() => expect(chats.lists.length).toBeGreaterThan(0))
    // Leaves time for a late build to finish before the counts are compared.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(chats.lists.length).toBeLessThan(6)
    // With a single room each build reads one user record, so equal counts mean that no build was
    // started and then thrown away.
    expect(reads.mock.calls.length).toBe(chats.lists.length)
  })
})
