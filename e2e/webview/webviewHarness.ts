import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import type { Browser, Frame, Page } from 'playwright-core'
import { build } from 'vite'
import { launchChromium } from '../../scripts/chromium'
import type { MessageChannel } from '../../src/platform/webview/webview'
import type { Report, RigPages, WebviewRig } from '../../src/platform/webview/webview.contract'
import { startStandin, type Standin } from '../../standin/server'

/** What the harness page offers the tests on window. */
export interface HarnessWindow {
  /**
   * Both sides share this type: the harness page implements it and the rig below calls it.
   * Arguments and results must survive being copied between processes, so they are plain data.
   */
  webviewRig: {
    open(url: string, channels: MessageChannel[], refuse: string): void
    reports(): Report[]
    evaluate(script: string): Promise<{ json: string } | { error: string }>
    close(): void
    ready(): boolean
  }
}

const here = dirname(fileURLToPath(import.meta.url))
// Functions handed to page.evaluate run in the page: each reaches the rig through window itself.

export interface WebviewHarness {
  standin: Standin
  page: Page
  rig: WebviewRig
  /** The document in the web view's frame. */
  frame: () => Frame
  /** Stand-in pages of the payment page server for the contract. */
  pages: RigPages
  stop(): Promise<void>
}

/**
 * The browser frame in its host component, built on its own page and served by a stand-in on
 * loopback, in a phone-sized Chromium page.
 */
export async function startWebviewHarness(): Promise<WebviewHarness> {
  // A new folder for every start, so harnesses running side by side do not overwrite each other's
  // build.
  const outDir = await mkdtemp(join(tmpdir(), 'webview-harness-'))
  await build({
    configFile: false,
    root: here,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
  const standin = await startStandin({ appDir: outDir, appSettings: {} })
  // Declared outside the `try` so that the `catch` can close a browser that was launched before a
  // later step failed.
  let browser: Browser | undefined
  try {
    browser = await launchChromium()
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    await page.goto(`${standin.url}index.html`)
    await page.waitForFunction(() => (window as unknown as HarnessWindow).webviewRig.ready())
    // Looked up at each call, because opening another page mounts a new iframe and a frame held
    // from before would be detached.
    const frame = () => {
      const child = page.mainFrame().childFrames()[0]
      if (!child) throw new Error('no web view frame')
      return child
    }
    const rig: WebviewRig = {
      async open(url, { channels, refuse }) {
        // The values travel as an argument: the function is sent to the page as source and cannot
        // see variables of the test process.
        await page.evaluate(
          ([u, c, r]) => (window as unknown as HarnessWindow).webviewRig.open(u, c, r),
          [url, channels, refuse] as const,
        )
      },
      async pageNavigates(url) {
        // The navigation is put off by a timer so that `evaluate` can return first. Navigating at
        // once could destroy the page's script context before the answer is back, and the call
        // would fail.
        await frame().evaluate((to) => {
          setTimeout(() => location.assign(to), 0)
        }, url)
      },
      async pagePosts(channel, text) {
        // Unlike `frame()`, this does not throw when no view is open: nothing is posted and the
        // call resolves.
        const child = page.mainFrame().childFrames()[0]
        await child?.evaluate(
          ([c, t]) => {
            // A page that was given the channel has an object of that name on its window.
            const object = (
              window as unknown as Record<string, { postMessage(text: string): void }>
            )[c]
            // Without that object the message is posted to the parent by hand, in the form of a
            // channel and a text, so a test can see what happens to a message for a channel the
            // page was not given.
            if (object) object.postMessage(t)
            else parent.postMessage(JSON.stringify({ channel: c, text: t }), location.origin)
          },
          [channel, text] as const,
        )
      },
      address: () => frame().evaluate(() => location.href),
      evaluate: (script) =>
        page.evaluate((s) => (window as unknown as HarnessWindow).webviewRig.evaluate(s), script),
      reports: () => page.evaluate(() => (window as unknown as HarnessWindow).webviewRig.reports()),
      async close() {
        await page.evaluate(() => (window as unknown as HarnessWindow).webviewRig.close())
      },
    }
    const at = (path: string) => `${standin.url}payments/${path}`
    return {
      standin,
      page,
      rig,
      frame,
      pages: {
        first: at('Khalti/index.php?amt=10'),
        second: at('Payfast/index.php?amt=10&note=a%26b%20c'),
        refused: at('merpago/index.php?amt=10'),
      },
      // The browser goes first so that no page is still asking the server for anything, and the
      // folder last because the server serves from it.
      async stop() {
        await browser?.close()
        await standin.close()
        await rm(outDir, { recursive: true, force: true })
      },
    }
  } catch (error) {
    // The same order as in `stop`. The first error is thrown on, so the test run shows why the
    // harness did not start.
    await browser?.close()
    await standin.close()
    throw error
  }
}
