import { memo, useEffect, useRef, useState, type CSSProperties } from 'react'
import type { StoredDocument } from '../platform/documents/documents'
import { shownTime } from '../utils/date_text'
import { messageOf, type ChatMessage } from './chat_room'

/** Messages are drawn in blocks of this many, counted from the oldest, so old blocks never change. */
const blockSize = 30
/** The newest messages drawn when the room opens, and how many more each time the top comes near. */
const drawnAtFirst = 60
const drawnMore = 60

const mine = { bubble: '#3D5BF6', text: '#FFFFFF' }
const theirs = { bubble: '#F5F5F5', text: '#000000' }

/** One message's box: the bottom corner on its own side is square. */
export function ChatBubble({
  message,
  isOther,
  colour,
  textColour,
}: {
  message: string
  isOther: boolean
  colour: string
  textColour: string
}) {
  const style: CSSProperties = { background: colour, color: textColour }
  return (
    <div
      className={`chat-bubble ${isOther ? 'chat-bubble-theirs' : 'chat-bubble-mine'}`}
      style={style}
    >
      {message}
    </div>
  )
}

function MessageRow({ message, ownId }: { message: ChatMessage; ownId: string }) {
  const isMine = message.senderid === ownId
  const colours = isMine ? mine : theirs
  return (
    <div className={`chat-row ${isMine ? 'chat-row-mine' : 'chat-row-theirs'}`} role="listitem">
      <ChatBubble
        message={message.message ?? ''}
        isOther={!isMine}
        colour={colours.bubble}
        textColour={colours.text}
      />
      {message.timestamp ? <span className="chat-time">{shownTime(message.timestamp)}</span> : null}
    </div>
  )
}

interface BlockProps {
  messages: readonly ChatMessage[]
  ownId: string
}

/** A block is drawn again only when one of its messages changed. */
const MessageBlock = memo(
  function MessageBlock({ messages, ownId }: BlockProps) {
    return (
      <div className="chat-block">
        {messages.map((m) => (
          <MessageRow key={m.id} message={m} ownId={ownId} />
        ))}
      </div>
    )
  },
  (a, b) =>
    a.ownId === b.ownId &&
    a.messages.length === b.messages.length &&
    a.messages.every((m, i) => m === b.messages[i]),
)

/**
 * The room's messages from the bottom up: the newest at the bottom, where the list opens.
 * `documents` come newest first. Only the newest are drawn at first; older blocks are added as
 * the top of what is drawn comes near, so a long room opens and scrolls in short tasks.
 */
export function MessageList({
  documents,
  ownId,
}: {
  documents: readonly StoredDocument[]
  ownId: string
}) {
  const scroller = useRef<HTMLDivElement>(null)
  const top = useRef<HTMLDivElement>(null)
  const [drawn, setDrawn] = useState(drawnAtFirst)
  const total = documents.length
  const windowed = typeof IntersectionObserver !== 'undefined'
  const count = windowed ? Math.min(total, drawn) : total

  useEffect(() => {
    const root = scroller.current
    const edge = top.current
    if (!windowed || !root || !edge || count >= total) return
    // A new observer each time: it reports at once whether the top is still near.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setDrawn((n) => Math.max(n, count + drawnMore))
      },
      { root, rootMargin: '2500px 0px 0px 0px' },
    )
    observer.observe(edge)
    return () => observer.disconnect()
  }, [windowed, count, total])

  const blocks = []
  const firstBlock = Math.floor((total - count) / blockSize)
  for (let block = firstBlock; block * blockSize < total; block++) {
    const messages: ChatMessage[] = []
    const end = Math.min(total, (block + 1) * blockSize)
    for (let position = block * blockSize; position < end; position++) {
      const doc = documents[total - 1 - position]
      const message = doc && messageOf(doc)
      if (message) messages.push(message)
    }
    blocks.push(<MessageBlock key={block} messages={messages} ownId={ownId} />)
  }
  return (
    <div className="chat-messages" ref={scroller}>
      <div className="chat-column" role="list" aria-label="Messages">
        <div className="chat-older" ref={top} aria-hidden="true" />
        {blocks}
      </div>
    </div>
  )
}
