import { useEffect, useRef, useState, type ReactNode } from 'react'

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
        setShown((before) => {
          const next = new Set(before)
          for (const e of entries) {
            const block = Number((e.target as HTMLElement).dataset.block)
            if (e.isIntersecting) next.add(block)
            else next.delete(block)
          }
          return next
        })
      },
      { rootMargin: '1200px 0px' },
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
          <div
            key={b}
            data-block={b}
            style={{ marginTop: b === 0 ? 0 : gap, height: heightOf(items) }}
          >
            {!observing || shown.has(b) ? (
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                  gridAutoRows: rowHeight,
                  gap,
                }}
              >
                {Array.from({ length: items }, (_, i) => (
                  <div
                    key={first + i}
                    role="listitem"
                    className="lazy-block-cell"
                    data-index={first + i}
                  >
                    {renderItem(first + i)}
                  </div>
                ))}
              </div>
            ) : null}
          </div>
        )
      })}
    </div>
  )
}
