import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { FirstListFrame } from '../../platform/picture/NetworkPicture'
import { scrollMarker } from '../../utils/scroll_marker'
import { movingClass, ScrollShield } from '../../widgets/scroll_shield'
import './lazy-grid.css'

export interface LazyGridProps {
  count: number
  columns: number
  rowHeight: number
  gap: number
  renderItem: (index: number) => ReactNode
  label: string
  className?: string
  /**
   * Rows drawn before the grid's place on screen is known (4 unless given): a grid that starts
   * below the fold draws fewer, the rest filling in from its first frame.
   */
  firstRows?: number
}

/** How far beyond the scroller's visible edges rows are drawn ahead, in pixels. */
const drawAhead = 2000

/** Rows drawn stay until this far beyond the view: a short scroll back does not draw them again. */
const keepAhead = 3000

/** Rows still empty this close beyond the view mean the fill is falling behind: two a frame. */
const catchUp = 900

/** Rows drawn before the grid's place on screen is known: about a phone screen's worth. */
const screenOfRows = 4

/**
 * Pixels a second beyond which a list moves too fast to read: the screen's longest side in
 * device pixels, as Flutter's scroll physics defer loading.
 */
const fastScroll = () =>
  Math.max(screen.width, screen.height, window.innerHeight) * (window.devicePixelRatio || 1)

/** The nearest ancestor that scrolls vertically: the grid itself never scrolls. */
function scrollParent(node: HTMLElement): HTMLElement | null {
  for (let up = node.parentElement; up; up = up.parentElement) {
    const { overflowY } = getComputedStyle(up)
    if (overflowY === 'auto' || overflowY === 'scroll') return up
  }
  return null
}

/** The rows from `first` to `last` are drawn; none when `last` is below `first`. */
export interface Range {
  first: number
  last: number
}

const same = (a: Range, b: Range) => a.first === b.first && a.last === b.last

/** The rows drawn, and the cards of theirs drawn as placeholders for now (by index). */
export interface Drawn {
  rows: Range
  pending: ReadonlySet<number>
}

/** How the cards fall into rows: `columns` a row, `count` in all. */
export interface Shape {
  columns: number
  count: number
}

const within = (row: number, range: Range) => row >= range.first && row <= range.last

/** How far `row` lies from the rows in `view`: 0 in sight. */
const distance = (row: number, view: Range) =>
  row < view.first ? view.first - row : row > view.last ? row - view.last : 0

/** Of the cards `waiting`, the first in sight, else the first of the row nearest the view. */
function nearest(waiting: readonly number[], view: Range, { columns }: Shape) {
  const away = (card: number) => distance(Math.floor(card / columns), view)
  return waiting.reduce((best, card) =>
    away(card) < away(best) || (away(card) === away(best) && card < best) ? card : best,
  )
}

/**
 * How fast the list moves: `fast` for two frames running, `starting` for one (a jump, or the
 * first frame of a fling), else `slow`.
 */
export type Pace = 'slow' | 'starting' | 'fast'

/**
 * Which cards of the rows `next` asks for are drawn whole and which as placeholders. While the
 * list moves fast, new rows come as placeholders, cheap to draw; in its first fast frame, only the
 * new rows in sight are drawn whole (where a jump lands). Once it slows, the placeholders fill in
 * a card a frame, those in sight first (top down), then the nearest; new rows in sight are drawn
 * whole, and those beyond it wait as placeholders until none is left.
 */
export function settle(drawn: Drawn, next: Range, view: Range, pace: Pace, shape: Shape): Drawn {
  const { columns, count } = shape
  const fresh: number[] = []
  for (let row = next.first; row <= next.last; row++) {
    if (!within(row, drawn.rows)) fresh.push(row)
  }
  const waiting = [...drawn.pending].filter(
    (card) => card < count && within(Math.floor(card / columns), next),
  )
  const pending = new Set(waiting)
  const wait = (row: number) => {
    for (let card = row * columns; card < Math.min(count, (row + 1) * columns); card++) {
      pending.add(card)
    }
  }
  if (pace === 'fast') {
    fresh.forEach(wait)
  } else if (pace === 'starting') {
    for (const row of fresh) if (!within(row, view)) wait(row)
  } else if (waiting.length > 0) {
    for (const row of fresh) if (!within(row, view)) wait(row)
    pending.delete(nearest(waiting, view, shape))
  }
  const unchanged =
    pending.size === drawn.pending.size && [...pending].every((card) => drawn.pending.has(card))
  return { rows: next, pending: unchanged ? drawn.pending : pending }
}

