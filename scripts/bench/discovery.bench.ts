// The recommendation list and the keyword search at scale, in Chromium with the CPU slowed four
// times and a stand-in catalogue of 2,000 properties: the longest task while scrolling the
// recommendation grid and a search's hits to their end at a fast fling's speed, and each
// keystroke's frame (Event Timing: from the key to the frame that shows it) while a keyword is
// typed at a quick typist's pace, a request going out for every one.
import type { CDPSession, Page } from 'playwright-core'
import { scaleCatalogue } from '../../standin/catalogue_scale'
import { startStandin } from '../../standin/server'
import { launchChromium } from '../chromium'
import { medianRow, openPhone, requireBuild, seedGuest } from './phone'
import {
  rowWatch,
  scrollSpeed,
  strokeToEnd,
  type RowCounts,
  type ScrollResult,
} from './scroll_probe'

const runs = 3
const cpuSlowdown = 4
const catalogue = 2000
/** Ten letters; its first ones match hundreds of properties. */
const keyword = 'goa, india'
/** A quick typist's pace between two keys. */
const keyGap = 150
/** Found in nearly every title or city: the longest list of hits. */
const broadKeyword = 'a'

interface DiscoveryProbe {
  longTasks: number[]
  frames: number[]
  /** The longest entry of each key interaction, by interaction id. */
  keys: Record<number, number>
  rows: RowCounts
  watchRows: (scroller: string, grid: string) => void
}

declare global {
  interface Window {
    __discoveryProbe?: DiscoveryProbe
  }
}

/** Long tasks, frame gaps, key interactions and rows not drawn yet; plain text for the page. */
const probeScript = `(() => {
  const probe = { longTasks: [], frames: [], keys: {}, rows: { frames: 0, empty: 0, pending: 0 } }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId || !entry.name.startsWith('key')) continue
      probe.keys[entry.interactionId] = Math.max(probe.keys[entry.interactionId] ?? 0, entry.duration)
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  let last = performance.now()
  const frame = (now) => { probe.frames.push(now - last); last = now; requestAnimationFrame(frame) }
  requestAnimationFrame(frame)
  // A new watch ends the one before (its list may have gone).
  probe.watchRows = (scrollerSelector, gridSelector) => {
    probe.rows.done = true
    probe.rows = { frames: 0, empty: 0, pending: 0 }
    const scroller = document.querySelector(scrollerSelector)
    ;(${rowWatch})(scroller, document.querySelector(gridSelector), probe.rows)
  }
  window.__discoveryProbe = probe
})()`

const reset = (page: Page) =>
  page.evaluate(() => {
    const probe = window.__discoveryProbe as DiscoveryProbe
    probe.longTasks.length = 0
    probe.frames.length = 0
    probe.keys = {}
  })

/** Scrolls a page's list to its end in long strokes at a fling's top speed. */
async function scrollToEnd(page: Page, cdp: CDPSession, scroller: string, grid: string) {
  await page.waitForTimeout(500)
  await reset(page)
  await page.evaluate(({ s, g }) => window.__discoveryProbe?.watchRows(s, g), {
    s: scroller,
    g: grid,
  })
  await strokeToEnd(page, cdp, scroller, { x: 195, y: 600 })
  return page.evaluate((): ScrollResult => {
    const probe = window.__discoveryProbe as DiscoveryProbe
    return {
      longestTask: Math.max(0, ...probe.longTasks),
      longTasks: probe.longTasks.length,
      longestFrame: Math.max(0, ...probe.frames),
      emptyRows: probe.rows.empty / Math.max(1, probe.rows.frames),
      pendingRows: probe.rows.pending / Math.max(1, probe.rows.frames),
    }
  })
}

const recommendation = '[data-route="/ourRecommendationScreen"]'
const search = '[data-route="/homeSearchScreen"]'
/** The search's list on view: its other list lies behind it, out of sight. */
const shownList = `${search} .list-body:not(.list-out)`
const count = (page: Page) => page.locator(`${search} .search-count`).textContent()

interface Sample {
  recommendation: ScrollResult
  longestKey: number
  keysOver50: number
  typingLongestTask: number
  hits: number
  hitsScroll: ScrollResult
}

