/*
 * Checks that the map tab keeps its card strip, camera and pins together: swiping the strip flies
 * the camera to the card's property, and tapping a pin turns the strip to its card. Each test goes
 * through `openMap`, which returns the featured rows in strip order, so one index names both a
 * card and its row. Flights take time, so their end is polled for; a single read is used where the
 * camera must already be in place.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { MapCamera } from '../src/platform/map/map'
import type { Row } from '../standin/data'
import { closeBrowser, startJourney, type Journey } from './harness'
import { MapPage } from './pages/MapPage'

afterAll(closeBrowser)

const asha = { id: '2', name: 'Asha Patel', pro_pic: '' }
const start: MapCamera = { target: { latitude: 21.2381962, longitude: 72.8879607 }, zoom: 12 }
/** Flights between cities take a few seconds on a loaded machine. */
const flight = { timeout: 20_000, interval: 200 }

const featuredOf = (app: Journey) =>
  app.standin.db.list('properties').filter((p) => p.status === '1' && p.is_featured === '1')
const placeOf = (row: Row) => ({
  latitude: Number(row.latitude),
  longitude: Number(row.longtitude),
})
const cameraAt = (row: Row): MapCamera => ({ target: placeOf(row), zoom: 12 })

/** A camera rounded as far as a test tells two apart. */
const rounded = ({ target, zoom }: MapCamera) => ({
  target: { latitude: +target.latitude.toFixed(4), longitude: +target.longitude.toFixed(4) },
  zoom,
})
/**
 * Reads the camera once; the waiting comes from the polls around it. Four decimals are kept, so
 * 21.2381962 compares as 21.2382.
 */
const settledCamera = async (map: MapPage) => rounded(await map.camera())

async function openMap(setUp?: (app: Journey) => void) {
  const app = await startJourney()
  const errors: string[] = []
  app.page.on('pageerror', (error) => errors.push(error.message))
  // Runs before the app opens, so changed rows are in what the app loads first, and before
  // `featured` is read.
  setUp?.(app)
  const featured = featuredOf(app)
  // Rows without a readable latitude stay in `featured`, since they keep their card, but are left
  // out of the pin count.
  const pinned = featured.filter((row) => Number.isFinite(Number.parseFloat(String(row.latitude))))
  const map = await MapPage.open(app, asha, pinned.length)
  return { app, map, featured, errors }
}

describe('the map tab', () => {
  it('moves the camera to each card the strip is swiped to, and starts over after another tab', async () => {
    const { map, featured, errors } = await openMap()
    expect(rounded(await map.camera())).toEqual(rounded(start))
    expect(await map.shownCard()).toBe(featured[0]!.title)
    // No tile source here: every pin is drawn on the plain ground, and no tile is asked for.
    expect(await map.region.locator('.leaflet-tile').count()).toBe(0)

    await map.swipe('next')
    await expect.poll(() => map.shownCard(), flight).toBe(featured[1]!.title)
    await expect.poll(() => settledCamera(map), flight).toEqual(rounded(cameraAt(featured[1]!)))
    await map.swipe('next')
    await expect.poll(() => settledCamera(map), flight).toEqual(rounded(cameraAt(featured[2]!)))
    await map.swipe('previous')
    await expect.poll(() => settledCamera(map), flight).toEqual(rounded(cameraAt(featured[1]!)))

    // Away mid-flight and back: the camera starts over, the strip keeps its card.
    await map.swipe('next')
    // The swipe above is not waited for, so the tab is left while the camera may still be flying.
    await map.page.getByRole('tab', { name: 'Home' }).click()
    await map.tab.click()
    await map.region.waitFor()
    // Read at once: a poll would also accept a camera that first showed the old place.
    expect(rounded(await map.camera())).toEqual(rounded(start))
    await expect.poll(() => map.shownCard(), flight).toBe(featured[2]!.title)
    expect(errors).toEqual([])
  })

  it("turns the strip to a tapped pin's card in about a second and flies the camera there", async () => {
    const { map, featured, errors } = await openMap()
    // Goa's two featured properties: the strip's second card and another one further on.
    const goa = featured.findIndex((row, i) => i > 1 && row.city === featured[1]!.city)
    // Also fails on -1, when no such card exists. Starting from the second card, the strip must
    // then pass at least one other card on its way.
    expect(goa).toBeGreaterThan(2)
    await map.swipe('next')
    await expect.poll(() => settledCamera(map), flight).toEqual(rounded(cameraAt(featured[1]!)))

    await map.tapPin(placeOf(featured[goa]!))
    const tapped = Date.now()
    await expect
      .poll(() => map.shownCard(), { timeout: 5000, interval: 50 })
      .toBe(featured[goa]!.title)
    // The clock starts when the tap has returned. The lower bound rules out an instant jump, and
    // the poll's 50 ms interval keeps the reading close; the upper one leaves room for a loaded
    // machine.
    const turn = Date.now() - tapped
    expect(turn).toBeGreaterThan(700)
    expect(turn).toBeLessThan(4000)
    await expect.poll(() => settledCamera(map), flight).toEqual(rounded(cameraAt(featured[goa]!)))
    // The tap also opened the pin's info window, with its title and city.
    expect(await map.infoWindow.innerText()).toBe(
      `${String(featured[goa]!.title)}\n${String(featured[goa]!.city)}`,
    )
    expect(errors).toEqual([])
  })

  it.each(['card', 'info window'] as const)('opens a property from its %s', async (from) => {
    const { app, map, featured } = await openMap()
    await map.swipe('next')
    await expect.poll(() => settledCamera(map), flight).toEqual(rounded(cameraAt(featured[1]!)))
    if (from === 'card') {
      await map.strip.getByRole('button', { name: String(featured[1]!.title) }).click()
    } else {
      await map.tapPin(placeOf(featured[1]!))
      await map.infoWindow.tap()
    }
    const details = app.page.locator('[data-route="/viewDataScreen"]')
    await expect
      .poll(() => details.getByRole('heading', { level: 1 }).textContent(), flight)
      .toBe(featured[1]!.title)
    expect(app.standin.lastBody('user_api/u_property_details.php')).toBe(
      `{"pro_id":"${String(featured[1]!.id)}","uid":"2"}`,
    )
  })

  it('gives a property without readable coordinates no pin, and leaves the camera on its card', async () => {
    const { map, featured } = await openMap((app) => {
      // `featuredOf` looks only at the status and the featured flag, so this row keeps its place
      // in the strip with text as its latitude.
      const second = featuredOf(app)[1]!
      second.latitude = 'near the beach'
    })
    await map.swipe('next')
    await expect.poll(() => map.shownCard(), flight).toBe(featured[1]!.title)
    // A fixed wait, since a poll for an unchanged camera would pass at once, before a wrong flight
    // could start.
    await map.page.waitForTimeout(1500)
    expect(rounded(await map.camera())).toEqual(rounded(start))
    await map.swipe('next')
    await expect.poll(() => settledCamera(map), flight).toEqual(rounded(cameraAt(featured[2]!)))
  })
})