/** The row's cards among `pending`, as bits: bit i for the row's card i. */
function pendingCards(pending: ReadonlySet<number>, row: number, columns: number) {
  let bits = 0
  for (let i = 0; i < columns; i++) if (pending.has(row * columns + i)) bits |= 1 << i
  return bits
}

const sameDrawn = (a: Drawn, b: Drawn) => same(a.rows, b.rows) && a.pending === b.pending

/**
 * The rows within `margin` pixels of a view that starts `top` pixels below the grid's top
 * (negative while the grid is still below it) and is `height` pixels tall.
 */
export function rowRange(
  top: number,
  height: number,
  margin: number,
  pitch: number,
  rows: number,
): Range {
  const first = Math.floor((top - margin) / pitch)
  const last = Math.floor((top + height + margin) / pitch)
  return { first: Math.max(0, first), last: Math.min(rows - 1, last) }
}

/**
 * One step of the fill: rows beyond `keep` go, rows in `view` are drawn at once, and one more
 * row grows towards `target` on the side nearest the view.
 */
function grow(drawn: Range, view: Range, target: Range, keep: Range): Range {
  let first = Math.max(drawn.first, keep.first)
  let last = Math.min(drawn.last, keep.last)
  // Nothing drawn next to the view (a jump): start from what is in sight.
  if (last < first || last < view.first - 1 || first > view.last + 1) return view
  first = Math.min(first, view.first)
  last = Math.max(last, view.last)
  const below = last < target.last ? last + 1 - view.last : Infinity
  const above = first > target.first ? view.first - (first - 1) : Infinity
  if (below === Infinity && above === Infinity) return { first, last }
  return below <= above ? { first, last: last + 1 } : { first: first - 1, last }
}

/**
 * The rows to draw next, from those `drawn`, for a view `top` pixels below the grid's top and
 * `height` pixels tall. A frame thus lays out and paints about one row, two while the rows just
 * beyond the view are still empty, as the grid fills in ahead of the scroll.
 */
export function nextRows(
  drawn: Range,
  top: number,
  height: number,
  pitch: number,
  rows: number,
): Range {
  const view = rowRange(top, height, 0, pitch, rows)
  if (view.last < view.first) return drawn
  const target = rowRange(top, height, drawAhead, pitch, rows)
  const keep = rowRange(top, height, keepAhead, pitch, rows)
  const next = grow(drawn, view, target, keep)
  const soon = rowRange(top, height, catchUp, pitch, rows)
  return next.first > soon.first || next.last < soon.last ? grow(next, view, target, keep) : next
}

interface RowProps {
  row: number
  first: number
  items: number
  top: number
  columns: number
  rowHeight: number
  gap: number
  renderItem: (index: number) => ReactNode
  /** The row's cards drawn as placeholders, the list moving too fast for them: bit i for card i. */
  pending: number
}

/** One row: drawn once when it comes near, untouched while others come and go. */
const Row = memo(function Row(props: RowProps) {
  const { row, first, items, top, columns, rowHeight, gap, renderItem, pending } = props
  return (
    <div
      data-row={row}
      className={pending ? 'lazy-row lazy-row-pending' : 'lazy-row'}
      style={{
        top,
        height: rowHeight,
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: gap,
      }}
    >
      {Array.from({ length: items }, (_, i) => (
        <Cell
          key={first + i}
          index={first + i}
          pending={(pending & (1 << i)) !== 0}
          renderItem={renderItem}
        />
      ))}
    </div>
  )
})

interface CellProps {
  index: number
  pending: boolean
  renderItem: (index: number) => ReactNode
}

/** One card, or its placeholder: drawn again only when it fills in. */
const Cell = memo(function Cell({ index, pending, renderItem }: CellProps) {
  return pending ? (
    <div
      role="listitem"
      aria-busy="true"
      className="lazy-cell lazy-cell-pending"
      data-index={index}
    />
  ) : (
    <div role="listitem" className="lazy-cell" data-index={index}>
      {renderItem(index)}
    </div>
  )
})

/**
 * A grid of fixed-height rows that does not scroll by itself. It keeps its full height, and only
 * the rows near the scroller's view are drawn, each in its exact place, so a long list costs only
 * what is around the view and nothing moves when a row fills in. The rows ahead fill in a row a
 * frame, nearest the view first, so no frame has much more than a row to lay out and paint; rows
 * that came as placeholders in a fast scroll fill in a card a frame.
 */
