import { storedUser } from '../Api/data_store'
import { valueText } from '../controller/LoginController'
import { lenient } from '../model/json_reader'
import { subcollection } from '../platform/documents/documentId'
import type { StoredDocument } from '../platform/documents/documents'

/** The collections of the chat: user records, rooms, and each room's messages. */
export const usersCollection = 'users'
export const roomsCollection = 'chat_rooms'

/** A room's messages, newest first: the query of the chat page and of the chat list. */
export const newestFirst = { orderBy: { field: 'timestamp', direction: 'desc' } } as const

/**
 * The room of two users: both ids sorted as texts, character by character ("10" before "9"), and
 * joined with "_", so both sides name the same room.
 */
export function setChatId(ownId: string, otherId: string) {
  return [ownId, otherId].sort().join('_')
}

/** A room's "message" sub-collection; the room id is checked before it becomes a path. */
export const messagesOf = (roomId: string) => subcollection(roomsCollection, roomId, 'message')

/** The logged-in user's id and name as texts, as the chat writes them. */
export function chatUser() {
  const user = storedUser()
  return { id: valueText(user?.id), name: valueText(user?.name) }
}

/** One document of a room's "message" sub-collection. */
export class ChatMessage {
  constructor(
    readonly id: string,
    readonly senderid?: string,
    readonly senderName?: string,
    readonly reciverId?: string,
    readonly message?: string,
    readonly timestamp?: Date,
  ) {}

  static fromDocument({ id, data }: StoredDocument): ChatMessage {
    const r = lenient(data)
    const at = r.any('timestamp')
    return new ChatMessage(
      id,
      r.text('senderid'),
      r.text('senderName'),
      r.text('reciverId'),
      r.text('message'),
      at instanceof Date ? at : undefined,
    )
  }
}

const read = new WeakMap<object, ChatMessage | null>()

/**
 * The message of a document, read once per version of it (a live query hands back the same
 * object for a message that did not change); nothing for a document of another shape.
 */
export function messageOf(doc: StoredDocument): ChatMessage | undefined {
  let message = read.get(doc.data)
  if (message === undefined) {
    try {
      message = ChatMessage.fromDocument(doc)
    } catch {
      message = null
    }
    read.set(doc.data, message)
  }
  return message ?? undefined
}
