import { startTransition, useEffectEvent, useLayoutEffect, useRef, useState } from 'react'
import { flushSync } from 'react-dom'
import type { PageAnimation } from '../state/PageController'
import { builtPages, clampPage, pagesPassed, type PagerProps } from './pager'
import './pager.css'

/** Flutter's named curves, as the fraction of the way covered at time fraction `t`. */
const curves: Record<PageAnimation['curve'], (t: number) => number> = {
  linear: (t) => t,
  decelerate: (t) => 1 - (1 - t) * (1 - t),
  ease: (t) => cubicBezier(0.25, 0.1, 0.25, 1, t),
}

/** The y of a CSS cubic Bézier timing curve at x = t, found by bisection. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number) {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s
  let low = 0
  let high = 1
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2
    if (at(x1, x2, mid) < t) low = mid
    else high = mid
  }
  return at(y1, y2, (low + high) / 2)
}

/** A drag shorter than this is a tap: the click it ends in goes through. */
const dragSlop = 6

/**
 * A pager on the browser's own scrolling with snap points: a swipe moves on the compositor, and
 * only the pages at and beside the one in view are built, so thousands of pages cost no more
 * than three. A controller's move scrolls along its curve with the snapping held off; a touch
 * stops it where it is. Mouse drags are followed too, for desktop browsers.
 */
