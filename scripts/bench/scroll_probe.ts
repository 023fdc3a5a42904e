// What the list benches share: a probe of long tasks, frame gaps, first paints and rows of a lazy
// list not drawn yet, and a scroll to the list's end at a fling's top speed.
import type { CDPSession, Page } from 'playwright-core'
import { medianRow } from './phone'

/** Android's default top fling speed, 8,000 dp a second; a CSS pixel is a dp here. */
export const scrollSpeed = 8000

interface Probe {
  longTasks: number[]
  frames: number[]
  paints: Record<string, number>
  watch: (name: string, selector: string) => void
  rows: RowCounts
  watchRows: (scroller: string) => void
}

declare global {
  interface Window {
    __probe?: Probe
  }
}

/** What a watch of a lazy list's rows counts: frames, and those showing a row in sight undrawn or as placeholders. */
export interface RowCounts {
  frames: number
  empty: number
  pending: number
  /** Set to end the watch. */
  done?: boolean
}

/**
 * Page-side source of a function `(scroller, grid, counts)` that looks, each frame until
 * `counts.done`, whether a row of `grid` in the scroller's view is not drawn yet, or drawn as
 * placeholders. Rows are found by arithmetic from the grid's fixed row pitch, so nothing extra is
 * watched or laid out.
 */
export const rowWatch = `(scroller, grid, counts) => {
  const drawnRows = [...grid.querySelectorAll('.lazy-row')]
  const pitch = drawnRows[1].offsetTop - drawnRows[0].offsetTop
  const count = Math.round((grid.offsetHeight + pitch - drawnRows[0].offsetHeight) / pitch)
  const check = () => {
    if (counts.done) return
    const top = scroller.getBoundingClientRect().top - grid.getBoundingClientRect().top
    const from = Math.max(0, Math.floor(top / pitch))
    const to = Math.min(count - 1, Math.floor((top + scroller.clientHeight) / pitch))
    const drawn = new Map([...grid.children].map((row) => [Number(row.dataset.row), row]))
    counts.frames++
    let pending = false
    for (let r = from; r <= to; r++) {
      const row = drawn.get(r)
      if (!row) { counts.empty++; pending = false; break }
      pending ||= row.classList.contains('lazy-row-pending')
    }
    if (pending) counts.pending++
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}`

/**
 * Long tasks, frame gaps, and the first frame after an element appears (its first paint). Plain
 * text, so no helper of this script's compiler reaches the page. `first` names the first paints
 * watched from the start, by name and selector.
 */
export const probeScript = (first: Record<string, string>) => `(() => {
  const probe = { longTasks: [], frames: [], paints: {} }
  probe.watch = (name, selector) => {
    const check = () => {
      if (probe.paints[name] !== undefined || !document.querySelector(selector)) return false
      // The frame that draws the new element is the one after this callback.
      requestAnimationFrame(() => setTimeout(() => { probe.paints[name] ??= performance.now() }))
      return true
    }
    if (check()) return
    const observer = new MutationObserver(() => { if (check()) observer.disconnect() })
    observer.observe(document, { childList: true, subtree: true })
  }
  probe.rows = { frames: 0, empty: 0, pending: 0 }
  probe.watchRows = (scrollerSelector) => {
    const scroller = document.querySelector(scrollerSelector)
    ;(${rowWatch})(scroller, scroller.querySelector('.lazy-grid'), probe.rows)
  }
  window.__probe = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
  let last = performance.now()
  const frame = (now) => { probe.frames.push(now - last); last = now; requestAnimationFrame(frame) }
  requestAnimationFrame(frame)
  for (const [name, selector] of Object.entries(${JSON.stringify(first)})) probe.watch(name, selector)
})()`

/** When the last reply of an endpoint ended, on the page's clock. */
export const replyEnd = (page: Page, endpoint: string) =>
  page.evaluate((name) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(name))
    return (entries.at(-1) as PerformanceResourceTiming | undefined)?.responseEnd ?? NaN
  }, endpoint)

export const waitForPaint = (page: Page, name: string, timeout: number) =>
  page.waitForFunction((n) => window.__probe?.paints[n] !== undefined, name, { timeout })

export const paintOf = (page: Page, name: string) =>
  page.evaluate((n) => window.__probe?.paints[n] ?? NaN, name)

export interface ScrollResult {
  longestTask: number
  longTasks: number
  longestFrame: number
  /** The share of frames that showed a row not drawn yet. */
  emptyRows: number
  /** The share of frames that showed a row as placeholders, the list moving too fast for it. */
  pendingRows: number
}

/**
 * Scrolls `scroller` to its end in strokes of 8,000 px at a fling's top speed, the pointer at
 * `at`, then lets the last frames settle.
 */
export async function strokeToEnd(
  page: Page,
  cdp: CDPSession,
  scroller: string,
  at: { x: number; y: number },
) {
  const atEnd = () =>
    page.locator(scroller).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
  for (let stroke = 0; stroke < 100 && !(await atEnd()); stroke++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      ...at,
      yDistance: -8000,
      speed: scrollSpeed,
      gestureSourceType: 'mouse',
      preventFling: true,
    })
  }
  await page.waitForTimeout(300)
}

/**
 * Scrolls `scroller` to its end in long strokes at a fling's top speed, and reports the tasks,
 * frames and rows not drawn yet seen on the way.
 */
export async function scrollToEnd(
  page: Page,
  cdp: CDPSession,
  scroller: string,
  at: { x: number; y: number },
): Promise<ScrollResult> {
  await page.waitForTimeout(500)
  await page.evaluate((s) => {
    const probe = window.__probe as Probe
    probe.longTasks.length = 0
    probe.frames.length = 0
    probe.watchRows(s)
  }, scroller)
  await strokeToEnd(page, cdp, scroller, at)
  return page.evaluate(() => {
    const probe = window.__probe as Probe
    return {
      longestTask: Math.max(0, ...probe.longTasks),
      longTasks: probe.longTasks.length,
      longestFrame: Math.max(0, ...probe.frames),
      emptyRows: probe.rows.empty / Math.max(1, probe.rows.frames),
      pendingRows: probe.rows.pending / Math.max(1, probe.rows.frames),
    }
  })
}

/** The report lines of the scrolls of every run, for a list called `noun`. */
export function scrollReport(noun: string, samples: readonly ScrollResult[]): string[] {
  const each = (label: string, values: string[]) => `${label.padEnd(48)} ${values.join(', ')}`
  return [
    medianRow(
      `longest task scrolling the ${noun} to its end`,
      samples.map((s) => s.longestTask),
      48,
    ),
    each(
      `tasks over 50 ms scrolling the ${noun} to its end`,
      samples.map((s) => String(s.longTasks)),
    ),
    medianRow(
      `longest frame gap scrolling the ${noun}`,
      samples.map((s) => s.longestFrame),
      48,
    ),
    each(
      `frames showing a ${noun} row not drawn yet`,
      samples.map((s) => `${(s.emptyRows * 100).toFixed(1)}%`),
    ),
    each(
      `frames showing a ${noun} row as placeholders`,
      samples.map((s) => `${(s.pendingRows * 100).toFixed(1)}%`),
    ),
  ]
}