export async function run() {
  requireBuild()
  const standin = await startStandin({ appSettings: {} })
  scaleCatalogue(standin.db, catalogue)
  const browser = await launchChromium()
  const samples: Sample[] = []
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page, cdp } = await openPhone(browser, cpuSlowdown)
      await seedGuest(page)
      await page.addInitScript({ content: probeScript })
      await page.goto(standin.url)
      await page
        .getByRole('list', { name: 'Our Recommendation' })
        .getByRole('listitem')
        .first()
        .waitFor({ timeout: 60_000 })

      // The recommendation list, its grid scrolled to the end.
      await page.getByRole('button', { name: 'See All: Our Recommendation' }).click()
      await page.locator(`${recommendation} .lazy-row`).nth(1).waitFor({ timeout: 30_000 })
      const grid = await scrollToEnd(
        page,
        cdp,
        `${recommendation} .list-body`,
        `${recommendation} .lazy-grid`,
      )
      await page.locator(recommendation).getByRole('button', { name: 'Back' }).click()
      await page.locator(recommendation).waitFor({ state: 'detached', timeout: 30_000 })

      // The search: a keyword typed a key at a time.
      await page.getByRole('button', { name: 'Search', exact: true }).click()
      const field = page.locator(search).getByRole('textbox', { name: 'Search...' })
      await field.waitFor({ timeout: 30_000 })
      await page.waitForTimeout(1000)
      await field.focus()
      await reset(page)
      await page.keyboard.type(keyword, { delay: keyGap })
      await page.waitForFunction(
        (selector) => document.querySelector(selector)?.textContent.endsWith(' founds') ?? false,
        `${search} .search-count`,
      )
      await page.waitForTimeout(2000)
      const typing = await page.evaluate(() => {
        const probe = window.__discoveryProbe as DiscoveryProbe
        const keys = Object.values(probe.keys)
        return {
          longestKey: Math.max(0, ...keys),
          keysOver50: keys.filter((d) => d > 50).length,
          longestTask: Math.max(0, ...probe.longTasks),
        }
      })

      // The hits of a keyword found nearly everywhere, scrolled to the end.
      await field.fill(broadKeyword)
      await page.waitForFunction(
        ({ selector, least }) =>
          Number.parseInt(document.querySelector(selector)?.textContent ?? '') > least,
        { selector: `${search} .search-count`, least: catalogue / 2 },
        { timeout: 30_000 },
      )
      await page.locator(`${shownList} .lazy-row`).nth(1).waitFor()
      const hits = Number.parseInt((await count(page)) ?? '')
      const hitsScroll = await scrollToEnd(page, cdp, shownList, `${shownList} .lazy-grid`)
      samples.push({
        recommendation: grid,
        longestKey: typing.longestKey,
        keysOver50: typing.keysOver50,
        typingLongestTask: typing.longestTask,
        hits,
        hitsScroll,
      })
      await context.close()
    }
  } finally {
    await browser.close()
    await standin.close()
  }
  const row = (label: string, values: number[]) => medianRow(label, values, 52)
  const list = (label: string, values: string[]) => `${label.padEnd(52)} ${values.join(', ')}`
  console.log(
    `Chromium, CPU slowed ${cpuSlowdown}x, ${runs} runs, ${catalogue} properties on loopback, scrolled at ${scrollSpeed} px/s, "${keyword}" typed a key every ${keyGap} ms`,
  )
  for (const [name, pick] of [
    ['recommendation grid', (s: Sample) => s.recommendation],
    [`search hits of "${broadKeyword}"`, (s: Sample) => s.hitsScroll],
  ] as const) {
    const scrolls = samples.map(pick)
    console.log(
      row(
        `longest task scrolling the ${name}`,
        scrolls.map((s) => s.longestTask),
      ),
    )
    console.log(
      list(
        `tasks over 50 ms scrolling the ${name}`,
        scrolls.map((s) => String(s.longTasks)),
      ),
    )
    console.log(
      row(
        `longest frame gap scrolling the ${name}`,
        scrolls.map((s) => s.longestFrame),
      ),
    )
    console.log(
      list(
        `frames showing a row of the ${name} not drawn yet`,
        scrolls.map((s) => `${(s.emptyRows * 100).toFixed(1)}%`),
      ),
    )
    console.log(
      list(
        `frames showing a row of the ${name} as placeholders`,
        scrolls.map((s) => `${(s.pendingRows * 100).toFixed(1)}%`),
      ),
    )
  }
  console.log(
    list(
      `hits of "${broadKeyword}"`,
      samples.map((s) => String(s.hits)),
    ),
  )
  console.log(
    row(
      'longest keystroke frame typing',
      samples.map((s) => s.longestKey),
    ),
  )
  console.log(
    list(
      'keystrokes over 50 ms',
      samples.map((s) => String(s.keysOver50)),
    ),
  )
  console.log(
    row(
      'longest task while typing',
      samples.map((s) => s.typingLongestTask),
    ),
  )
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) await run()
