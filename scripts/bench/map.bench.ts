// The map tab at scale, in Chromium with the CPU slowed four times: a user's home reply with 2,000
// featured properties, all standing within the start camera's view, so every pin is drawn. Three
// moments, each with the longest task it holds: the tab opened (the tap to the strip's first paint
// and to the pins drawn), a tap on the last pin (the strip turns past every card to it and the
// camera follows each), and a swipe of the strip back to the card before (the camera flies there).
import type { Page } from 'playwright-core'
import { pointOnMap } from '../../e2e/pages/map_point'
import { scaleCatalogue } from '../../standin/catalogue_scale'
import { startStandin } from '../../standin/server'
import { launchChromium } from '../chromium'
import { medianRow, openPhone, requireBuild } from './phone'

const runs = 3
const cpuSlowdown = 4
const catalogue = 2000
const asha = { id: '2', name: 'Asha Patel', pro_pic: '' }
const start = { latitude: 21.2381962, longitude: 72.8879607 }

declare global {
  interface Window {
    __mapProbe?: {
      longTasks: { start: number; duration: number }[]
      paints: Record<string, number>
    }
  }
}

/**
 * Long tasks, and the first frame after an element appears, checked once a frame (a watch of every
 * change of the page would itself cost the most). Plain text, as the page runs it. The measures
 * use no role queries of the test driver while they run: over the home tab's 2,000 hidden cards,
 * those make long tasks of their own.
 */
const probeScript = `(() => {
  const probe = { longTasks: [], paints: {} }
  probe.watch = (name, selector) => {
    const check = () => {
      if (document.querySelector(selector)) {
        requestAnimationFrame(() => setTimeout(() => { probe.paints[name] ??= performance.now() }))
      } else requestAnimationFrame(check)
    }
    check()
  }
  window.__mapProbe = probe
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
})()`

/**
 * Every property featured and scattered over the start camera's view (deterministically); the
 * last one, drawn on top, stands a little above the middle, clear of the pill and the strip.
 */
function spreadAroundStart(rows: Record<string, unknown>[]) {
  rows.forEach((row, i) => {
    row.is_featured = '1'
    row.latitude = (start.latitude + (((i * 7919) % 1000) / 1000 - 0.5) * 0.16).toFixed(6)
    row.longtitude = (start.longitude + (((i * 104729) % 997) / 997 - 0.5) * 0.1).toFixed(6)
  })
  const last = rows.at(-1)
  if (last) {
    last.latitude = (start.latitude + 0.02).toFixed(6)
    last.longtitude = start.longitude.toFixed(6)
  }
}

/** Where a tab of the bar is, found without the driver's role queries. */
const tabCentre = (page: Page, label: string) =>
  page.evaluate((name) => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((t) =>
      t.textContent.includes(name),
    )
    const box = tab?.getBoundingClientRect()
    return { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 }
  }, label)

const now = (page: Page) => page.evaluate(() => performance.now())
const longestSince = (page: Page, from: number) =>
  page.evaluate(
    (t) =>
      Math.max(
        0,
        ...(window.__mapProbe?.longTasks ?? [])
          .filter((task) => task.start + task.duration >= t)
          .map((task) => task.duration),
      ),
    from,
  )
const countSince = (page: Page, from: number) =>
  page.evaluate(
    (t) =>
      (window.__mapProbe?.longTasks ?? []).filter((task) => task.start + task.duration >= t).length,
    from,
  )

interface Sample {
  tapToStrip: number
  tapToPins: number
  openLongest: number
  pinTurn: number
  pinLongest: number
  swipeLongest: number
  longTasks: number
}

