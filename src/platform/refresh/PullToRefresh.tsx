import { useRef, useState, type ReactNode } from 'react'
import './refresh.css'

/** How far, in pixels, the page must be pulled down before letting go refreshes it. */
export const pullThreshold = 70

export interface PullToRefreshProps {
  /** The indicator stays until the returned promise settles. */
  onRefresh: () => Promise<void>
  /** False: the content neither scrolls nor can be pulled. */
  enabled: boolean
  label: string
  className?: string
  children: ReactNode
}

/**
 * A vertically scrolling page that refreshes when pulled down from its top, by touch or with the
 * mouse. The same element serves the device's web view and the browser.
 */
export function PullToRefresh({
  onRefresh,
  enabled,
  label,
  className,
  children,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null)
  const start = useRef<number | null>(null)
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)

  const begin = (y: number) => {
    if (!enabled || refreshing || (scroller.current?.scrollTop ?? 0) > 0) return
    start.current = y
  }
  const move = (y: number) => {
    if (start.current === null) return
    setPull(Math.max(0, Math.min(120, (y - start.current) / 2)))
  }
  const end = () => {
    if (start.current === null) return
    start.current = null
    const pulled = pull
    setPull(0)
    if (pulled * 2 < pullThreshold) return
    setRefreshing(true)
    void onRefresh().finally(() => setRefreshing(false))
  }

  return (
    <div
      ref={scroller}
      className={`pull-refresh ${enabled ? 'pull-refresh-on' : ''} ${className ?? ''}`}
      aria-busy={refreshing}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
    >
      {pull > 0 || refreshing ? (
        <div
          className="pull-refresh-indicator"
          role="progressbar"
          aria-label={label}
          style={{ height: refreshing ? 48 : pull }}
        >
          <span className="pull-refresh-spinner" />
        </div>
      ) : null}
      {children}
    </div>
  )
}
