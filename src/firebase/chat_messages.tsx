import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react'
import type { StoredDocument } from '../platform/documents/documents'
import { shownTime } from '../utils/date_text'
import { messageOf, type ChatMessage } from './chat_room'

/** Messages are drawn in blocks of this many, counted from the oldest, so old blocks never change. */
const blockSize = 5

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
    return messages.map((m) => <MessageRow key={m.id} message={m} ownId={ownId} />)
  },
  (a, b) =>
    a.ownId === b.ownId &&
    a.messages.length === b.messages.length &&
    a.messages.every((m, i) => m === b.messages[i]),
)

/** A block's height until it has been drawn once: about five bubbles of one or two lines. */
const guessedBlockHeight = 380
/** How far beyond the visible part blocks are drawn, in pixels, above and below. */
const drawnAround = 1500

/** The older blocks drawn (the newest one always is), by number counted from the oldest. */
interface Drawn {
  first: number
  last: number
}

/** The blocks within `around` pixels of the view; the list is scrolled from its bottom. */
function blocksNear(
  list: HTMLElement,
  blockCount: number,
  heightOf: (block: number) => number,
  around: number,
) {
  // 0 at the bottom, negative above it.
  const fromBottom = -list.scrollTop
  const low = fromBottom - around
  const high = fromBottom + list.clientHeight + around
  let first = blockCount - 1
  let last = blockCount - 1
  let bottom = 0
  for (let block = blockCount - 1; block >= 0; block--) {
    const top = bottom + heightOf(block)
    if (top < low) last = block - 1
    if (bottom > high) break
    first = block
    bottom = top
  }
  return { first, last: Math.max(first, last) }
}

/**
 * The room's messages from the bottom up: the newest at the bottom, where the list opens.
 * `documents` come newest first. The newest block stands at the bottom in the flow; the older
 * blocks near the visible part are each placed at their spot above it, on a layer of their own,
 * and the others are only room of their measured (or, before they were ever drawn, guessed)
 * height. The list scrolls from its bottom, so a block drawn above the view with another height
 * than guessed moves nothing in sight, and a new message moves the blocks above it as one.
 * Blocks in sight are drawn at once, those around it one a frame, so that no task grows long.
 */
