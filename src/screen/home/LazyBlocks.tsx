import { memo, startTransition, useEffect, useRef, useState, type ReactNode } from 'react'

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

/** How far beyond the scroller's visible edges blocks are drawn ahead. */
const drawAhead = '1200px 0px'

/**
 * The nearest ancestor that scrolls vertically. The observer must watch from there: a margin
 * around the viewport is cut off by the scroller's own clip, so blocks would only be drawn once
 * already on screen.
 */
function scrollParent(node: HTMLElement): HTMLElement | null {
  for (let up = node.parentElement; up; up = up.parentElement) {
    const { overflowY } = getComputedStyle(up)
    if (overflowY === 'auto' || overflowY === 'scroll') return up
  }
  return null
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
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]))
  const holder = useRef<HTMLDivElement>(null)
  // Without an observer (tests) every block is drawn at once.
  const observing = typeof IntersectionObserver !== 'undefined'

  useEffect(() => {
    const root = holder.current
    if (!root || !observing) return
    const observer = new IntersectionObserver(
      (entries) => {
        // A hidden grid (another page on top) keeps its blocks for when it shows again.
        if (entries.every((e) => !e.rootBounds || e.rootBounds.height === 0)) return
        // Drawing blocks ahead of the view may yield to scrolling and input.
        startTransition(() => {
          setShown((before) => {
            const next = new Set(before)
            for (const e of entries) {
              const block = Number((e.target as HTMLElement).dataset.block)
              if (e.isIntersecting) next.add(block)
              else next.delete(block)
            }
            return next
          })
        })
      },
      { root: scrollParent(root), rootMargin: drawAhead },
    )
    for (const node of root.querySelectorAll('[data-block]')) observer.observe(node)
    return () => observer.disconnect()
  }, [blocks, observing])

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
            drawn={!observing || shown.has(b)}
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
