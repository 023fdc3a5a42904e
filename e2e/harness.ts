import type { Browser, BrowserContext, Page } from 'playwright-core'
import { onTestFinished } from 'vitest'
import { launchChromium } from '../scripts/chromium'
import { startStandin, type Standin } from '../standin/server'
import { describeFindings, watchAccessibility } from './accessibility'
import { describeRefusals, watchPolicy, type Refusal } from './content_policy'

let browser: Promise<Browser> | undefined

function launch() {
  browser ??= launchChromium()
  return browser
}

export interface Journey {
  standin: Standin
  context: BrowserContext
  /** What the page's Content Security Policy refused so far; any left fails the journey. */
  refused: Refusal[]
  page: Page
  /** Opens the app fresh (or again, keeping the browser's storage: a restart). */
  open(): Promise<void>
  journal(): Promise<string[]>
}

/**
 * The built app served by a stand-in on loopback, in a phone-sized Chromium page; `appDir` serves
 * another build of it (the stubbed app of e2e/stub_pages).
 */
export async function startJourney(
  appSettings: Record<string, unknown> = {},
  { appDir }: { appDir?: string } = {},
): Promise<Journey> {
  // No map tiles (they come from the internet): pins on the plain ground.
  const standin = await startStandin({
    appDir,
    appSettings: { journal: true, mapTileUrl: '', ...appSettings },
  })
  const context = await (
    await launch()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
  })
  const page = await context.newPage()
  // Every screen the journey shows is checked; a serious or critical finding fails the test.
  const accessibility = await watchAccessibility(page)
  // Nothing the app does may need more than its policy allows.
  const refused = await watchPolicy(page)
  onTestFinished(async () => {
    const findings = await accessibility.settle()
    await context.close()
    await standin.close()
    if (findings.length) throw new Error(`Accessibility:\n${describeFindings(findings)}`)
    if (refused.length) throw new Error(`Content Security Policy:\n${describeRefusals(refused)}`)
  })
  return {
    standin,
    context,
    refused,
    page,
    async open() {
      await page.goto(standin.url)
    },
    async journal() {
      return page.evaluate(
        () => (window as unknown as { __appJournal?: string[] }).__appJournal ?? [],
      )
    },
  }
}

export async function closeBrowser() {
  if (browser) await (await browser).close()
  browser = undefined
}
