import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { onTestFinished } from 'vitest'
import { startStandin, type Standin } from '../standin/server'

/** Debian's chromium, or the one a setting names; never a downloaded browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH under this name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

let browser: Promise<Browser> | undefined

function launch() {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  })
  return browser
}

export interface Journey {
  standin: Standin
  context: BrowserContext
  page: Page
  /** Opens the app fresh (or again, keeping the browser's storage: a restart). */
  open(): Promise<void>
  journal(): Promise<string[]>
}

/** The built app served by a stand-in on loopback, in a phone-sized Chromium page. */
export async function startJourney(appSettings: Record<string, unknown> = {}): Promise<Journey> {
  const standin = await startStandin({ appSettings: { journal: true, ...appSettings } })
  const context = await (await launch()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
  })
  const page = await context.newPage()
  onTestFinished(async () => {
    await context.close()
    await standin.close()
  })
  return {
    standin,
    context,
    page,
    async open() {
      await page.goto(standin.url)
    },
    async journal() {
      return page.evaluate(() => (window as unknown as { __appJournal?: string[] }).__appJournal ?? [])
    },
  }
}

export async function closeBrowser() {
  if (browser) await (await browser).close()
  browser = undefined
}
