/*
 * Shows the user's conversations and keeps them current while the page is open. On mount the page
 * marks the user present and subscribes to the chat list; each delivery or error replaces one
 * state value, and the body picks the spinner, the error text, the empty state or the tiles from
 * it. A tile passes the other user's id, name and picture on to the chat page.
 */
import { useEffect, useState } from 'react'
import { colorNotifire } from '../helpar/providers'
import { tr } from '../platform/locale/locale'
import { platform } from '../platform/platform'
import { getdarkmodepreviousstate } from '../utils/Dark_lightmode'
import { shownTime } from '../utils/date_text'
import { Spinner } from '../widgets/spinner'
import { ChatAvatar } from './chat_avatar'
import { getUserChatList, type ChatSummary } from './chat_list_state'
import { openChat } from './chat_opener'
import { chatUser } from './chat_room'
import { goBack } from './go_back'
import { markPresence } from './presence'
import './chat.css'

/**
 * One value instead of separate flags, so the page cannot be waiting and failed at once. An empty
 * list is a real result, distinct from 'waiting'.
 */
type Shown = { list: ChatSummary[] } | 'waiting' | 'failed'

/** "Chats": the user's conversations, newest first; a tile opens the conversation. */
export function ChatList() {
  const [shown, setShown] = useState<Shown>('waiting')
  // The returned function is the effect's cleanup, so the subscription ends with the page. The
  // empty dependency list means the user id is read once per mount. A later `next` replaces
  // 'failed', which lets the page recover without being reopened.
  useEffect(() => {
    void getdarkmodepreviousstate(colorNotifire())
    markPresence(true)
    return getUserChatList(platform().documents, chatUser().id, {
      next: (list) => setShown({ list }),
      error: () => setShown('failed'),
    })
  }, [])
  return (
    <main className="chat-list-page">
      <header className="chat-list-bar">
        <button type="button" className="chat-back" aria-label={tr('Back')} onClick={goBack}>
          <img src="assets/images/Arrow - Left.png" alt="" />
        </button>
        <h1 className="chat-list-title">Chats</h1>
      </header>
      <ChatListBody shown={shown} />
    </main>
  )
}

export default ChatList

/**
 * The two text states must be ruled out first: only then does TypeScript know that `shown` is an
 * object with a `list`.
 */
function ChatListBody({ shown }: { shown: Shown }) {
  if (shown === 'failed') return <p className="chat-state">Something went wrong</p>
  if (shown === 'waiting') {
    return (
      <div className="chat-state">
        <Spinner />
      </div>
    )
  }
  if (!shown.list.length) {
    return (
      <div className="chat-state chat-list-empty">
        <img src="assets/images/emptyOrder.png" alt="" width={150} height={150} />
        <p className="chat-list-empty-title">No Messages Found</p>
        <p className="chat-list-empty-text">You don’t have any messages at the moment.</p>
      </div>
    )
  }
  return (
    <ul className="chat-tiles" aria-label="Chats">
      {shown.list.map((summary) => (
        <li key={summary.chatId}>
          <ChatTile summary={summary} />
        </li>
      ))}
    </ul>
  )
}

/**
 * A conversation without messages has no `lastTime`, so its tile leaves the time out instead of
 * formatting a missing date.
 */
function ChatTile({ summary }: { summary: ChatSummary }) {
  const open = () =>
    openChat({ id: summary.otherUserId, name: summary.userName, propic: summary.userPic })
  return (
    <button type="button" className="chat-tile" onClick={open}>
      <ChatAvatar path={summary.userPic} size={50} />
      <span className="chat-tile-texts">
        <span className="chat-tile-name">{summary.userName}</span>
        <span className="chat-tile-message">{summary.lastMessage}</span>
      </span>
      {summary.lastTime ? (
        <span className="chat-tile-time">{shownTime(summary.lastTime)}</span>
      ) : null}
    </button>
  )
}
