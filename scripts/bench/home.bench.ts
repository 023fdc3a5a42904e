// The home tab at scale, in Chromium with the CPU slowed four times and a stand-in catalogue of
// 2,000 properties: the feed's reply to the grid's first paint, the longest task while scrolling
// the grid to its end at a fast fling's speed, and a card tap's details reply to the details'
// first paint.
import { scaleCatalogue } from '../../standin/catalogue_scale'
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
const catalogue = 2000

interface Sample extends ScrollResult {
  feedToPaint: number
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
      // A guest past onboarding: the splash leads to the bottom bar's home tab.
      await page.addInitScript(() => {
        localStorage.setItem('GetStorage', '{}')
        localStorage.setItem('flag.Firstuser', 'true')
        localStorage.setItem('flag.Remember', 'true')
      })
      await page.addInitScript({
        content: probeScript({
          grid: '[role="list"][aria-label="Our Recommendation"] [role="listitem"]',
        }),
      })
      await page.goto(standin.url)
      await waitForPaint(page, 'grid', 60_000)
      const feedEnd = Math.max(
        await replyEnd(page, 'u_home_data.php'),
        await replyEnd(page, 'u_cat_wise_property.php'),
      )
      const gridPaint = await paintOf(page, 'grid')

      // Scroll the page to the grid's end in long strokes at a fling's top speed.
      const scroll = await scrollToEnd(page, cdp, '.home-body', { x: 195, y: 600 })

      // Tap the last card; measure from the details reply to the details' first paint.
      await page.evaluate('window.__probe.watch("details", \'[data-route="/viewDataScreen"] h1\')')
      await page.locator('.home-grid-card').last().click()
      await waitForPaint(page, 'details', 30_000)
      const detailsEnd = await replyEnd(page, 'u_property_details.php')
      const detailsPaint = await paintOf(page, 'details')
      samples.push({
        ...scroll,
        feedToPaint: gridPaint - feedEnd,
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
  for (const line of scrollReport('grid', samples)) console.log(line)
  console.log(
    row(
      'details reply -> details first paint',
      samples.map((s) => s.tapToPaint),
    ),
  )
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) await run()
