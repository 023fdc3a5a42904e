/*
 * Tries accessibilityFindings on one small page whose samples are each either a finding to keep or
 * one to leave out, in a browser launched once for the whole file.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from '../scripts/chromium'
import { accessibilityFindings } from './accessibility'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(() => browser.close())

describe('accessibilityFindings', () => {
  it("reports serious findings but the palette's own contrast and toasts", async () => {
    const page = await browser.newPage()
    // The tint is the blue at 10 % over the dark page's rgb(17, 19, 21): for red, 0.1 × 61 + 0.9 ×
    // 17 is about 21, which is 0x15.
    await page.setContent(`<!doctype html><html lang="en"><head><title>Check</title></head><body>
      <main>
        <button aria-label="Open">Sea Breeze Apartment</button>
        <p style="color:#A7AEC1;background:#FFFFFF">The palette's grey on white</p>
        <p style="color:#3D5BF6;background:#151A2C">The palette's blue on its tint over the dark page</p>
        <p style="color:#BBBBBB;background:#FFFFFF">A grey of no palette</p>
        <ol data-sonner-toaster><li><div style="color:#D8D8D8;background:#CCCCCC">Saved</div></li></ol>
      </main></body></html>`)
    const findings = await accessibilityFindings(page, 'sample')
    expect(findings.map((f) => [f.rule, f.targets.length])).toEqual([
      ['color-contrast', 1],
      ['label-content-name-mismatch', 1],
    ])
    // Shows that the one contrast target left is the grey of no palette.
    expect(findings[0]!.targets[0]).toContain('#bbbbbb on #ffffff')
    await page.close()
  })
})