export async function run() {
  requireBuild()
  const standin = await startStandin({ appSettings: { mapTileUrl: '' } })
  scaleCatalogue(standin.db, catalogue)
  const rows = standin.db.list('properties').filter((p) => p.status === '1')
  spreadAroundStart(rows)
  const browser = await launchChromium()
  const samples: Sample[] = []
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page, cdp } = await openPhone(browser, cpuSlowdown)
      await page.addInitScript((user) => {
        localStorage.setItem('GetStorage', JSON.stringify({ UserLogin: user }))
        localStorage.setItem('flag.Firstuser', 'true')
        localStorage.setItem('flag.Remember', 'true')
      }, asha)
      await page.addInitScript({ content: probeScript })
      await page.goto(standin.url)
      await page.getByRole('list', { name: 'Featured' }).waitFor({ timeout: 90_000 })
      // A user who has been on the home tab for a while: the map's code has loaded in idle time.
      await page.waitForFunction(
        () =>
          performance
            .getEntriesByType('resource')
            .some((entry) => entry.name.includes('LeafletMapView')),
        undefined,
        { timeout: 60_000, polling: 200 },
      )
      await page.waitForTimeout(1500)

      // The tab opened with the reply held.
      await page.evaluate(`window.__mapProbe.watch('strip', '.home-map-card')`)
      await page.evaluate(
        `window.__mapProbe.watch('pins', '[aria-label="Location"][data-pins="${rows.length}"]')`,
      )
      const tab = await tabCentre(page, 'Nearby')
      const tapped = await now(page)
      await page.touchscreen.tap(tab.x, tab.y)
      await page.waitForFunction(() => window.__mapProbe?.paints.pins !== undefined, undefined, {
        timeout: 60_000,
        polling: 100,
      })
      await page.waitForTimeout(300)
      const paints = await page.evaluate(() => window.__mapProbe?.paints ?? {})
      const openLongest = await longestSince(page, tapped)
      const region = page.getByRole('region', { name: 'Location' })

      // A tap on the last pin, drawn on top of the others: the strip turns past every card.
      const last = rows.at(-1)
      const place = { latitude: Number(last?.latitude), longitude: Number(last?.longtitude) }
      const { x, y } = await pointOnMap(region, place)
      const pinAt = await now(page)
      await page.touchscreen.tap(x, y - 24)
      await page.waitForFunction(
        () => {
          const el = document.querySelector('[role="region"][aria-label="Featured"]')
          return el !== null && el.scrollLeft >= el.scrollWidth - el.clientWidth - 1
        },
        undefined,
        { timeout: 30_000, polling: 50 },
      )
      const turned = await now(page)
      await page.waitForTimeout(1500)
      const pinLongest = await longestSince(page, pinAt)

      // A swipe back to the card before it: the camera flies to that property.
      const strip = await page.getByRole('region', { name: 'Featured' }).boundingBox()
      const at = (strip?.y ?? 0) + (strip?.height ?? 0) / 2
      const swipeAt = await now(page)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: 60, y: at }],
      })
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 60 + 27 * step, y: at }],
        })
        await page.waitForTimeout(16)
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await page.waitForTimeout(2500)
      samples.push({
        tapToStrip: (paints.strip ?? NaN) - tapped,
        tapToPins: (paints.pins ?? NaN) - tapped,
        openLongest,
        pinTurn: turned - pinAt,
        pinLongest,
        swipeLongest: await longestSince(page, swipeAt),
        longTasks: await countSince(page, tapped),
      })
      await context.close()
    }
  } finally {
    await browser.close()
    await standin.close()
  }
  console.log(
    `Chromium, CPU slowed ${cpuSlowdown}x, ${runs} runs, ${rows.length} featured properties in view`,
  )
  const measures: [string, keyof Sample][] = [
    ['tab tap -> strip first paint', 'tapToStrip'],
    ['tab tap -> all pins drawn', 'tapToPins'],
    ['longest task opening the tab', 'openLongest'],
    ['last pin tap -> strip on its card', 'pinTurn'],
    ['longest task of the pin tap and its turn', 'pinLongest'],
    ['longest task of a card swipe and its flight', 'swipeLongest'],
  ]
  for (const [label, key] of measures) {
    console.log(
      medianRow(
        label,
        samples.map((s) => s[key]),
        52,
      ),
    )
  }
  console.log(
    `${'tasks over 50 ms from the tab tap on'.padEnd(52)} ${samples.map((s) => s.longTasks).join(', ')}`,
  )
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) await run()
