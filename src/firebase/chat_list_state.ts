import { isDocumentId } from '../platform/documents/documentId'
import type { DocumentStore, StoredDocument, Unsubscribe } from '../platform/documents/documents'
import { messagesOf, newestFirst, roomsCollection, usersCollection } from './chat_room'

/** One conversation of the chat list. */
export interface ChatSummary {
  chatId: string
  otherUserId: string
  /** The other user's "name", "Unknown" when the record has none. */
  userName: string
  /** The other user's "pro_pic", the text "null" when the record has none. */
  userPic: string
  /** The newest message's text; empty when the room has none. */
  lastMessage: string
  /** The newest message's time; absent when the room has no message. */
  lastTime?: Date
}

export interface ChatListListener {
  next(list: ChatSummary[]): void
  /** A snapshot's list could not be built; a later snapshot builds it again. */
  error(error: unknown): void
}

/** The other user of a room named "<id>_<id>", when one of the two is the own id. */
function otherUserOf(roomId: string, ownId: string) {
  const parts = roomId.split('_')
  if (parts.length !== 2) return undefined
  const [first = '', second = ''] = parts
  if (first !== ownId && second !== ownId) return undefined
  const other = first === ownId ? second : first
  return isDocumentId(other) ? other : undefined
}

/**
 * Rooms with messages come newest first, then the rooms without any, in the snapshot's order
 * (a consistent order, which the comparison of the app's design was not once such rooms exist).
 */
function newestFirstThenEmpty(a: ChatSummary, b: ChatSummary) {
  if (!a.lastTime || !b.lastTime) return (a.lastTime ? 0 : 1) - (b.lastTime ? 0 : 1)
  return b.lastTime.getTime() - a.lastTime.getTime()
}

/** One snapshot's list: each kept room's other user and newest message, read one after the other. */
async function buildList(
  documents: DocumentStore,
  ownId: string,
  rooms: readonly StoredDocument[],
) {
  const list: ChatSummary[] = []
  for (const room of rooms) {
    const otherUserId = otherUserOf(room.id, ownId)
    if (otherUserId === undefined) continue
    const user = await documents.get(usersCollection, otherUserId)
    // A conversation whose other user has no record is left out.
    if (!user) continue
    const [newest] = await documents.query(messagesOf(room.id), { ...newestFirst, limit: 1 })
    const text = newest?.data.message
    const time = newest?.data.timestamp
    list.push({
      chatId: room.id,
      otherUserId,
      userName: typeof user.name === 'string' ? user.name : 'Unknown',
      userPic: typeof user.pro_pic === 'string' ? user.pro_pic : 'null',
      lastMessage: typeof text === 'string' ? text : '',
      lastTime: time instanceof Date ? time : undefined,
    })
  }
  return list.sort(newestFirstThenEmpty)
}

/**
 * The user's conversations, live: every room of the collection is listened to and filtered
 * here, and each snapshot gives a new list. Snapshots are built one after the other; one that
 * arrives while another is being built waits, and only the newest waiting one is built.
 */
export function getUserChatList(
  documents: DocumentStore,
  ownId: string,
  listener: ChatListListener,
): Unsubscribe {
  let stopped = false
  // A function, as the listening can stop while a list is being built.
  const live = () => !stopped
  let waiting: readonly StoredDocument[] | undefined
  let building = false
  const build = async () => {
    building = true
    while (waiting && live()) {
      const rooms = waiting
      waiting = undefined
      try {
        const list = await buildList(documents, ownId, rooms)
        if (live()) listener.next(list)
      } catch (error) {
        if (live()) listener.error(error)
      }
    }
    building = false
  }
  const stop = documents.watchCollection(
    roomsCollection,
    {},
    (rooms) => {
      waiting = rooms
      if (!building) void build()
    },
    (error) => {
      if (live()) listener.error(error)
    },
  )
  return () => {
    stopped = true
    stop()
  }
}
