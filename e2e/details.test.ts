import { afterAll, describe, expect, it } from 'vitest'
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
    await details.screen.locator('.view-scroll').evaluate((el, barTop) => {
      const map = el.querySelector('.map-view')!.getBoundingClientRect()
      el.scrollTop += map.top - barTop - 4
    }, bar.y)
    const { x, y, width, height } = (await zoom.boundingBox())!
    expect(y).toBeGreaterThan(bar.y)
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
    await app.page.addInitScript((on) => localStorage.setItem('flag.setIsDark', String(on)), dark)
    const home = await HomePage.open(app)
    const details = await home.openFeatured('Sea Breeze Apartment')
    const canvas = details.screen.locator('.map-view-canvas')
    await canvas.waitFor()
    const look = () =>
      canvas.evaluate((el) => ({
        filter: getComputedStyle(el.querySelector('.leaflet-tile-pane')!).filter,
        ground: getComputedStyle(el).backgroundColor,
      }))
    await expect.poll(look).toEqual({ filter, ground })
  })
})
