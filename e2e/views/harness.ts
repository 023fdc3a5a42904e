import react from '@vitejs/plugin-react'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import { onTestFinished } from 'vitest'
import { launchChromium } from '../../scripts/chromium'
import type { MapCamera, MapPoint } from '../../src/platform/map/map'
import type { SamplePin } from '../../src/platform/map/map.contract'
import type { RazorpayEvent, RazorpayOptions } from '../../src/platform/razorpay/razorpay'
import { startStandin, type Standin } from '../../standin/server'

/** What the views page offers the tests, on `window.views`. */
export interface ViewsHarness {
  /** What the mounted view reported: "loaded", "failed", "tap", "page:N". */
  events: string[]
  panorama(src: string): void
  photos(urls: string[], startIndex: number): void
  /** Opens the checkout, at the stand-in's sheet or at another address that gives up in a second. */
  razorpay(
    options: RazorpayOptions,
    sheetAddress?: string,
  ): Promise<{ event?: RazorpayEvent; error?: string }>
  /**
   * A map filling the page, named "Map"; reports "created", "tap:<id>" and "info:<id>". With
   * `myPosition`, the map draws it and has its "My position" button.
   */
  map(camera: MapCamera, pins: readonly SamplePin[], myPosition?: MapPoint): void
  animateCamera(camera: MapCamera): Promise<void>
  /** A second move a tenth of a second into the first; settles when both have. */
  animateTwice(first: MapCamera, second: MapCamera): Promise<void>
  /** A pager 140 high named "Pages" with a controller; reports "page:N". */
  pager(count: number, startPage: number): void
  turn(page: number, durationMs: number): Promise<void>
  controllerPage(): number
}

const here = fileURLToPath(new URL('.', import.meta.url))
const outDir = join(here, '..', '..', 'node_modules', '.tmp', `views-${process.pid}`)
let built: Promise<unknown> | undefined
let browser: Promise<Browser> | undefined

/** Builds the views page once per test process. */
function buildViews() {
  built ??= build({
    configFile: false,
    root: here,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1200 },
  })
  return built
}

export interface ViewsPage {
  standin: Standin
  page: Page
  events(): Promise<string[]>
}

/** The views page served by a stand-in on loopback, in a phone-sized Chromium page with touch. */
/** `init` runs in the page before its own scripts (to take a browser feature away, say). */
export async function openViews(init?: string): Promise<ViewsPage> {
  await buildViews()
  const standin = await startStandin({ appDir: outDir })
  browser ??= launchChromium()
  const context = await (
    await browser
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  })
  const page = await context.newPage()
  if (init) await page.addInitScript({ content: init })
  onTestFinished(async () => {
    await context.close()
    await standin.close()
  })
  await page.goto(standin.url)
  await page.waitForFunction(() => 'views' in window)
  return {
    standin,
    page,
    events: () =>
      page.evaluate(() => [...(window as unknown as { views: ViewsHarness }).views.events]),
  }
}

export async function closeViews() {
  if (browser) await (await browser).close()
  browser = undefined
  rmSync(outDir, { recursive: true, force: true })
}
