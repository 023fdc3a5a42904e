// The guest's bookings at scale, in Chromium with the CPU slowed four times and 1,000 active
// bookings of one guest in the stand-in: the tasks while the Active tab opens, its reply to the
// list's first paint, and the longest task while scrolling the list to its end at a fast
// fling's speed.
import { scaleBookings } from '../../standin/bookings_scale'
import { startStandin } from '../../standin/server'
import { launchChromium } from '../chromium'
import { medianRow, openPhone, requireBuild } from './phone'
import {
  paintOf,
  probeScript,
  replyEnd,
  scrollReport,
  scrollSpeed,
  scrollToEnd,
  waitForPaint,
  type ScrollResult,
} from './scroll_probe'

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
  // The journal setting lets the page open the screen by its route name.
  const standin = await startStandin({ appSettings: { journal: true } })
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

      // Open the bookings as the account tab's row does, and watch the opening's tasks.
      await page.evaluate(() => {
        const probe = window.__probe as NonNullable<Window['__probe']>
        probe.longTasks.length = 0
        probe.watch('list', '[role="list"][aria-label="Active"] [role="listitem"]')
        ;(window as unknown as { __openRoute: (name: string) => void }).__openRoute(
          '/mybookingScreen',
        )
      })
      await waitForPaint(page, 'list', 60_000)
      await page.waitForTimeout(300)
      const opening = await page.evaluate(() => window.__probe?.longTasks ?? [])
      const listEnd = await replyEnd(page, 'u_book_status_wise.php')
      const listPaint = await paintOf(page, 'list')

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