export default function ScrollPager(props: PagerProps) {
  const { count, startPage, renderPage, onPageChange, label, className, controller } = props
  const scroller = useRef<HTMLDivElement>(null)
  const [near, setNear] = useState(() => clampPage(startPage, count))
  // Where a controller's move is going: its pages are built early, in a task of their own, so
  // that the move's last frame does not build them.
  const [ahead, setAhead] = useState<number | undefined>()
  // Fewer pages than before: the browser clamps the offset, and the scroll tells the new page.
  const shown = Math.min(near, Math.max(0, count - 1))
  const tell = useEffectEvent((page: number) => {
    controller?.settle(page)
    onPageChange(page)
  })
  const pages = useEffectEvent(() => count)
  const first = useEffectEvent(() => shown)

  useLayoutEffect(() => {
    const el = scroller.current
    if (!el) return
    // Right-to-left pages run leftwards: scroll offsets are then negative. Read from the
    // attribute, not the style: nothing here makes the browser lay the page out before its frame.
    const sign = el.closest('[dir]')?.getAttribute('dir') === 'rtl' ? -1 : 1
    let reported = first()
    const position = () => (el.clientWidth ? Math.abs(el.scrollLeft) / el.clientWidth : 0)
    const scrollTo = (page: number) => {
      el.scrollLeft = sign * page * el.clientWidth
    }
    if (reported > 0) scrollTo(reported)

    // The pages around a new position are built at once: snap points must be there when the
    // snapping comes back, and a move is not to show a page before it is built. A move passing
    // more than a page a frame builds none on its way: nobody could see them.
    const build = (page: number, ended = false) =>
      flushSync(() => {
        setNear(page)
        if (ended) setAhead(undefined)
      })
    const report = (passing = false) => {
      if (!el.clientWidth || pages() === 0) return
      const now = clampPage(position(), pages())
      if (now === reported) return
      for (const page of pagesPassed(reported, now)) {
        reported = page
        tell(page)
      }
      if (!passing) build(now)
    }
    const onScroll = () => {
      // A move reports from its own frames.
      if (!finish) report()
    }

    let frame = 0
    let early: ReturnType<typeof setTimeout> | undefined
    let finish: (() => void) | undefined
    /** Ends a move where it is; the pages there are built before the snapping comes back. */
    const stop = (closing = false) => {
      cancelAnimationFrame(frame)
      clearTimeout(early)
      if (finish && !closing) {
        report()
        build(clampPage(position(), pages()), true)
      }
      el.style.scrollSnapType = ''
      finish?.()
      finish = undefined
    }
    const touched = () => stop()
    const animate = (page: number, animation: PageAnimation) =>
      new Promise<void>((resolve) => {
        stop()
        const target = clampPage(page, pages())
        const from = position()
        if (!el.clientWidth || animation.durationMs <= 0 || from === target) {
          build(target)
          scrollTo(target)
          report()
          resolve()
          return
        }
        finish = resolve
        early = setTimeout(() => startTransition(() => setAhead(target)))
        // Snap points would pull every step of the way back to the nearest page.
        el.style.scrollSnapType = 'none'
        const start = performance.now()
        const curve = curves[animation.curve]
        let at = from
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / animation.durationMs)
          const next = from + (target - from) * curve(t)
          el.scrollLeft = sign * next * el.clientWidth
          report(t < 1 && Math.abs(next - at) > 1)
          at = next
          if (t < 1) frame = requestAnimationFrame(step)
          else stop()
        }
        frame = requestAnimationFrame(step)
      })
    const detach = controller?.attach(animate)

    // A hidden pager loses its offset: back in view, it shows its page again.
    let width: number | undefined
    const resized = new ResizeObserver(([entry]) => {
      const now = entry?.contentRect.width ?? 0
      if (width !== undefined && now !== width && now) scrollTo(reported)
      width = now
    })
    resized.observe(el)

    el.addEventListener('scroll', onScroll, { passive: true })
    el.addEventListener('touchstart', touched, { passive: true })
    el.addEventListener('wheel', touched, { passive: true })
    const stopDrag = followMouse(el, sign, touched)
    return () => {
      stop(true)
      detach?.()
      resized.disconnect()
      stopDrag()
      el.removeEventListener('scroll', onScroll)
      el.removeEventListener('touchstart', touched)
      el.removeEventListener('wheel', touched)
    }
  }, [controller])

  return (
    <div
      className={`pager ${className ?? ''}`}
      ref={scroller}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      // Reachable by keyboard, whose arrow keys then scroll it from page to page.
      tabIndex={0}
    >
      <div className="pager-track" style={{ width: `${count * 100}%` }}>
        {pagesBuilt(count, shown, ahead).map((i) => (
          <div
            className="pager-page"
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${count}`}
            style={{ insetInlineStart: `${(i * 100) / count}%`, width: `${100 / count}%` }}
          >
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  )
}

/** The pages at and beside the one in view, and those at and beside `ahead`. */
function pagesBuilt(count: number, shown: number, ahead: number | undefined) {
  const pages = builtPages(count, shown)
  if (ahead === undefined) return pages
  return [...pages, ...builtPages(count, ahead).filter((i) => !pages.includes(i))]
}

/**
 * Mouse drags scroll the pager as a finger would, and the release snaps to the nearest page; the
 * click that ends a drag is swallowed, so a card dragged is not also opened.
 */
function followMouse(el: HTMLDivElement, sign: number, stop: () => void) {
  let drag: { x: number; left: number; moved: boolean } | undefined
  let swallow = false
  const down = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return
    stop()
    drag = { x: e.clientX, left: el.scrollLeft, moved: false }
  }
  const move = (e: PointerEvent) => {
    if (!drag) return
    const dx = e.clientX - drag.x
    if (!drag.moved && Math.abs(dx) < dragSlop) return
    if (!drag.moved) {
      drag.moved = true
      el.style.scrollSnapType = 'none'
      el.setPointerCapture(e.pointerId)
    }
    el.scrollLeft = drag.left - dx
  }
  const up = () => {
    if (!drag) return
    swallow = drag.moved
    if (drag.moved) {
      const width = el.clientWidth || 1
      const page = Math.round(Math.abs(el.scrollLeft) / width)
      el.style.scrollSnapType = ''
      el.scrollTo({ left: sign * page * width, behavior: 'smooth' })
    }
    drag = undefined
  }
  const click = (e: MouseEvent) => {
    if (!swallow) return
    swallow = false
    e.stopPropagation()
    e.preventDefault()
  }
  el.addEventListener('pointerdown', down)
  el.addEventListener('pointermove', move)
  el.addEventListener('pointerup', up)
  el.addEventListener('pointercancel', up)
  el.addEventListener('click', click, true)
  return () => {
    el.removeEventListener('pointerdown', down)
    el.removeEventListener('pointermove', move)
    el.removeEventListener('pointerup', up)
    el.removeEventListener('pointercancel', up)
    el.removeEventListener('click', click, true)
  }
}