export function LazyGrid(props: LazyGridProps) {
  const { count, columns, rowHeight, gap, renderItem, label, className } = props
  const firstRows = props.firstRows ?? screenOfRows
  const rows = Math.ceil(count / columns)
  const pitch = rowHeight + gap
  // Without a way to follow the page (tests) every row is drawn at once.
  const following = typeof ResizeObserver !== 'undefined'
  const [drawn, setDrawn] = useState<Drawn>(() => ({
    rows: { first: 0, last: following ? Math.min(rows, firstRows) - 1 : rows - 1 },
    pending: new Set(),
  }))
  // The rows of the first frame, whose pictures wait for it.
  const [firstDrawn] = useState(drawn.rows)
  const holder = useRef<HTMLDivElement>(null)
  // The rows last asked for, read by the frame loop between renders, and those last drawn.
  const latest = useRef(drawn)
  const shown = useRef(drawn)
  // How the cards fall into rows, read by the frame loop.
  const shape = useRef<Shape>({ columns, count })
  useLayoutEffect(() => {
    shown.current = drawn
    shape.current = { columns, count }
  }, [drawn, columns, count])

  useEffect(() => {
    const grid = holder.current
    const scroller = grid && scrollParent(grid)
    if (!grid || !scroller || !following) return
    let frame = 0
    const fast = fastScroll()
    // Where the view was at the last frame that looked, and how fast it moved then.
    let last: { top: number; time: number; speed: number } | undefined
    const update = (time: number) => {
      frame = 0
      // The rows asked for in an earlier frame are not drawn yet (a busy page): asking for more
      // now would bring them all in with one render and one frame. Wait for that render.
      if (!sameDrawn(shown.current, latest.current)) {
        schedule()
        return
      }
      // A hidden grid (another page on top) keeps its rows for when it shows again.
      const height = scroller.clientHeight
      if (height === 0) return
      const top = scroller.getBoundingClientRect().top - grid.getBoundingClientRect().top
      const speed =
        last && time > last.time ? (Math.abs(top - last.top) * 1000) / (time - last.time) : 0
      const pace: Pace = speed <= fast ? 'slow' : (last?.speed ?? 0) > fast ? 'fast' : 'starting'
      last = { top, time, speed }
      const view = rowRange(top, height, 0, pitch, rows)
      const reach = nextRows(latest.current.rows, top, height, pitch, rows)
      const next = settle(latest.current, reach, view, pace, shape.current)
      if (sameDrawn(next, latest.current)) {
        // Placeholders fill in once the list slows: look again next frame.
        if (next.pending.size > 0) schedule()
        return
      }
      latest.current = next
      setDrawn(next)
      // Keep growing, a row a frame, until the rows ahead are all in.
      schedule()
    }
    const schedule = () => {
      frame ||= requestAnimationFrame(update)
    }
    // While the list moves, the rows under a still pointer take no hover.
    const marker = scrollMarker(grid, movingClass)
    const scrolled = () => {
      schedule()
      marker.moved()
    }
    schedule()
    scroller.addEventListener('scroll', scrolled, { passive: true })
    // What stands above the grid can change height, and the page can show again after hiding.
    const resizes = new ResizeObserver(schedule)
    resizes.observe(scroller)
    if (grid.parentElement) resizes.observe(grid.parentElement)
    return () => {
      scroller.removeEventListener('scroll', scrolled)
      resizes.disconnect()
      cancelAnimationFrame(frame)
      marker.stop()
    }
  }, [rows, pitch, following])

  // A shorter list (another category) may leave rows asked for beyond its end.
  const { first } = drawn.rows
  const last = Math.min(rows - 1, drawn.rows.last)
  return (
    <div
      ref={holder}
      className={className ? `${className} lazy-grid` : 'lazy-grid'}
      role="list"
      aria-label={label}
      style={{ height: rows * rowHeight + Math.max(0, rows - 1) * gap }}
    >
      {Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => {
        const row = first + i
        const content = (
          <Row
            key={row}
            row={row}
            first={row * columns}
            items={Math.min(columns, count - row * columns)}
            top={row * pitch}
            columns={columns}
            rowHeight={rowHeight}
            gap={gap}
            renderItem={renderItem}
            pending={pendingCards(drawn.pending, row, columns)}
          />
        )
        return row <= firstDrawn.last ? (
          <FirstListFrame key={row} value>
            {content}
          </FirstListFrame>
        ) : (
          content
        )
      })}
      <ScrollShield />
    </div>
  )
}
