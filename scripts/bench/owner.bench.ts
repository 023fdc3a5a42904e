// The owner's property list and form at scale, in Chromium with the CPU slowed four times: an
// owner with 500 listings scrolls his list to its end at a fast fling's speed, then opens the
// form and picks a 5 MB photo from the gallery. The owner's road comes from the test build of
// e2e/stub_pages (its stand-in dashboard tile opens the list).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { buildStubbedApp, removeStubbedApp } from '../../e2e/stub_pages/build'
import { scaleOwnerListings } from '../../standin/catalogue_scale'
import { startStandin } from '../../standin/server'
import { launchChromium } from '../chromium'
import { medianRow, openPhone } from './phone'
import { rowWatch, scrollSpeed, strokeToEnd, type RowCounts } from './scroll_probe'

/**
 * Few runs, so the report prints every run's value, next to the median where it gives one.
 */
const runs = 3
const cpuSlowdown = 4
const listings = 500
/**
 * A lower bound: makePhoto returns the first JPEG of at least 5,242,880 bytes.
 */
const photoBytes = 5 * 1024 * 1024

/**
 * State kept on the page's window and filled by probeScript. reset empties both arrays in place,
 * so the observers keep pushing into the same ones, and it leaves listPaint alone.
 */
interface Probe {
  listPaint?: number
  longTasks: number[]
  frames: number[]
  reset: () => void
}

declare global {
  interface Window {
    __owner?: Probe
  }
}

/** Long tasks and the gaps between frames, from the start. Plain text: nothing compiled. */
const probeScript = `(() => {
  const probe = { longTasks: [], frames: [] }
  probe.reset = () => { probe.longTasks.length = 0; probe.frames.length = 0 }
  window.__owner = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
  // The first frame after the list's first card is in the page: its first paint.
  const firstCard = '[role="list"][aria-label="List of Property"] [role="listitem"]'
  const seen = new MutationObserver(() => {
    if (probe.listPaint !== undefined || !document.querySelector(firstCard)) return
    seen.disconnect()
    requestAnimationFrame(() => setTimeout(() => { probe.listPaint ??= performance.now() }))
  })
  seen.observe(document, { childList: true, subtree: true })
  let last = performance.now()
  const frame = (now) => { probe.frames.push(now - last); last = now; requestAnimationFrame(frame) }
  requestAnimationFrame(frame)
})()`

/**
 * Figures gathered since the last reset: longestTask and longestFrame in milliseconds, longTasks a
 * count.
 */
interface Window3 {
  longestTask: number
  longTasks: number
  longestFrame: number
}

/**
 * Reading clears nothing, so each phase must call reset before it starts. The 0 given to Math.max
 * makes an empty array read as 0 instead of -Infinity.
 */
const readProbe = (page: Page) =>
  page.evaluate<Window3>(
    '({ longestTask: Math.max(0, ...window.__owner.longTasks), longTasks: window.__owner.longTasks.length, longestFrame: Math.max(0, ...window.__owner.frames) })',
  )

/** A JPEG photo of noise, drawn by the browser itself, of at least `bytes`. */
async function makePhoto(page: Page, bytes: number): Promise<Buffer> {
  // The picture crosses from the page to Node as base64 text, which is turned back into bytes
  // below.
  const base64 = await page.evaluate(async (wanted) => {
    let side = 1200
    for (;;) {
      const canvas = new OffscreenCanvas(side, Math.round(side * 0.75))
      const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
      const image = g.createImageData(canvas.width, canvas.height)
      // A fixed seed gives the same noise on every call. Noise compresses badly, so a moderate
      // picture reaches the wanted size.
      let seed = 7
      for (let i = 0; i < image.data.length; i++) {
        // The shift by 0 keeps the seed an unsigned 32-bit number. From 7 the first step gives
        // 7,724,619,060, which wraps to 3,429,651,764; its top byte, 204, becomes the first red
        // value.
        seed = (seed * 1103515245 + 12345) >>> 0
        // Every fourth byte is alpha, held at 255 so that the pixels are opaque.
        image.data[i] = i % 4 === 3 ? 255 : (seed >>> 24) & 0xff
      }
      g.putImageData(image, 0, 0)
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
      if (blob.size >= wanted) {
        const data = new Uint8Array(await blob.arrayBuffer())
        let binary = ''
        // Spreading millions of bytes into one call would exceed the engine's argument limit, so
        // they go in pieces of 32,768.
        for (let i = 0; i < data.length; i += 0x8000) {
          binary += String.fromCharCode(...data.subarray(i, i + 0x8000))
        }
        return btoa(binary)
      }
      // File size grows roughly with the area, hence the square root; the 2% more helps the next
      // try pass. A blob a quarter of the wanted size takes the side from 1200 to 1200 * 2 * 1.02
      // = 2448.
      side = Math.ceil(side * Math.sqrt(wanted / blob.size) * 1.02)
    }
  }, bytes)
  return Buffer.from(base64, 'base64')
}

