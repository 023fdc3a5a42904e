// The guest's bookings at scale, in Chromium with the CPU slowed four times and 1,000 active
// bookings of one guest in the stand-in: the tasks while the Active tab opens, its reply to the
// list's first paint, and the longest task while scrolling the list to its end at a fast
// fling's speed.
import type { Page } from 'playwright-core'
import { scaleBookings } from '../../standin/bookings_scale'
import { startStandin } from '../../standin/server'
import { launchChromium } from '../chromium'
import { medianRow, openPhone, requireBuild } from './phone'
import {
  paintOf,
  probeScript,
  scrollReport,
  scrollSpeed,
  scrollToEnd,
  waitForPaint,
  type ScrollResult,
} from './scroll_probe'

/** When each reply of an endpoint ended, on the page's clock. */
const replyEnds = (page: Page, endpoint: string) =>
  page.evaluate(
    (name) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(name))
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
    endpoint,
  )

const runs = 3
const cpuSlowdown = 4
const bookings = 1000

interface Sample extends ScrollResult {
  openLongestTask: number
  openLongTasks: number
  replyToPaint: number
}

export async function run() {
  requireBuild()
  const standin = await startStandin()
  scaleBookings(standin.db, '2', bookings)
  const browser = await launchChromium()
  const samples: Sample[] = []
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page, cdp } = await openPhone(browser, cpuSlowdown)
      // The guest-side sample user, past onboarding and log-in: the splash leads to the home tab.
      await page.addInitScript(() => {
        localStorage.setItem('GetStorage', JSON.stringify({ UserLogin: { id: '2', name: 'Asha' } }))
        localStorage.setItem('flag.Firstuser', 'true')
        localStorage.setItem('flag.Remember', 'true')
      })
      await page.addInitScript({
        content: probeScript({
          home: '[role="list"][aria-label="Our Recommendation"] [role="listitem"]',
        }),
      })
      await page.goto(standin.url)
      await waitForPaint(page, 'home', 60_000)
      await page.waitForTimeout(1000)

      // Open the account tab, then watch the tasks of its "My Booking" row's opening.
      await page.getByRole('tab', { name: 'Account' }).click()
      const row = page.getByRole('button', { name: /^My Booking/ })
      await row.waitFor({ timeout: 60_000 })
      await page.waitForTimeout(500)
      await page.evaluate(() => {
        const probe = window.__probe as NonNullable<Window['__probe']>
        probe.longTasks.length = 0
        probe.watch('list', '[role="list"][aria-label="Active"] [role="listitem"]')
      })
      await row.click()
      await waitForPaint(page, 'list', 60_000)
      await page.waitForTimeout(300)
      const opening = await page.evaluate(() => window.__probe?.longTasks ?? [])
      // The row and the screen each load the list: the reply drawn is the last before the paint.
      const listPaint = await paintOf(page, 'list')
      const listEnd = Math.max(
        ...(await replyEnds(page, 'u_book_status_wise.php')).filter((end) => end <= listPaint),
      )

      const scroll = await scrollToEnd(page, cdp, '.my-booking-scroll', { x: 195, y: 600 })
      samples.push({
        ...scroll,
        openLongestTask: Math.max(0, ...opening),
        openLongTasks: opening.length,
        replyToPaint: listPaint - listEnd,
      })
      await context.close()
    }
  } finally {
    await browser.close()
    await standin.close()
  }
  const row = (label: string, values: number[]) => medianRow(label, values, 48)
  const counts = (label: string, values: string[]) => `${label.padEnd(48)} ${values.join(', ')}`
  console.log(
    `Chromium, CPU slowed ${cpuSlowdown}x, ${runs} runs, ${bookings} bookings on loopback, scrolled at ${scrollSpeed} px/s`,
  )
  console.log(
    row(
      'longest task opening the Active tab',
      samples.map((s) => s.openLongestTask),
    ),
  )
  console.log(
    counts(
      'tasks over 50 ms opening the Active tab',
      samples.map((s) => String(s.openLongTasks)),
    ),
  )
  console.log(
    row(
      'bookings reply -> list first paint',
      samples.map((s) => s.replyToPaint),
    ),
  )
  for (const line of scrollReport('list', samples)) console.log(line)
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) await run()
