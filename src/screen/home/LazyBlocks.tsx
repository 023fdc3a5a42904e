import { memo, useEffect, useRef, useState, type ReactNode } from 'react'

export interface LazyBlocksProps {
  count: number
  perBlock: number
  columns: number
  rowHeight: number
  gap: number
  renderItem: (index: number) => ReactNode
  label: string
  className?: string
}

/** How far beyond the scroller's visible edges blocks are drawn ahead, in pixels. */
const drawAhead = 1200

/** The nearest ancestor that scrolls vertically: the grid itself never scrolls. */
function scrollParent(node: HTMLElement): HTMLElement | null {
  for (let up = node.parentElement; up; up = up.parentElement) {
    const { overflowY } = getComputedStyle(up)
    if (overflowY === 'auto' || overflowY === 'scroll') return up
  }
  return null
}

/** The blocks from `first` to `last` are drawn. */
export interface Range {
  first: number
  last: number
}

/**
 * The blocks within `drawAhead` of the visible part, which starts `top` pixels below the grid's
 * top (negative while the grid is still below it) and is `height` pixels tall.
 */
export function blockRange(top: number, height: number, blockPitch: number, blocks: number): Range {
  const last = Math.floor((top + height + drawAhead) / blockPitch)
  return {
    first: Math.min(Math.max(0, Math.floor((top - drawAhead) / blockPitch)), blocks - 1),
    last: Math.min(blocks - 1, Math.max(0, last)),
  }
}

interface BlockProps {
  index: number
  first: number
  items: number
  drawn: boolean
  height: number
  marginTop: number
  columns: number
  rowHeight: number
  gap: number
  renderItem: (index: number) => ReactNode
}

/** One block: rebuilt only when it is drawn or dropped, not when a neighbour is. */
const Block = memo(function Block(props: BlockProps) {
  const { index, first, items, drawn, height, marginTop, columns, rowHeight, gap, renderItem } =
    props
  return (
    <div data-block={index} className="lazy-block" style={{ marginTop, height }}>
      {drawn ? (
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridAutoRows: rowHeight,
            gap,
          }}
        >
          {Array.from({ length: items }, (_, i) => (
            <div key={first + i} role="listitem" className="lazy-block-cell" data-index={first + i}>
              {renderItem(first + i)}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  )
})

/**
 * A grid of fixed-height rows that does not scroll by itself. Blocks of items far from the
 * viewport stand as empty boxes of their exact height and are drawn only while near it, so a
 * long list costs only what is around the view; nothing moves when a block fills in.
 */
export function LazyBlocks(props: LazyBlocksProps) {
  const { count, perBlock, columns, rowHeight, gap, renderItem, label, className } = props
  const blocks = Math.ceil(count / perBlock)
  const [range, setRange] = useState<Range>({ first: 0, last: 0 })
  const holder = useRef<HTMLDivElement>(null)
  // Without a way to follow the page (tests) every block is drawn at once.
  const following = typeof ResizeObserver !== 'undefined'
  // Full blocks only: the last one may be shorter, which changes no block's place.
  const blockPitch = Math.ceil(perBlock / columns) * (rowHeight + gap)

  // The range follows the scroller by arithmetic on its offset: nothing is watched per block.
  useEffect(() => {
    const grid = holder.current
    const scroller = grid && scrollParent(grid)
    if (!grid || !scroller || !following) return
    let frame = 0
    const update = () => {
      frame = 0
      // A hidden grid (another page on top) keeps its blocks for when it shows again.
      if (scroller.clientHeight === 0) return
      const top = scroller.getBoundingClientRect().top - grid.getBoundingClientRect().top
      const next = blockRange(top, scroller.clientHeight, blockPitch, blocks)
      setRange((before) =>
        before.first === next.first && before.last === next.last ? before : next,
      )
    }
    const schedule = () => {
      frame ||= requestAnimationFrame(update)
    }
    update()
    scroller.addEventListener('scroll', schedule, { passive: true })
    // What stands above the grid can change height, and the page can show again after hiding.
    const resizes = new ResizeObserver(schedule)
    resizes.observe(scroller)
    if (grid.parentElement) resizes.observe(grid.parentElement)
    return () => {
      scroller.removeEventListener('scroll', schedule)
      resizes.disconnect()
      cancelAnimationFrame(frame)
    }
  }, [blocks, blockPitch, following])

  const heightOf = (items: number) => {
    const rows = Math.ceil(items / columns)
    return rows * rowHeight + Math.max(0, rows - 1) * gap
  }

  return (
    <div ref={holder} className={className} role="list" aria-label={label}>
      {Array.from({ length: blocks }, (_, b) => {
        const first = b * perBlock
        const items = Math.min(perBlock, count - first)
        // Each block keeps its exact height whether drawn or not, so nothing moves.
        return (
          <Block
            key={b}
            index={b}
            first={first}
            items={items}
            drawn={!following || (b >= range.first && b <= range.last)}
            height={heightOf(items)}
            marginTop={b === 0 ? 0 : gap}
            columns={columns}
            rowHeight={rowHeight}
            gap={gap}
            renderItem={renderItem}
          />
        )
      })}
    </div>
  )
}
