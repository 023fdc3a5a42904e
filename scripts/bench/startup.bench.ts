// Start-up timings in Chromium with the CPU slowed four times: navigation to the splash's first
// paint, and the splash's timer to the first paint of the screen after it (onboarding on a fresh
// start). Paints come from Element Timing marks on the two screens' titles.
import { startStandin } from '../../standin/server'
import { launchChromium } from '../chromium'
import { medianRow, openPhone, requireBuild } from './phone'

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
  requireBuild()
  const standin = await startStandin({ appSettings: {} })
  const browser = await launchChromium()
  const samples: Sample[] = []
  try {
    for (let i = 0; i < runs; i++) {
      // A fresh context each time: empty storage, so the splash leads to onboarding.
      const { context, page } = await openPhone(browser, cpuSlowdown)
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
  const row = (label: string, values: number[]) => medianRow(label, values, 42)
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
