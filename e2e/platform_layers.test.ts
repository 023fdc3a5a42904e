/*
 * Checks photo picking, the picture cache, and copying and sharing in a real Chromium. A fixture
 * page is built into a temporary folder and served by a small local server, which counts the
 * requests for each path. Tests open the page in a browser context of their own, act on it and
 * read its results from the `layers` object on its window. The request counts are shared by all
 * tests, so a test that needs a fresh count has to clear them.
 */
import react from '@vitejs/plugin-react'
import mime from 'mime/lite'
import { createHash, randomBytes } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from '../scripts/chromium'
import type { LayersPage } from './fixtures/layers'

const root = join(import.meta.dirname, '..')
/**
 * Holds the built page and the photo written by the picker test; the last hook deletes it with all
 * its contents.
 */
const out = mkdtempSync(join(tmpdir(), 'layers-'))
const hits = new Map<string, number>()
let server: Server
let base = ''
let browser: Browser

/** The fixture page built as the app is (lazy chunks, the WebAssembly as an asset), served here. */
beforeAll(async () => {
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [react()],
    build: {
      outDir: out,
      emptyOutDir: true,
      rolldownOptions: { input: join(root, 'e2e/fixtures/layers.html') },
    },
  })
  server = createServer((request, response) => {
    // The request's url is a bare path, which URL cannot parse without some base. The query falls
    // away here, so the fixture with `?picture=` counts under the same path as without.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname))
    // Counted before the file is read, so requests that end in a 404 are in the map as well.
    hits.set(path, (hits.get(path) ?? 0) + 1)
    try {
      const body = readFileSync(join(out, path))
      // No browser caching: a picture shown without a request here came from the app's own cache.
      response.writeHead(200, {
        'Content-Type': mime.getType(extname(path).slice(1)) ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      })
      response.end(body)
    } catch {
      response.writeHead(404)
      response.end()
    }
  })
  // Port 0 lets the system pick a free port. It is known once the server listens, so the base
  // address is put together afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  browser = await launchChromium()
})

afterAll(async () => {
  // The browser goes first, because server.close calls back only after the open connections have
  // ended.
  await browser.close()
  await new Promise((resolve) => server.close(resolve))
  rmSync(out, { recursive: true, force: true })
})

const fixture = '/e2e/fixtures/layers.html'

/**
 * A new context starts with empty storage, so no picture cached by another test is found. The
 * caller closes it.
 */
async function open(query = '') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await page.goto(`${base}${fixture}${query}`)
  return { context, page }
}

/**
 * evaluate hands back a copy taken at that moment, so a poll has to call this again for fresh
 * values.
 */
const layers = (page: Page) =>
  page.evaluate(() => (window as unknown as { layers: LayersPage }).layers)

describe('the gallery picker in Chromium', () => {
  it('reads and encodes a 5 MB photo without a long task', async () => {
    const photo = randomBytes(5 * 1024 * 1024)
    const file = join(out, 'IMG_0001.jpg')
    writeFileSync(file, photo)
    const { context, page } = await open()
    try {
      // The observer works here: a deliberate 80 ms block shows up as a long task.
      await page.evaluate(() => {
        setTimeout(() => (window as unknown as { layers: LayersPage }).layers.block(80), 0)
      })
      await expect.poll(async () => (await layers(page)).longTasks.length).toBe(1)

      // Listening starts before the click; the chooser could otherwise open unnoticed.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: 'Pick a photo' }).click()
      await (await chooser).setFiles(file)
      await expect.poll(async () => (await layers(page)).pick, { timeout: 20_000 }).toBeDefined()
      const report = (await layers(page)).pick!
      // 5,242,880 bytes become 6,990,508 base64 characters, 6,990,531 with the prefix. Comparing
      // length and digest spares bringing that text over from the page.
      const expected = `data:image/jpeg;base64,${photo.toString('base64')}`
      expect(report.name).toBe('IMG_0001.jpg')
      expect(report.length).toBe(expected.length)
      expect(report.digest).toBe(createHash('sha256').update(expected).digest('hex'))
      // This list covers the pick alone: the deliberate block above is not in it.
      expect(report.longTasks).toEqual([])
      // Measured for the log line and not asserted, as the time depends on the machine.
      const atOnce = await page.evaluate(() =>
        (window as unknown as { layers: LayersPage }).layers.encodeAtOnce(5 * 1024 * 1024),
      )
      console.log(
        `5 MB pick: data address ready ${report.took.toFixed(0)} ms after the file arrived, ` +
          `longest frame gap ${report.longestFrameGap.toFixed(1)} ms, long tasks ${report.longTasks.length}; ` +
          `encoded in one go it holds the page ${atOnce.toFixed(0)} ms`,
      )
    } finally {
      await context.close()
    }
  })
})

describe('the picture cache in Chromium', () => {
  it('shows a country picture on the second view without asking the network', async () => {
    const picture = '/assets/images/applogo.png'
    const { context, page } = await open(`?picture=${picture}`)
    try {
      const shown = page.getByRole('img', { name: 'Country' }).locator('img')
      // naturalWidth is 0 until the picture has loaded.
      await expect
        .poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)
      expect(hits.get(picture)).toBe(1)
      // The index loads with its WebAssembly only once a cached picture is asked for.
      expect([...hits.keys()].some((path) => path.endsWith('.wasm'))).toBe(true)

      // A reload stays in the same context, so what the page stored on the first view is still
      // there.
      await page.reload()
      await expect
        .poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)
      expect(await shown.getAttribute('src')).toMatch(/^blob:/)
      expect(hits.get(picture)).toBe(1)
    } finally {
      await context.close()
    }
  })

  it('loads no index on a page without such a picture', async () => {
    // The test before this one fetched the WebAssembly, which would otherwise still be in the
    // counts.
    hits.clear()
    const { context } = await open()
    await context.close()
    expect(
      [...hits.keys()].filter((path) => path.endsWith('.wasm') || path.includes('sql-wasm')),
    ).toEqual([])
  })
})

describe('the clipboard and the share sheet in Chromium', () => {
  it('copies a text, and shares by copying where the browser has no share sheet', async () => {
    const { context, page } = await open()
    try {
      // Reading the clipboard back from the page needs this permission, given for the served
      // address.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base })
      await page.getByRole('button', { name: 'Copy' }).click()
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()))
        .toBe('pay_29Qx81Zk')
      const hasShare = await page.evaluate(() => typeof navigator.share === 'function')
      await page.getByRole('button', { name: 'Share' }).click()
      // Where the browser has a share sheet, the text is not expected on the clipboard, so nothing
      // more is checked.
      if (!hasShare) {
        await expect
          .poll(() => page.evaluate(() => navigator.clipboard.readText()))
          .toBe('Enter my code R7')
      }
    } finally {
      await context.close()
    }
  })
})