interface Sample {
  listToPaint: number
  scroll: Window3
  emptyFrames: number
  pendingFrames: number
  pickReady: number
  pick: Window3
}

export async function run() {
  const appDir = await buildStubbedApp()
  const standin = await startStandin({ appDir, appSettings: {} })
  scaleOwnerListings(standin.db, '1', listings)
  const owner = { ...standin.db.list('users').find((u) => u.id === '1') }
  delete owner.password
  const browser = await launchChromium()
  const samples: Sample[] = []
  // The photo is drawn once, in a page without the CPU slowdown, and that page is closed before
  // the first measured run.
  const maker = await browser.newPage()
  const photo = await makePhoto(maker, photoBytes)
  await maker.close()
  // A file on disk, as a gallery's: a file given as bytes would be built inside the page first.
  const folder = mkdtempSync(join(tmpdir(), 'owner-bench-'))
  const photoFile = join(folder, 'IMG_5MB.jpg')
  writeFileSync(photoFile, photo)
  try {
    for (let i = 0; i < runs; i++) {
      // Each run gets a new context, so no storage or page state carries over from the run before.
      const { context, page, cdp } = await openPhone(browser, cpuSlowdown)
      // The owner logged in with "Remember me": the splash leads to the dashboard.
      await page.addInitScript(
        (user) => {
          // Init scripts run before the page's own, so the app finds this login at its first read.
          // They must be added before goto, as must the probe.
          localStorage.setItem('GetStorage', JSON.stringify({ UserLogin: user, userType: 'admin' }))
          localStorage.setItem('flag.Firstuser', 'true')
          localStorage.setItem('flag.Remember', 'true')
        },
        { ...owner, id: '1' },
      )
      await page.addInitScript({ content: probeScript })
      await page.goto(standin.url)
      await page.getByRole('button', { name: 'My Property' }).click({ timeout: 60_000 })
      const list = page.getByRole('list', { name: 'List of Property' })
      await list.getByRole('listitem').first().waitFor({ timeout: 60_000 })
      // The card being in the page is not enough: listPaint is set only after the next frame, in a
      // timeout.
      await page.waitForFunction(() => window.__owner?.listPaint !== undefined)
      const painted = await page.evaluate(() => window.__owner?.listPaint ?? NaN)
      // responseEnd and performance.now() share the page's time origin, so the two can be
      // subtracted. With no matching request this is NaN, and so is listToPaint.
      const replyEnd = await page.evaluate(() => {
        const entries = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('u_property_list.php'))
        return (entries.at(-1) as PerformanceResourceTiming | undefined)?.responseEnd ?? NaN
      })

      // Scroll the list to its end in long strokes, counting frames that show an undrawn row.
      const ownerScroll = '[data-route="/listOfPropertyScreen"] .owner-scroll'
      // Lets the work of loading the list die down before the reset, so it is not counted as
      // scrolling.
      await page.waitForTimeout(500)
      // Sent as text because rowWatch is itself source text. It measures the row pitch from the
      // first two drawn rows, so the list must already show at least two.
      await page.evaluate(`(() => {
        window.__owner.reset()
        const scroller = document.querySelector(${JSON.stringify(ownerScroll)})
        window.__owner.rows = { frames: 0, empty: 0, pending: 0 }
        ;(${rowWatch})(scroller, scroller.querySelector('.lazy-grid'), window.__owner.rows)
      })()`)
      const scroller = page.locator(ownerScroll)
      await strokeToEnd(page, cdp, ownerScroll, { x: 195, y: 600 })
      const scroll = await readProbe(page)
      // Read before the list is sent back to the top, because the watch is still counting frames.
      const rows = await page.evaluate<RowCounts>('window.__owner.rows')

      // The form, and a 5 MB photo picked in it: from the file's arrival to its data address.
      await scroller.evaluate((el) => el.scrollTo(0, 0))
      await page.getByRole('button', { name: 'Add Property' }).click()
      const box = page.getByRole('button', { name: 'Upload Image' })
      await box.scrollIntoViewIfNeeded()
      await page.waitForTimeout(500)
      // The wait is set up before the click and awaited only later; otherwise the chooser could
      // open before anyone listens.
      const chooser = page.waitForEvent('filechooser')
      await box.click()
      // Comes after the click, so the work of opening the chooser stays out of the photo's
      // figures.
      await page.evaluate('window.__owner.reset()')
      // Both ends are read from the page's clock, so the time between them also holds the driver's
      // round trips for handing over the file.
      const chosenAt = await page.evaluate(() => performance.now())
      await (await chooser).setFiles(photoFile)
      await box.locator('img[data-picked]').waitFor({ timeout: 60_000 })
      const readyAt = await page.evaluate(() => performance.now())
      // Gives the last long tasks and frames time to reach the probe before it is read.
      await page.waitForTimeout(500)
      // The frame counts become shares: 3 empty frames of 200 give 0.015, printed as 1.5%.
      // Dividing by at least 1 avoids NaN when no frame was counted. rowWatch never counts one
      // frame as both empty and pending.
      samples.push({
        listToPaint: painted - replyEnd,
        scroll,
        emptyFrames: rows.empty / Math.max(1, rows.frames),
        pendingFrames: rows.pending / Math.max(1, rows.frames),
        pickReady: readyAt - chosenAt,
        pick: await readProbe(page),
      })
      await context.close()
    }
  } finally {
    // Runs after a failed run too. The browser goes first, so no page is still talking to the
    // server when it closes.
    await browser.close()
    await standin.close()
    removeStubbedApp()
    rmSync(folder, { recursive: true, force: true })
  }
  const row = (label: string, values: number[]) => medianRow(label, values, 48)
  const counts = (label: string, values: number[]) =>
    console.log(`${label.padEnd(48)} ${values.join(', ')}`)
  console.log(
    `Chromium, CPU slowed ${cpuSlowdown}x, ${runs} runs, ${listings} listings on loopback, scrolled at ${scrollSpeed} px/s, a ${(photo.length / 1024 / 1024).toFixed(1)} MB photo`,
  )
  console.log(
    row(
      'list reply -> first card painted',
      samples.map((s) => s.listToPaint),
    ),
  )
  console.log(
    row(
      'longest task scrolling the list to its end',
      samples.map((s) => s.scroll.longestTask),
    ),
  )
  counts(
    'tasks over 50 ms scrolling the list',
    samples.map((s) => s.scroll.longTasks),
  )
  console.log(
    row(
      'longest frame gap scrolling the list',
      samples.map((s) => s.scroll.longestFrame),
    ),
  )
  const share = (label: string, values: number[]) =>
    console.log(`${label.padEnd(48)} ${values.map((v) => `${(v * 100).toFixed(1)}%`).join(', ')}`)
  share(
    'frames showing a list row not drawn yet',
    samples.map((s) => s.emptyFrames),
  )
  share(
    'frames showing a list row as placeholders',
    samples.map((s) => s.pendingFrames),
  )
  console.log(
    row(
      'photo chosen -> picture box shows it',
      samples.map((s) => s.pickReady),
    ),
  )
  console.log(
    row(
      'longest task while reading and encoding',
      samples.map((s) => s.pick.longestTask),
    ),
  )
  counts(
    'tasks over 50 ms while reading and encoding',
    samples.map((s) => s.pick.longTasks),
  )
  console.log(
    row(
      'longest frame gap while reading and encoding',
      samples.map((s) => s.pick.longestFrame),
    ),
  )
}

// Runs only when this script is started directly. run.ts imports it and calls run() itself, so
// without the check the bench would run twice there.
if (import.meta.url === `file://${process.argv[1] ?? ''}`) await run()
