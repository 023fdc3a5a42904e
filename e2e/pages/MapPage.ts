import type { Page } from 'playwright-core'
import type { MapPoint } from '../../src/platform/map/map'
import type { Journey } from '../harness'
import { HomePage, type SeededUser } from './HomePage'
import { cameraOf, pointOnMap } from './map_point'

/** The map tab's pins stand 48 high on their place. */
const pinHeight = 48

/** The map tab as the user sees it. */
export class MapPage {
  constructor(readonly page: Page) {}

  /** Opens the app as this user and chooses the map tab once its pins are drawn. */
  static async open(app: Journey, user: SeededUser, pins: number) {
    await HomePage.open(app, user)
    const map = new MapPage(app.page)
    await map.tab.click()
    await map.region.waitFor()
    await map.page.waitForFunction(
      (count) =>
        document
          .querySelector('[role="region"][aria-label="Location"]')
          ?.getAttribute('data-pins') === String(count),
      pins,
      { timeout: 20_000 },
    )
    return map
  }

  get tab() {
    return this.page.getByRole('tab', { name: 'Nearby' })
  }
  get region() {
    return this.page.getByRole('region', { name: 'Location' })
  }
  get strip() {
    return this.page.getByRole('region', { name: 'Featured' })
  }
  get infoWindow() {
    return this.page.locator('.map-info-window')
  }
  camera() {
    return cameraOf(this.region)
  }
  /** The title of the card that fills the strip. */
  shownCard() {
    return this.strip.getByRole('button').evaluateAll((cards) => {
      const strip = cards[0]?.closest('[role="region"]')?.getBoundingClientRect()
      const shown = cards.find(
        (c) => Math.abs(c.getBoundingClientRect().x - (strip?.x ?? 0) - 10) < 2,
      )
      return shown?.querySelector('.home-map-title')?.textContent ?? null
    })
  }
  /** A finger across the strip toward the next or the previous card. */
  async swipe(toward: 'next' | 'previous') {
    const box = await this.strip.boundingBox()
    if (!box) throw new Error('no strip on screen')
    const y = box.y + box.height / 2
    const [from, to] = toward === 'next' ? [330, 60] : [60, 330]
    const cdp = await this.page.context().newCDPSession(this.page)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    })
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + ((to - from) * i) / 10, y }],
      })
      await this.page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
  /** A tap on the middle of the pin standing on this place. */
  async tapPin(place: MapPoint) {
    const { x, y } = await pointOnMap(this.region, place)
    await this.page.touchscreen.tap(x, y - pinHeight / 2)
  }
}