export function MessageList({
  documents,
  ownId,
}: {
  documents: readonly StoredDocument[]
  ownId: string
}) {
  const scroller = useRef<HTMLDivElement>(null)
  const column = useRef<HTMLDivElement>(null)
  const blockElements = useRef(new Map<number, HTMLDivElement>())
  const heights = useRef(new Map<number, number>())
  const total = documents.length
  const blockCount = Math.ceil(total / blockSize)
  const newest = blockCount - 1
  const [drawn, setDrawn] = useState<Drawn>({ first: newest, last: newest - 1 })
  const current = useRef(drawn)
  /** Where each older block stands above the newest one; set on the elements, not rendered. */
  const offsets = useRef(new Map<number, number>())
  const frame = useRef(0)
  // The next frame's step calls the newest `follow`, which knows the room's newest size.
  const again = useRef((_grow: boolean) => {})
  const sizes = useRef<ResizeObserver | undefined>(undefined)

  /**
   * Draws the blocks in sight and drops those far from it; with `grow`, adds one more around
   * it, and asks for the next frame while some are missing.
   */
  const follow = useCallback(
    (grow: boolean) => {
      const list = scroller.current
      if (!list || !blockCount) return
      const heightOf = (block: number) => heights.current.get(block) ?? guessedBlockHeight
      const newestBlock = blockCount - 1
      const wanted = blocksNear(list, blockCount, heightOf, drawnAround)
      const inSight = blocksNear(list, blockCount, heightOf, 0)
      const now = current.current
      const step = grow ? 1 : 0
      let first = now.first < wanted.first ? wanted.first : now.first - step
      let last = now.last > wanted.last || now.last < now.first ? wanted.last : now.last + step
      first = Math.max(wanted.first, Math.min(first, inSight.first))
      last = Math.min(wanted.last, Math.max(last, inSight.last), newestBlock - 1)
      // The spots and the room's height change with every block measured: they go straight to
      // the elements, and only a change of the blocks drawn renders anything.
      let above = 0
      for (let block = newestBlock - 1; block >= first; block--) {
        const element = blockElements.current.get(block)
        if (element && offsets.current.get(block) !== above) element.style.bottom = `${above}px`
        offsets.current.set(block, above)
        above += heightOf(block)
      }
      let height = above + heightOf(newestBlock)
      for (let block = first - 1; block >= 0; block--) height += heightOf(block)
      const room = `${height}px`
      if (column.current && column.current.style.minHeight !== room) {
        column.current.style.minHeight = room
      }
      if (now.first !== first || now.last !== last) {
        current.current = { first, last }
        setDrawn(current.current)
      }
      cancelAnimationFrame(frame.current)
      if (first !== wanted.first || last !== Math.min(wanted.last, newestBlock - 1)) {
        frame.current = requestAnimationFrame(() => again.current(true))
      }
    },
    [blockCount],
  )
  const followNextFrame = useCallback(() => {
    cancelAnimationFrame(frame.current)
    frame.current = requestAnimationFrame(() => again.current(true))
  }, [])

  // Followed in the next frame, after this one's layout: reading the scroll offset now would
  // lay the page out in the middle of the change.
  useEffect(() => {
    again.current = follow
    followNextFrame()
  }, [follow, followNextFrame, total])
  useEffect(() => {
    const list = scroller.current
    if (!list) return
    list.addEventListener('scroll', followNextFrame, { passive: true })
    return () => {
      list.removeEventListener('scroll', followNextFrame)
      cancelAnimationFrame(frame.current)
    }
  }, [followNextFrame])
  // Each drawn block's height, read after layout (never forcing one), for its spot and for the
  // room it takes once it is no longer drawn.
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver((entries) => {
      for (const { target } of entries) {
        if (target instanceof HTMLElement) {
          heights.current.set(Number(target.dataset.block), target.offsetHeight)
        }
      }
      followNextFrame()
    })
    sizes.current = observer
    for (const element of blockElements.current.values()) observer.observe(element)
    return () => observer.disconnect()
  }, [followNextFrame])
  const blockRef = useCallback((element: HTMLDivElement | null) => {
    if (!element) return
    const block = Number(element.dataset.block)
    blockElements.current.set(block, element)
    const offset = offsets.current.get(block)
    if (offset !== undefined && element.classList.contains('chat-block-older')) {
      element.style.bottom = `${offset}px`
    }
    sizes.current?.observe(element)
    return () => {
      blockElements.current.delete(block)
      sizes.current?.unobserve(element)
    }
  }, [])

  const messagesOf = (block: number) => {
    const messages: ChatMessage[] = []
    const end = Math.min(total, (block + 1) * blockSize)
    for (let position = block * blockSize; position < end; position++) {
      const doc = documents[total - 1 - position]
      const message = doc && messageOf(doc)
      if (message) messages.push(message)
    }
    return messages
  }
  // Until the blocks are followed again after a change of the room, only those it still has.
  const olderBlocks = []
  for (let block = drawn.first; block <= Math.min(drawn.last, newest - 1); block++) {
    olderBlocks.push(
      <div key={block} className="chat-block chat-block-older" data-block={block} ref={blockRef}>
        <MessageBlock messages={messagesOf(block)} ownId={ownId} />
      </div>,
    )
  }
  return (
    <div className="chat-messages" ref={scroller}>
      <div className="chat-column" role="list" aria-label="Messages" ref={column}>
        <div className="chat-older">{olderBlocks}</div>
        <div key={newest} className="chat-block" data-block={newest} ref={blockRef}>
          <MessageBlock messages={messagesOf(newest)} ownId={ownId} />
        </div>
      </div>
    </div>
  )
}
