/*
 * Checks what happens between opening the app and its first usable screen: the order of the
 * start-up steps, the look of the splash, the page prepared beneath it and the scripts fetched
 * along the way. The evidence comes from the journal kept by the harness, from screenshots
 * compared byte for byte and from the browser's performance entries. Routes, seeded stores and
 * init scripts act on the page load that follows, so the tests put them in place before they call
 * app.open().
 */
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, startJourney } from './harness'
import { seedStores } from './pages/HomePage'

afterAll(closeBrowser)

/** A returning user: logged in with "Remember me", past onboarding. */
const returningUser = (page: Page) =>
  seedStores(page, { id: '2', name: 'Asha Patel' }, { userType: 'user' })

describe('opening the app', () => {
  it('asks for its permissions in order, then opens the store and shows the root', async () => {
    // Location starts out denied, so the journal is expected to show a check of it followed by a
    // request.
    const app = await startJourney({
      browser: { sdkLevel: 32, permissions: { location: 'denied' } },
    })
    await app.open()
    await app.page.locator('[data-route="/"]').waitFor({ state: 'attached' })
    const journal = await app.journal()
    const order = [
      'firebase:initialize',
      'device:sdkLevel',
      'permission:request:storage',
      'permission:request:phone',
      'permission:request:notification',
      'permission:check:location',
      'permission:request:location',
      'store:open',
      'init',
      'root',
    ]
    // Filtering keeps the journal's order and its repeats. Other events may fall in between, but a
    // listed step that is missing, doubled or out of place fails.
    expect(journal.filter((e) => order.includes(e))).toEqual(order)
    // This request is not tied to the root being shown, so it is polled for instead of being
    // expected in the journal read above.
    await expect.poll(() => app.journal()).toContain('push:requestPermission')
    const after = await app.journal()
    // A missing push:setup has index -1, which is greater than no index, so its absence fails as
    // well.
    expect(after.indexOf('push:setup')).toBeGreaterThan(after.indexOf('firebase:ready'))
    expect(await app.page.locator('.app-root').getAttribute('dir')).toBe('ltr')
  })

  /** The splash as drawn once its pictures and fonts are in. */
  async function splashPicture(page: Page, root: string) {
    await page.locator(`${root} .splash-title`).waitFor()
    // The condition runs in the page and cannot see this function's variables, so root is handed
    // over as an argument. A screenshot taken before fonts and pictures are in would differ by
    // chance.
    await page.waitForFunction(
      (selector) =>
        document.fonts.status === 'loaded' &&
        [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].every(
          (i) => i.complete,
        ),
      root,
    )
    return page.screenshot()
  }

  it('paints the splash from index.html alone, and the app takes it over unchanged, with no layout shift', async () => {
    const app = await startJourney()
    // With every script blocked, only the markup and styles of the HTML page can draw the splash.
    await app.page.route('**/*.js', (route) => route.abort())
    await app.open()
    await expect
      .poll(() => app.page.getByRole('heading', { name: 'Tavelin' }).isVisible())
      .toBe(true)
    const before = await splashPicture(app.page, '.splash-shell')

    // The scripts must be let through again before the second open, which loads the same page with
    // the app running.
    await app.page.unroute('**/*.js')
    // An init script runs ahead of the page's own scripts on the next load, so the observer is
    // there from the start; buffered also hands it shifts recorded before it was attached.
    await app.page.addInitScript(() => {
      const shifts: number[] = []
      ;(window as unknown as { __shifts: number[] }).__shifts = shifts
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          shifts.push((entry as PerformanceEntry & { value: number }).value)
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await app.open()
    // Once the static shell is gone, the next picture can only show the splash drawn by the app.
    await app.page.locator('.splash-shell').waitFor({ state: 'detached' })
    const after = await splashPicture(app.page, '[data-route="/"]')
    expect(after.equals(before)).toBe(true)
    expect(
      await app.page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts),
    ).toEqual([])
  })

  it('draws the bar ahead beneath the splash, unseen, and shows that drawing when the wait ends', async () => {
    // The long wait leaves time to inspect the page beneath while the splash is still up.
    const app = await startJourney({ splashWaitMs: 2500 })
    await returningUser(app.page)
    await app.page.addInitScript(() => {
      // The copy laid out ahead is kept, to be seen (or not) in the screenshot.
      Element.prototype.remove = function (this: Element) {
        // Only inert page layers are marked and left in the document.
        if (this instanceof HTMLElement && this.inert && this.matches('.page-layer')) {
          this.dataset.kept = ''
          return
        }
        // Does the work of the replaced remove() for other elements, including doing nothing when
        // the element has no parent.
        this.parentNode?.removeChild(this)
      }
    })
    await app.open()
    const before = await splashPicture(app.page, '[data-route="/"]')
    // The mark appears when the app tries to remove its copy, so from here on the drawing ahead
    // has taken place.
    await app.page.locator('.page-layer[data-kept]').waitFor({ state: 'attached' })
    const ahead = app.page.locator('[data-route="/BottoBarScreen"] .home-screen')
    await expect.poll(() => ahead.count()).toBe(1)
    expect(await ahead.isVisible()).toBe(false)
    // Equal bytes show that neither the prepared page nor the kept copy shows through the splash.
    expect((await app.page.screenshot()).equals(before)).toBe(true)

    // The page exists earlier but is inert; losing that attribute is the sign that it has become
    // the active one.
    await app.page.locator('[data-route="/BottoBarScreen"]:not([inert])').waitFor()
    await app.page.evaluate(() => document.querySelector('.page-layer[data-kept]')?.remove())
    expect(await ahead.isVisible()).toBe(true)
    await app.page.getByRole('tab', { name: 'Home' }).waitFor()
  })

  it("fetches only the first screen's code before the splash waits, and the next screen's during it", async () => {
    // Logged in, so that start-up also marks the user online in the chat's store.
    const app = await startJourney({ splashWaitMs: 1500 })
    await returningUser(app.page)
    await app.open()
    await app.page.locator('[data-route="/BottoBarScreen"]:not([inert])').waitFor()
    const scripts = await app.page.evaluate(() => {
      // A missing mark gives NaN, and comparisons with NaN are false. Both lists would then be
      // empty and the expectations below would fail.
      const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN
      const [wait, timer] = [at('splash:wait'), at('splash:timer')]
      // The pattern strips the path and the eight-character hash, so a file such as
      // assets/home-Ab3dE6gH.js is listed as home.
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => ({ file: e.name.replace(/^.*\/|-[\w-]{8}\.js$/g, ''), start: e.startTime }))
      // A script that starts exactly at the wait mark counts as during it, and one that starts at
      // or after the timer mark is in neither list.
      return {
        beforeWait: files.filter((f) => f.start < wait).map((f) => f.file),
        duringWait: files.filter((f) => f.start >= wait && f.start < timer).map((f) => f.file),
      }
    })
    // The entry with the bundler's runtime, the browser's own adapters, Firebase's SDK, whose
    // initialisation start-up starts, and the records of the two replies the splash waits for;
    // no table, no screen.
    expect(scripts.beforeWait.toSorted()).toEqual(
      [
        'index',
        'rolldown-runtime',
        'browserLayers',
        'http',
        'firebase_app',
        'start_records',
      ].toSorted(),
    )
    // The bar and the home tab come as one chunk. The presence write loads the document store
    // once the splash waits.
    expect(scripts.duringWait).toEqual(expect.arrayContaining(['home', 'standinDocuments']))
    // arrayContaining above allows further files, so the chunks that must not load during the wait
    // need a check of their own.
    expect(scripts.duringWait.filter((f) => /_US$|sonner|LocaleString/.test(f))).toEqual([])
  })
})
