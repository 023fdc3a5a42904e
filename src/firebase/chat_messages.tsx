import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react'
import type { StoredDocument } from '../platform/documents/documents'
import { shownTime } from '../utils/date_text'
import { scrollMarker } from '../utils/scroll_marker'
import { movingClass, ScrollShield } from '../widgets/scroll_shield'
import { BlockHeights } from './chat_blocks'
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

/**
 * The room's messages from the bottom up: the newest at the bottom, where the list opens.
 * `documents` come newest first. The newest block stands at the bottom in the flow; the older
 * blocks near the visible part are each placed at their spot above it, on a layer of their own,
 * and the others are only room of their measured (or, before they were ever drawn, guessed)
 * height. The list scrolls from its bottom, so a block drawn above the view with another height
 * than guessed moves nothing in sight, and a new message moves the blocks above it as one.
 * Blocks in sight are drawn at once, those around it one a frame, each laid out in the task that
 * renders it rather than in the frame that paints it, so that no task grows long.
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
  const [heights] = useState(() => new BlockHeights(guessedBlockHeight))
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
  const placeAgain = useRef((_first: number, _last: number) => {})
  const sizes = useRef<ResizeObserver | undefined>(undefined)
  /** Blocks put in the page by the latest render, measured before it ends. */
  const fresh = useRef<HTMLDivElement[]>([])

  /**
   * Sets the spots of the drawn older blocks and the room's height from the heights known, on
   * the elements: only a change of the blocks drawn renders anything.
   */
  const place = useCallback(
    (first: number, last: number) => {
      const newestHeight = heights.heightOf(blockCount - 1)
      for (let block = first; block <= last; block++) {
        const above = heights.bottomOf(block, blockCount) - newestHeight
        const element = blockElements.current.get(block)
        if (element && offsets.current.get(block) !== above) element.style.bottom = `${above}px`
        offsets.current.set(block, above)
      }
      const room = `${heights.total(blockCount)}px`
      if (column.current && column.current.style.minHeight !== room) {
        column.current.style.minHeight = room
      }
    },
    [blockCount, heights],
  )

  /**
   * Draws the blocks in sight and drops those far from it; with `grow`, adds one more around
   * it, and asks for the next frame while some are missing.
   */
  const follow = useCallback(
    (grow: boolean) => {
      const list = scroller.current
      if (!list || !blockCount) return
      const newestBlock = blockCount - 1
      // 0 at the bottom, where the list opens; it scrolls upwards from there.
      const fromBottom = -list.scrollTop
      const view = list.clientHeight
      const wanted = heights.near(
        fromBottom - drawnAround,
        fromBottom + view + drawnAround,
        blockCount,
      )
      const inSight = heights.near(fromBottom, fromBottom + view, blockCount)
      const now = current.current
      const step = grow ? 1 : 0
      let first = now.first < wanted.first ? wanted.first : now.first - step
      let last = now.last > wanted.last || now.last < now.first ? wanted.last : now.last + step
      first = Math.max(wanted.first, Math.min(first, inSight.first))
      last = Math.min(wanted.last, Math.max(last, inSight.last), newestBlock - 1)
      place(first, last)
      if (now.first !== first || now.last !== last) {
        current.current = { first, last }
        setDrawn(current.current)
      }
      cancelAnimationFrame(frame.current)
      if (first !== wanted.first || last !== Math.min(wanted.last, newestBlock - 1)) {
        frame.current = requestAnimationFrame(() => again.current(true))
      }
    },
    [blockCount, heights, place],
  )
  const followNextFrame = useCallback(() => {
    cancelAnimationFrame(frame.current)
    frame.current = requestAnimationFrame(() => again.current(true))
  }, [])

  // Followed in the next frame, after this one's layout: reading the scroll offset now would
  // lay the page out in the middle of the change.
  useEffect(() => {
    again.current = follow
    placeAgain.current = place
    followNextFrame()
  }, [follow, place, followNextFrame, total])
  useEffect(() => {
    const list = scroller.current
    if (!list || !column.current) return
    const marker = scrollMarker(column.current, movingClass)
    const scrolled = () => {
      followNextFrame()
      marker.moved()
    }
    list.addEventListener('scroll', scrolled, { passive: true })
    return () => {
      list.removeEventListener('scroll', scrolled)
      cancelAnimationFrame(frame.current)
      marker.stop()
    }
  }, [followNextFrame])
  // Each drawn block's height, read after layout (never forcing one), for its spot and for the
  // room it takes once it is no longer drawn. The spots move in the same frame, before it is
  // painted, so that a block drawn costs one frame's layout and paint, not two.
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver((entries) => {
      let changed = false
      for (const { target } of entries) {
        if (target instanceof HTMLElement) {
          changed = heights.measure(Number(target.dataset.block), target.offsetHeight) || changed
        }
      }
      if (changed) placeAgain.current(current.current.first, current.current.last)
      followNextFrame()
    })
    sizes.current = observer
    for (const element of blockElements.current.values()) observer.observe(element)
    return () => observer.disconnect()
  }, [followNextFrame, heights])
  const blockRef = useCallback((element: HTMLDivElement | null) => {
    if (!element) return
    const block = Number(element.dataset.block)
    blockElements.current.set(block, element)
    const offset = offsets.current.get(block)
    if (offset !== undefined && element.classList.contains('chat-block-older')) {
      element.style.bottom = `${offset}px`
    }
    sizes.current?.observe(element)
    fresh.current.push(element)
    return () => {
      blockElements.current.delete(block)
      sizes.current?.unobserve(element)
    }
  }, [])

  // A new block is laid out and put in its spot in the task that rendered it, between frames,
  // rather than in the next frame beside its paint and the scroll's events.
  useLayoutEffect(() => {
    if (!fresh.current.length) return
    let changed = false
    for (const element of fresh.current) {
      // A page out of sight lays nothing out: its blocks keep the heights they have.
      const height = element.isConnected ? element.offsetHeight : 0
      if (height) changed = heights.measure(Number(element.dataset.block), height) || changed
    }
    fresh.current = []
    if (changed) place(current.current.first, current.current.last)
  })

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
    // Focusable, so that the room scrolls from a keyboard too.
    <div className="chat-messages" ref={scroller} tabIndex={0}>
      <div className="chat-column" role="list" aria-label="Messages" ref={column}>
        <div className="chat-older">{olderBlocks}</div>
        <div key={newest} className="chat-block" data-block={newest} ref={blockRef}>
          <MessageBlock messages={messagesOf(newest)} ownId={ownId} />
        </div>
        <ScrollShield />
      </div>
    </div>
  )
}
