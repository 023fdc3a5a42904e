import { useEffect, useRef, useState, type ReactNode } from 'react'
import { rowRange, type Range } from './LazyGrid'
import './lazy-strip.css'

export interface LazyStripProps {
  count: number
  /** Each item's width with its margins: the items stand this far apart. */
  pitch: number
  renderItem: (index: number) => ReactNode
  keyOf: (index: number) => string
  label: string
  className: string
  itemClassName: string
}

/** How far beyond the strip's visible edges items are drawn ahead, in pixels. */
const drawAhead = 800

/** Items drawn before the strip's width is known cover this many pixels: a large phone's width. */
const firstWidth = 430

/**
 * A strip that scrolls sideways and keeps its full width, drawing only the items near its view,
 * each in its exact place. Focus moving to the last drawn item scrolls the strip, which draws the
 * next ones.
 */
export function LazyStrip(props: LazyStripProps) {
  const { count, pitch, renderItem, keyOf, label, className, itemClassName } = props
  // Without a way to follow the strip (tests) every item is drawn at once.
  const following = typeof ResizeObserver !== 'undefined'
  const [drawn, setDrawn] = useState<Range>(() => ({
    first: 0,
    last: (following ? Math.min(count, Math.ceil(firstWidth / pitch)) : count) - 1,
  }))
  const scroller = useRef<HTMLDivElement>(null)

  useEffect(() => {
    const strip = scroller.current
    if (!strip || !following) return
    let frame = 0
    const update = () => {
      frame = 0
      // A hidden strip (another tab or page on top) keeps its items for when it shows again.
      if (strip.clientWidth === 0) return
      // From the strip's start: in a right-to-left page the offset runs from 0 to below 0.
      const offset = Math.abs(strip.scrollLeft)
      const next = rowRange(offset, strip.clientWidth, drawAhead, pitch, count)
      setDrawn((old) => (old.first === next.first && old.last === next.last ? old : next))
    }
    const schedule = () => {
      frame ||= requestAnimationFrame(update)
    }
    schedule()
    strip.addEventListener('scroll', schedule, { passive: true })
    const resizes = new ResizeObserver(schedule)
    resizes.observe(strip)
    return () => {
      strip.removeEventListener('scroll', schedule)
      resizes.disconnect()
      cancelAnimationFrame(frame)
    }
  }, [count, pitch, following])

  const last = Math.min(count - 1, drawn.last)
  return (
    <div ref={scroller} className={className}>
      <ul className="lazy-strip" aria-label={label} style={{ width: count * pitch }}>
        {Array.from({ length: Math.max(0, last - drawn.first + 1) }, (_, i) => {
          const index = drawn.first + i
          return (
            <li
              key={keyOf(index)}
              className={itemClassName}
              style={{ insetInlineStart: index * pitch }}
              aria-posinset={index + 1}
              aria-setsize={count}
            >
              {renderItem(index)}
            </li>
          )
        })}
      </ul>
    </div>
  )
}
