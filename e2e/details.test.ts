/*
 * Exercises the property details screen in a browser: its map, its collapsible description and its
 * pictures after a favourite toggle. Most checks measure the rendered page, such as boxes,
 * computed styles and the topmost element at a point, because they concern layout that markup
 * alone does not show. Settings that the app reads at its start, such as the tile address and the
 * dark flag, are put in place before the home page opens, and the details are then reached through
 * a featured property.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { guest, userRecord } from '../src/test/fixtures'
import { closeBrowser, startJourney } from './harness'
import { HomePage } from './pages/HomePage'

afterAll(closeBrowser)

describe("the details screen's map", () => {
  it('draws the tile source with its attribution', async () => {
    // Tiles from the stand-in (they are not found there): nothing leaves loopback.
    const app = await startJourney({ mapTileUrl: 'tiles/{z}/{x}/{y}.png' })
    const home = await HomePage.open(app)
    const details = await home.openFeatured('Sea Breeze Apartment')
    const map = details.screen.locator('.map-view')
    await map.scrollIntoViewIfNeeded()
    // The tiles are never found, so the test asks for the tile element to exist, not for it to be
    // visible.
    await map.locator('.leaflet-tile').first().waitFor({ state: 'attached' })
    expect(await map.locator('.leaflet-control-attribution').textContent()).toContain(
      'OpenStreetMap contributors',
    )
  })

  it('keeps its controls under the action bar when scrolled beneath it', async () => {
    const app = await startJourney()
    const home = await HomePage.open(app)
    const details = await home.openFeatured('Sea Breeze Apartment')
    const zoom = details.screen.getByRole('button', { name: 'Zoom in' })
    await zoom.waitFor()
    const bar = (await details.actionBar.boundingBox())!
    // Scrolls until the map's top lies 4 px below the bar's top edge. With the map at 900 and the
    // bar at 700, it moves by 196 and leaves the map at 704, its controls beneath the bar.
    await details.screen.locator('.view-scroll').evaluate((el, barTop) => {
      const map = el.querySelector('.map-view')!.getBoundingClientRect()
      el.scrollTop += map.top - barTop - 4
    }, bar.y)
    const { x, y, width, height } = (await zoom.boundingBox())!
    // Confirms that the button really lies level with the bar; otherwise the check of what is on
    // top would prove nothing.
    expect(y).toBeGreaterThan(bar.y)
    // Asks the browser which element is topmost at the middle of the zoom button; it must belong
    // to the bar.
    const onTop = await app.page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('.view-action-bar') !== null,
      [x + width / 2, y + height / 2],
    )
    expect(onTop).toBe(true)
  })

  it.each([
    ['light', false, 'none', 'rgb(230, 236, 239)'],
    [
      'dark',
      true,
      'invert(1) hue-rotate(180deg) brightness(0.95) contrast(0.9)',
      'rgb(34, 39, 43)',
    ],
  ])('is darkened with the page in %s mode', async (_, dark, filter, ground) => {
    const app = await startJourney()
    // An init script runs before the page's own scripts, so the flag is already stored when the
    // app first reads it.
    await app.page.addInitScript((on) => localStorage.setItem('flag.setIsDark', String(on)), dark)
    const home = await HomePage.open(app)
    const details = await home.openFeatured('Sea Breeze Apartment')
    const canvas = details.screen.locator('.map-view-canvas')
    await canvas.waitFor()
    // The filter sits on the tile pane and the ground on the canvas around it, so the ground has
    // its own dark colour instead of being inverted with the tiles.
    const look = () =>
      canvas.evaluate((el) => ({
        filter: getComputedStyle(el.querySelector('.leaflet-tile-pane')!).filter,
        ground: getComputedStyle(el).backgroundColor,
      }))
    await expect.poll(look).toEqual({ filter, ground })
  })
})

describe('"About this space"', () => {
  it('collapsed ends its fourth line with one ellipsis and "Read more"; "Show less" lines up with the text', async () => {
    const app = await startJourney()
    // The narrow width makes the description run past four lines, without which there would be no
    // "Read more".
    await app.page.setViewportSize({ width: 360, height: 800 })
    const home = await HomePage.open(app)
    const details = await home.openFeatured('Sea Breeze Apartment')
    const about = details.screen.locator('.view-description')
    const text = about.locator('p')
    const more = about.getByRole('button', { name: 'Read more' })
    await more.waitFor()
    const layout = await text.evaluate((p) => {
      const line = parseFloat(getComputedStyle(p).lineHeight)
      const box = p.getBoundingClientRect()
      const link = p.querySelector('button')!.getBoundingClientRect()
      return {
        lines: Math.round(box.height / line),
        linkLine: Math.floor((link.top + link.height / 2 - box.top) / line) + 1,
        text: p.textContent,
      }
    })
    expect(layout).toMatchObject({ lines: 4, linkLine: 4 })
    expect(layout.text.match(/…/g)).toHaveLength(1)
    // No blank may stand between the last word and the ellipsis.
    expect(layout.text).toMatch(/\S… Read more$/)

    await more.click()
    const less = about.getByRole('button', { name: 'Show less' })
    const description = app.standin.db.list('properties').find((p) => p.id === '1')!.description
    // Opened, the paragraph holds exactly the stored description, with no ellipsis and no button
    // text inside it.
    expect(await text.textContent()).toBe(description)
    // Zero digits of precision let the two left edges differ by less than half a pixel.
    expect((await less.boundingBox())!.x).toBeCloseTo((await text.boundingBox())!.x, 0)
    await less.click()
    await more.waitFor()
  })
})

describe('a favourite toggle', () => {
  it('brings the details back with the pictures already shown at once, without a fade', async () => {
    const app = await startJourney()
    const home = await HomePage.open(app, userRecord(guest))
    const details = await home.openFeatured('Sea Breeze Apartment')
    const header = details.screen.locator('.network-picture').first()
    // The toggle must not come before the header picture has left its loading state, or that
    // picture would be missing from the set of those already shown.
    await expect.poll(() => header.getAttribute('data-state')).not.toBe('loading')
    // The state each picture box built from now on starts in, for the pictures already shown.
    await app.page.evaluate(() => {
      const seen = new Set(
        [...document.querySelectorAll('.network-picture:not([data-state="loading"]) img')].map(
          (img) => (img as HTMLImageElement).src,
        ),
      )
      // The array is shared with the window, so the later evaluate call reads what the observer
      // has collected in the meantime.
      const starts: string[] = []
      ;(window as unknown as { __starts: string[] }).__starts = starts
      // The observer runs right after the change to the page and before any later load event, so
      // it catches the state a box starts in rather than the one it reaches.
      new MutationObserver((records) => {
        for (const node of records.flatMap((r) => [...r.addedNodes])) {
          if (!(node instanceof Element)) continue
          for (const box of node.querySelectorAll<HTMLElement>('.network-picture')) {
            // Pictures that were not shown before the toggle are passed over: they may rightly
            // start by loading.
            const src = box.querySelector('img')?.src
            if (src && seen.has(src)) starts.push(box.dataset.state ?? '')
          }
        }
      }).observe(document.body, { childList: true, subtree: true })
    })
    await details.heart.click()
    await expect.poll(() => details.heart.getAttribute('aria-pressed')).toBe('true')
    const starts = await app.page.evaluate(
      () => (window as unknown as { __starts: string[] }).__starts,
    )
    // At least one picture has to be rebuilt, otherwise there is no starting state to judge.
    expect(starts.length).toBeGreaterThan(0)
    expect(new Set(starts)).toEqual(new Set(['shown']))
  })
})
