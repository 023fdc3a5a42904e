import { sendPushNotification } from '../firebase_accesstoken/send_push'
import { isDocumentId } from '../platform/documents/documentId'
import type { DocumentStore } from '../platform/documents/documents'
import { logFailure, logInfo } from '../platform/log/debugLog'
import { platform } from '../platform/platform'
import { ChangeNotifier } from '../platform/state/Controller'
import { TextFieldController } from '../platform/state/TextFieldController'
import { chatUser, messagesOf, roomsCollection, setChatId, usersCollection } from './chat_room'

/** The other side of a conversation, as every opener of the chat page names it. */
export interface ChatReceiver {
  /** The other user's backend id. */
  receiverId: string
  receiverName: string
  /** Picture path under the site base, or the text "null" for none. */
  receiverPic: string
}

/** One chat page's state: the message field, the room and the send in progress. */
export class ChatPageState extends ChangeNotifier {
  readonly documents: DocumentStore = platform().documents
  readonly messageController = new TextFieldController()
  /** Empty until the page has opened, and for ids that cannot name a document. */
  chatId = ''
  ownId = ''
  /** Up while a send runs: the send icon takes no second tap. */
  sending = false

  constructor(readonly receiver: ChatReceiver) {
    super()
  }

  initState() {
    this.ownId = chatUser().id
    this.setChatId()
  }

  setChatId() {
    const { receiverId } = this.receiver
    const pair = [this.ownId, receiverId].sort()
    logInfo(`chat: own id ${JSON.stringify(this.ownId)}, receiver id ${JSON.stringify(receiverId)}`)
    logInfo(`chat: sorted ${JSON.stringify(pair)}`)
    // The ids become document paths: only ids of one path segment name a room.
    if (!isDocumentId(this.ownId) || !isDocumentId(receiverId)) return
    this.chatId = setChatId(this.ownId, receiverId)
    logInfo(`chat: room ${JSON.stringify(this.chatId)}`)
  }

  /**
   * Stores the typed message: the room's time, then the message, then a push to the receiver's
   * device when it has a token. The field is emptied once the message is stored; a failed step
   * stops the send and keeps the text, and nothing is shown.
   */
  async sendMessage() {
    const text = this.messageController.text
    if (!text.trim() || this.sending || !this.chatId) return
    this.#setSending(true)
    try {
      const sender = chatUser()
      const timestamp = new Date()
      await this.documents.set(
        roomsCollection,
        this.chatId,
        { timeStamp: timestamp },
        { merge: true, acknowledged: true },
      )
      await this.documents.add(
        messagesOf(this.chatId),
        {
          senderid: sender.id,
          senderName: sender.name,
          reciverId: this.receiver.receiverId,
          message: text,
          timestamp,
        },
        { acknowledged: true },
      )
      // What the user typed while the send ran stays in the field.
      if (this.messageController.text === text) this.messageController.clear()
      const token = await this.getReceiverToken(this.receiver.receiverId)
      if (token) void this.sendPushNotification(token, text.trim(), sender.name)
    } catch (error) {
      logFailure('ChatPageState.sendMessage', error)
    } finally {
      this.#setSending(false)
    }
  }

  /** The receiver's push token; nothing when there is no record or it holds no token text. */
  async getReceiverToken(receiverId: string): Promise<string | undefined> {
    const record = await this.documents.get(usersCollection, receiverId)
    return typeof record?.token === 'string' ? record.token : undefined
  }

  sendPushNotification(token: string, message: string, senderName: string) {
    return sendPushNotification(token, message, senderName)
  }

  #setSending(sending: boolean) {
    this.sending = sending
    this.notifyListeners()
  }
}
