// The home tab at scale, in Chromium with the CPU slowed four times and a stand-in catalogue of
// 2,000 properties: the feed's reply to the grid's first paint, the longest task while scrolling
// the grid to its end at a fast fling's speed, and a card tap's details reply to the details'
// first paint.
import type { Page } from 'playwright-core'
import { scaleCatalogue } from '../../standin/catalogue_scale'
import { startStandin } from '../../standin/server'
import { launchChromium } from '../chromium'
import { medianRow, openPhone, requireBuild, seedGuest } from './phone'

const runs = 3
const cpuSlowdown = 4
const catalogue = 2000
/** Android's default top fling speed, 8,000 dp a second; a CSS pixel is a dp here. */
const scrollSpeed = 8000

interface Probe {
  longTasks: number[]
  frames: number[]
  paints: Record<string, number>
  watch: (name: string, selector: string) => void
  /** Frames while scrolling, and those that showed a grid row not drawn yet. */
  rows: { frames: number; empty: number }
  watchRows: () => void
}

declare global {
  interface Window {
    __probe?: Probe
  }
}

/**
 * Long tasks, frame gaps, and the first frame after an element appears (its first paint). Plain
 * text, so no helper of this script's compiler reaches the page.
 */
const probeScript = `(() => {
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
  probe.rows = { frames: 0, empty: 0 }
  // Each frame, whether a grid row in sight is not drawn yet; found by arithmetic from the
  // grid's fixed row pitch, so nothing extra is watched or laid out.
  probe.watchRows = () => {
    const scroller = document.querySelector('.home-body')
    const grid = document.querySelector('.lazy-grid')
    const rows = [...grid.querySelectorAll('.lazy-row')]
    const pitch = rows[1].offsetTop - rows[0].offsetTop
    const count = Math.round((grid.offsetHeight + pitch - rows[0].offsetHeight) / pitch)
    const check = () => {
      const top = scroller.getBoundingClientRect().top - grid.getBoundingClientRect().top
      const from = Math.max(0, Math.floor(top / pitch))
      const to = Math.min(count - 1, Math.floor((top + scroller.clientHeight) / pitch))
      const drawn = new Set([...grid.children].map((row) => Number(row.dataset.row)))
      probe.rows.frames++
      for (let r = from; r <= to; r++) {
        if (!drawn.has(r)) { probe.rows.empty++; break }
      }
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }
  window.__probe = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
  let last = performance.now()
  const frame = (now) => { probe.frames.push(now - last); last = now; requestAnimationFrame(frame) }
  requestAnimationFrame(frame)
  probe.watch('grid', '[role="list"][aria-label="Our Recommendation"] [role="listitem"]')
})()`

const replyEnd = (page: Page, endpoint: string) =>
  page.evaluate((name) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(name))
    return (entries.at(-1) as PerformanceResourceTiming | undefined)?.responseEnd ?? NaN
  }, endpoint)

interface Sample {
  feedToPaint: number
  longestTask: number
  longTasks: number
  longestFrame: number
  emptyRows: number
  tapToPaint: number
}

export async function run() {
  requireBuild()
  const standin = await startStandin({ appSettings: { mapTileUrl: '' } })
  scaleCatalogue(standin.db, catalogue)
  const browser = await launchChromium()
  const samples: Sample[] = []
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page, cdp } = await openPhone(browser, cpuSlowdown)
      await seedGuest(page)
      await page.addInitScript({ content: probeScript })
      await page.goto(standin.url)
      await page.waitForFunction(() => window.__probe?.paints.grid !== undefined, undefined, {
        timeout: 60_000,
      })
      const feedEnd = Math.max(
        await replyEnd(page, 'u_home_data.php'),
        await replyEnd(page, 'u_cat_wise_property.php'),
      )
      const gridPaint = await page.evaluate(() => window.__probe?.paints.grid ?? NaN)

      // Scroll the page to the grid's end in long strokes at a fling's top speed.
      await page.waitForTimeout(500)
      await page.evaluate(
        'window.__probe.longTasks.length = 0; window.__probe.frames.length = 0; window.__probe.watchRows()',
      )
      const atEnd = () =>
        page
          .locator('.home-body')
          .evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
      for (let stroke = 0; stroke < 100 && !(await atEnd()); stroke++) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: 195,
          y: 600,
          yDistance: -8000,
          speed: scrollSpeed,
          gestureSourceType: 'mouse',
          preventFling: true,
        })
      }
      await page.waitForTimeout(300)
      const scroll = await page.evaluate<{
        longestTask: number
        longTasks: number
        longestFrame: number
        rows: { frames: number; empty: number }
      }>(
        '({ longestTask: Math.max(0, ...window.__probe.longTasks), longTasks: window.__probe.longTasks.length, longestFrame: Math.max(0, ...window.__probe.frames), rows: window.__probe.rows })',
      )

      // Tap the last card; measure from the details reply to the details' first paint.
      await page.evaluate('window.__probe.watch("details", \'[data-route="/viewDataScreen"] h1\')')
      await page.locator('.home-grid-card').last().click()
      await page.waitForFunction(() => window.__probe?.paints.details !== undefined, undefined, {
        timeout: 30_000,
      })
      const detailsEnd = await replyEnd(page, 'u_property_details.php')
      const detailsPaint = await page.evaluate(() => window.__probe?.paints.details ?? NaN)
      samples.push({
        feedToPaint: gridPaint - feedEnd,
        longestTask: scroll.longestTask,
        longTasks: scroll.longTasks,
        longestFrame: scroll.longestFrame,
        emptyRows: scroll.rows.empty / Math.max(1, scroll.rows.frames),
        tapToPaint: detailsPaint - detailsEnd,
      })
      await context.close()
    }
  } finally {
    await browser.close()
    await standin.close()
  }
  const row = (label: string, values: number[]) => medianRow(label, values, 48)
  console.log(
    `Chromium, CPU slowed ${cpuSlowdown}x, ${runs} runs, ${catalogue} properties on loopback, scrolled at ${scrollSpeed} px/s`,
  )
  console.log(
    row(
      'feed reply -> grid first paint',
      samples.map((s) => s.feedToPaint),
    ),
  )
  console.log(
    row(
      'longest task scrolling the grid to its end',
      samples.map((s) => s.longestTask),
    ),
  )
  console.log(
    `${'tasks over 50 ms scrolling the grid to its end'.padEnd(48)} ${samples.map((s) => s.longTasks).join(', ')}`,
  )
  console.log(
    row(
      'longest frame gap scrolling the grid',
      samples.map((s) => s.longestFrame),
    ),
  )
  console.log(
    `${'frames showing a grid row not drawn yet'.padEnd(48)} ${samples.map((s) => `${(s.emptyRows * 100).toFixed(1)}%`).join(', ')}`,
  )
  console.log(
    row(
      'details reply -> details first paint',
      samples.map((s) => s.tapToPaint),
    ),
  )
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) await run()
