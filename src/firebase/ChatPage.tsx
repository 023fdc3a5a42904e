/*
 * Draws a conversation from two live sources: the receiver's user record feeds the title, and the
 * room's message collection feeds the list. `ChatPageState`, made once per mounted page, supplies
 * the room id and the own user id and holds the input's text and the sending flag. The title and
 * the list each own their watch, so one can fail or wait without blocking the other or the input.
 * A sent message is not added to the list here; it shows up when the room's watch reports it.
 */
import { useEffect, useState } from 'react'
import { colorNotifire } from '../helpar/providers'
import type { DocumentData, StoredDocument } from '../platform/documents/documents'
import { tr } from '../platform/locale/locale'
import { platform } from '../platform/platform'
import { useListen } from '../platform/state/useController'
import { getdarkmodepreviousstate } from '../utils/Dark_lightmode'
import { useControllerText, writeText } from '../widgets/field_parts'
import { Spinner } from '../widgets/spinner'
import { ChatAvatar } from './chat_avatar'
import { MessageList } from './chat_messages'
import { ChatPageState, type ChatReceiver } from './chat_page_state'
import { messagesOf, newestFirst, usersCollection } from './chat_room'
import { goBack } from './go_back'
import { markPresence } from './presence'
import './chat.css'

/** The conversation with one other user: title, the room's messages live, and the input. */
export function ChatPage(receiver: ChatReceiver) {
  // The initialiser runs on the first render only, so the state keeps the receiver it was made
  // with. `initState` runs before the children first read `chatId` and `ownId`.
  const [state] = useState(() => {
    const created = new ChatPageState(receiver)
    created.initState()
    return created
  })
  // The empty dependency list ties both calls to the page's opening, not to each render.
  useEffect(() => {
    void getdarkmodepreviousstate(colorNotifire())
    markPresence(true)
  }, [])
  return (
    <main className="chat-page">
      <ChatTitle receiver={receiver} />
      <RoomMessages chatId={state.chatId} ownId={state.ownId} />
      <MessageInput state={state} />
    </main>
  )
}

export default ChatPage

/** The receiver's record, live: its absence and a failed listening give no presence line. */
function useReceiverRecord(receiverId: string) {
  // Undefined means nothing has been heard, or listening failed; an object without `data` means
  // the record does not exist. The title needs the difference: the second case shows the picture,
  // the first only the name.
  const [record, setRecord] = useState<{ data?: DocumentData } | undefined>()
  // The function that `watchDocument` returns is the effect's cleanup, so a new receiver or a
  // closed page ends the old watch.
  useEffect(
    () =>
      platform().documents.watchDocument(
        usersCollection,
        receiverId,
        (data) => setRecord({ data }),
        () => setRecord(undefined),
      ),
    [receiverId],
  )
  return record
}

function ChatTitle({ receiver }: { receiver: ChatReceiver }) {
  // Name and picture come from the receiver given by the opener; the record decides only the
  // layout and the presence.
  const record = useReceiverRecord(receiver.receiverId)
  return (
    <header className="chat-bar">
      <button type="button" className="chat-back" aria-label={tr('Back')} onClick={goBack}>
        <img src="assets/images/Arrow - Left.png" alt="" />
      </button>
      {record ? (
        <div className="chat-title-row">
          <ChatAvatar path={receiver.receiverPic} size={40} />
          <div className="chat-title-texts">
            <h1 className="chat-title">{receiver.receiverName}</h1>
            {record.data && record.data.isOnline !== false ? (
              <span className="chat-online">Online</span>
            ) : null}
          </div>
        </div>
      ) : (
        <h1 className="chat-title">{receiver.receiverName}</h1>
      )}
    </header>
  )
}

/**
 * An empty `documents` list is a loaded room without messages, distinct from "waiting".
 */
type Messages = { documents: readonly StoredDocument[] } | 'waiting' | 'failed'

function RoomMessages({ chatId, ownId }: { chatId: string; ownId: string }) {
  const [messages, setMessages] = useState<Messages>('waiting')
  useEffect(() => {
    // Without an id there is no watch, so the state would stay "waiting"; the check of `chatId`
    // below therefore comes before the spinner.
    if (!chatId) return
    return platform().documents.watchCollection(
      messagesOf(chatId),
      newestFirst,
      (documents) => setMessages({ documents }),
      () => setMessages('failed'),
    )
  }, [chatId])

  // A room that cannot be named reads as a failed one: no spinner is left turning.
  if (!chatId || messages === 'failed') {
    return <p className="chat-state chat-failed">Something went wrong!</p>
  }
  if (messages === 'waiting') {
    return (
      <div className="chat-state">
        <Spinner />
      </div>
    )
  }
  if (!messages.documents.length) {
    return (
      <div className="chat-state">
        <img className="chat-empty" src="assets/images/emptyOrder.png" alt="" />
      </div>
    )
  }
  return <MessageList documents={messages.documents} ownId={ownId} />
}

function MessageInput({ state }: { state: ChatPageState }) {
  // Redraws on the state's notifications, which the button needs to follow `sending`; the text has
  // its own subscription below.
  useListen(state)
  const text = useControllerText(state.messageController)
  return (
    <div className="chat-input">
      <input
        className="chat-field"
        type="text"
        value={text}
        placeholder="Say Something.."
        aria-label="Say Something.."
        onChange={(e) => writeText(state.messageController, e.target.value)}
      />
      <button
        type="button"
        className="chat-send"
        aria-label={tr('Send')}
        disabled={state.sending}
        onClick={() => void state.sendMessage()}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" fill="currentColor" />
        </svg>
      </button>
    </div>
  )
}
