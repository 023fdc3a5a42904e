// Start-up timings in Chromium with the CPU slowed four times: navigation to the splash's first
// paint, and the splash's timer to the first paint of the screen after it (onboarding on a fresh
// start). Paints come from Element Timing marks on the two screens' titles.
import { existsSync } from 'node:fs'
import { startStandin } from '../../standin/server'
import { launchChromium, median } from '../chromium'

const runs = 7
const cpuSlowdown = 4



interface Sample {
  splashPaint: number
  nextPaint: number
}

declare global {
  interface Window {
    __paints?: Record<string, number>
  }
}

export async function run() {
  if (!existsSync('dist/index.html')) throw new Error('no build: run `npx vite build` first')
  const standin = await startStandin({ appSettings: {} })
  const browser = await launchChromium()
  const samples: Sample[] = []
  try {
    for (let i = 0; i < runs; i++) {
      // A fresh context each time: empty storage, so the splash leads to onboarding.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        hasTouch: true,
        locale: 'en-US',
      })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      await page.addInitScript(() => {
        const paints: Record<string, number> = {}
        window.__paints = paints
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            identifier: string
            renderTime: number
            loadTime: number
          })[]) {
            paints[entry.identifier] ??= entry.renderTime || entry.loadTime
          }
        }).observe({ type: 'element', buffered: true })
      })
      await page.goto(standin.url)
      await page.waitForFunction(() => window.__paints?.onboarding !== undefined, undefined, {
        timeout: 30_000,
      })
      const sample = await page.evaluate(() => {
        const paints = window.__paints ?? {}
        const timer = performance.getEntriesByName('splash:timer')[0]?.startTime ?? NaN
        return { splashPaint: paints.splash ?? NaN, nextPaint: (paints.onboarding ?? NaN) - timer }
      })
      samples.push(sample)
      await context.close()
    }
  } finally {
    await browser.close()
    await standin.close()
  }
  const row = (label: string, values: number[]) =>
    `${label.padEnd(42)} median ${median(values).toFixed(0).padStart(5)} ms   (${values.map((v) => v.toFixed(0)).join(', ')})`
  console.log(`Chromium, CPU slowed ${cpuSlowdown}x, ${runs} runs, stand-in on loopback`)
  console.log(
    row(
      'navigation -> splash first paint',
      samples.map((s) => s.splashPaint),
    ),
  )
  console.log(
    row(
      'splash timer -> onboarding first paint',
      samples.map((s) => s.nextPaint),
    ),
  )
}
