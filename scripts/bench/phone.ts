// What the benches share: a built app, a phone-sized page with a slowed CPU, and result rows.
import { existsSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { median } from '../chromium'

export function requireBuild() {
  if (!existsSync('dist/index.html')) throw new Error('no build: run `npx vite build` first')
}

/** A page 390 x 844 with touch in a fresh context (empty storage), its CPU slowed `slowdown` times. */
export async function openPhone(browser: Browser, slowdown: number) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  return { context, page, cdp }
}

/** One measure's median and every run's value, in milliseconds. */
export const medianRow = (label: string, values: readonly number[], width: number) =>
  `${label.padEnd(width)} median ${median(values).toFixed(0).padStart(5)} ms   (${values.map((v) => v.toFixed(0)).join(', ')})`

/** Seeds a fresh page's storage with a guest past onboarding: the splash leads to the home tab. */
export async function seedGuest(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('GetStorage', '{}')
    localStorage.setItem('flag.Firstuser', 'true')
    localStorage.setItem('flag.Remember', 'true')
  })
}
