/*
 * Runs the panorama, the photo viewer, the Razorpay checkout, the map and the pager in a real
 * browser page. A test opens a views page, starts a view through `window.views`, works it by touch
 * and reads the outcome from the page's elements and its list of events. For the checkout, the map
 * and the pager, the shared contract tests get an adapter that turns their calls into such steps.
 * Several adapter methods return only once the view has settled, because the contract's next
 * reading depends on it.
 */
import type { CDPSession, Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { defaultPinSize } from '../src/platform/map/map'
import {
  describeMapViews,
  samplePins,
  surat,
  type MapUnderTest,
  type SamplePin,
} from '../src/platform/map/map.contract'
import { describePagers } from '../src/platform/pager/pager.contract'
import type { RazorpayOptions } from '../src/platform/razorpay/razorpay'
import { describeRazorpayCheckout, sampleOptions } from '../src/platform/razorpay/razorpay.contract'
import { cameraOf, pointOnMap } from './pages/map_point'
import { closeViews, openViews, type ViewsHarness, type ViewsPage } from './views/harness'

afterAll(closeViews)

type Point = readonly [number, number]

/** Animations run slowly on a loaded machine's software rendering. */
const settling = { timeout: 10_000 }

/** Fingers on the touch screen: each track is one finger's path, all of the same length. */
async function touch(page: Page, tracks: readonly (readonly Point[])[], stepMs = 16) {
  // Playwright's own touchscreen can only tap, so moving fingers are sent through the DevTools
  // protocol.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  // A finger keeps its index as id from start to end, which ties its moves together into one path.
  // The first track sets the number of steps, so a shorter second track would fail here.
  const at = (step: number) =>
    tracks.map((track, id) => ({ x: track[step]![0], y: track[step]![1], id }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let step = 1; step < tracks[0]!.length; step++) {
    // The pause spreads the gesture over time: a default line of 12 steps takes at least 12 times
    // 16, so 192 ms.
    await page.waitForTimeout(stepMs)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) })
  }
  // An empty list of points lifts all fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Gives steps + 1 points, both ends included. From x 320 to 70 in 12 steps makes 13 points, about
 * 21 px apart.
 */
const line = (from: Point, to: Point, steps = 12): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => [
    from[0] + ((to[0] - from[0]) * i) / steps,
    from[1] + ((to[1] - from[1]) * i) / steps,
  ])

/**
 * `from` and `to` are the distance of either finger from the middle at x 195, so the gap between
 * the fingers is twice that.
 */
const pinch = (page: Page, from: number, to: number) =>
  touch(page, [line([195 - from, 420], [195 - to, 420]), line([195 + from, 420], [195 + to, 420])])

describe('the panorama view', () => {
  it('loads a picture, turns by itself and zooms by pinching between 0.5 and 5', async () => {
    const views = await openViews()
    const { page } = views
    await page.evaluate(() =>
      (window as unknown as { views: ViewsHarness }).views.panorama('panorama.jpg'),
    )
    await expect.poll(() => views.events(), { timeout: 30_000 }).toEqual(['loaded'])
    const view = page.getByRole('img', { name: 'Panorama' })
    expect(await view.locator('canvas').count()).toBe(1)
    expect(await view.getAttribute('data-zoom')).toBe('1.00')

    // Nothing touches the view between the first reading and the changed one, so the change is the
    // view's own turning.
    const yaw = async () => Number(await view.getAttribute('data-yaw'))
    const first = await yaw()
    await expect.poll(yaw, settling).not.toBe(first)

    // The fingers go from 40 to 360 px apart, a factor of 9. Done twice, this would go far past 5
    // if the zoom had no upper limit.
    await pinch(page, 20, 180)
    await pinch(page, 20, 180)
    await expect.poll(() => view.getAttribute('data-zoom'), settling).toBe('5.00')
    // From 360 down to 20 px apart is a factor of 18, and the second pinch presses against the
    // lower limit.
    await pinch(page, 180, 10)
    await pinch(page, 180, 10)
    await expect.poll(() => view.getAttribute('data-zoom'), settling).toBe('0.50')
  })

  // A row holds the case's name, the expected event, the picture's address and the number of
  // canvases left on the page. A failed picture must leave none.
  it.each([
    ['an SVG drawing', 'loaded', 'images/panorama/1.svg', 1],
    ['a photo of another shape, stretched over the sphere', 'loaded', 'images/gallery/1.jpg', 1],
    ['a picture that is not one', 'failed', 'broken.jpg', 0],
    ['a missing picture', 'failed', 'images/panorama/none.jpg', 0],
    ['an empty address', 'failed', '', 0],
  ])('reports %s as %s', async (_, outcome, src, canvases) => {
    const views = await openViews()
    await views.page.evaluate(
      (address) => (window as unknown as { views: ViewsHarness }).views.panorama(address),
      src,
    )
    await expect.poll(() => views.events(), { timeout: 30_000 }).toEqual([outcome])
    expect(await views.page.locator('canvas').count()).toBe(canvases)
  })
})

describe('the photo viewer', () => {
  const photos = [
    'images/gallery/1.jpg',
    'images/gallery/2.jpg',
    'images/gallery/3.jpg',
    'broken.jpg',
  ]

  // startIndex counts from 0, as do the page events, while slide() and shown() count from 1.
  // Opening at 2 therefore shows slide 3, and moving on to slide 4 reports page:3.
  async function openPhotos(startIndex: number) {
    const views = await openViews()
    await views.page.evaluate(
      ([urls, start]) => (window as unknown as { views: ViewsHarness }).views.photos(urls, start),
      [photos, startIndex] as const,
    )
    const viewer = views.page.getByRole('region', { name: 'Photos' })
    await viewer.waitFor()
    const slide = (n: number) => viewer.getByRole('group', { name: `${n} / ${photos.length}` })
    // shown() gives 0 while no slide is within 2 px of the left edge, since findIndex then returns
    // -1. After a swipe it has to be polled for that reason.
    return {
      ...views,
      slide,
      /** The slide that fills the screen, counted from 1. */
      shown: () =>
        viewer
          .getByRole('group')
          .evaluateAll(
            (slides) => slides.findIndex((s) => Math.abs(s.getBoundingClientRect().x) < 2) + 1,
          ),
      /** The zoom and horizontal offset of a slide's photo. */
      zoom: (n: number) =>
        slide(n)
          .locator('img')
          .evaluate((img) => {
            // In a flat transform, `a` is the horizontal scale and `e` the horizontal shift in
            // pixels. Without a transform the matrix is the identity, so the scale reads 1 and the
            // shift 0.
            const { a, e } = new DOMMatrix(getComputedStyle(img.parentElement!).transform)
            return { scale: a, x: e }
          }),
      // A negative dx moves the finger to the left, towards the next photo: -250 runs from x 320
      // to 70.
      swipe: (dx: number) => touch(views.page, [line([195 - dx / 2, 420], [195 + dx / 2, 420])]),
      tap: () => views.page.touchscreen.tap(195, 420),
      // Back to back: a loaded machine can put much of the double-tap window between two taps.
      async doubleTap() {
        await views.page.touchscreen.tap(195, 420)
        await views.page.touchscreen.tap(195, 420)
      },
    }
  }

  it('opens at the given photo and swipes to the first and the last, and no further', async () => {
    const viewer = await openPhotos(2)
    expect(await viewer.shown()).toBe(3)
    // Only the photo shown and its neighbours load.
    expect(await viewer.slide(1).locator('img').count()).toBe(0)
    expect(await viewer.slide(2).locator('img').count()).toBe(1)

    await viewer.swipe(-250)
    await expect.poll(() => viewer.shown(), settling).toBe(4)
    // The last photo is already shown, so this swipe must leave the viewer where it is.
    await viewer.swipe(-250)
    await expect.poll(() => viewer.shown(), settling).toBe(4)
    for (const n of [3, 2, 1]) {
      await viewer.swipe(250)
      await expect.poll(() => viewer.shown(), settling).toBe(n)
    }
    await viewer.swipe(250)
    await expect.poll(() => viewer.shown(), settling).toBe(1)
    // The swipes past either end add no event: the list holds just the four real page changes.
    expect(await viewer.events()).toEqual(['page:3', 'page:2', 'page:1', 'page:0'])
  })

  it('shows the broken-picture sign for a photo that fails', async () => {
    const viewer = await openPhotos(3)
    await viewer.slide(4).getByRole('img', { name: 'Picture not available' }).waitFor()
    expect(await viewer.slide(4).getByRole('progressbar').count()).toBe(0)
  })

  it('zooms by double tap and pinch, pans a zoomed photo instead of swiping, and reports a tap', async () => {
    const viewer = await openPhotos(0)
    // Waits for the loading sign to go, so that the gestures below meet a loaded photo.
    await expect.poll(() => viewer.slide(1).getByRole('progressbar').count(), settling).toBe(0)

    await viewer.doubleTap()
    await expect.poll(async () => (await viewer.zoom(1)).scale, settling).toBe(2.5)
    const zoomedAt = (await viewer.zoom(1)).x
    await viewer.swipe(-150)
    // The photo has to follow the finger for more than 50 of its 150 px; the exact distance is
    // left open.
    await expect.poll(async () => (await viewer.zoom(1)).x, settling).toBeLessThan(zoomedAt - 50)
    expect(await viewer.shown()).toBe(1)

    await viewer.doubleTap()
    await expect.poll(async () => (await viewer.zoom(1)).scale, settling).toBe(1)
    // The fingers go from 60 to 240 px apart, a factor of 4, of which the photo must take up more
    // than 1.5.
    await pinch(viewer.page, 30, 120)
    await expect.poll(async () => (await viewer.zoom(1)).scale, settling).toBeGreaterThan(1.5)
    // Double taps, panning and pinching must not be reported as taps or page changes.
    expect(await viewer.events()).toEqual([])

    // A single tap on the zoomed photo: reported once the double-tap window has passed.
    await viewer.tap()
    await expect.poll(() => viewer.events(), settling).toEqual(['tap'])
  })
})

const sheetFrame = 'iframe[title="Razorpay Checkout"]'
/**
 * The contract's names for the answers, matched to the labels on the sheet's buttons.
 */
const sheetButtons = { pay: 'Pay', fail: 'Fail payment', wallet: 'Pay with Paytm' } as const

async function openCheckout(views: ViewsPage, options: RazorpayOptions, sheetAddress?: string) {
  const reply = await views.page.evaluate(
    ([given, address]) =>
      (window as unknown as { views: ViewsHarness }).views.razorpay(given, address),
    [options, sheetAddress] as const,
  )
  // The page hands a failure back as plain data. Here it becomes an Error again, with that text as
  // both name and message, so that callers can match it by name.
  if (reply.error) throw Object.assign(new Error(reply.error), { name: reply.error })
  return reply.event!
}

describeRazorpayCheckout('the browser checkout over the stand-in sheet', async () => {
  const views = await openViews()
  const sheet = views.page.frameLocator(sheetFrame)
  return {
    open: (options) => openCheckout(views, options),
    // The exact match is needed: by default a name matches any part and ignores case, so 'Pay'
    // would also find 'Fail payment' and 'Pay with Paytm'.
    answer: (way) => sheet.getByRole('button', { name: sheetButtons[way], exact: true }).click(),
    charged: () => {
      const body = views.standin.lastBody('razorpay/v1/payments')
      // Before any payment there is no body; the empty object then leaves key undefined, and the
      // answer is undefined instead of a charge.
      const { key, amount } = body ? (JSON.parse(body) as { key: string; amount: unknown }) : {}
      return Promise.resolve(key === undefined ? undefined : { key, amount })
    },
    isShowing: async () => (await views.page.locator(sheetFrame).count()) > 0,
  }
})

describe('the stand-in Razorpay sheet', () => {
  it('shows the name, amount and prefill, and the key in no address or text', async () => {
    const views = await openViews()
    // Not awaited yet, because the promise settles when the sheet is answered, and that happens
    // further down. Awaiting it here would wait forever.
    const event = openCheckout(views, { ...sampleOptions, amount: 1250.5 })
    const sheet = views.page.frameLocator(sheetFrame)
    await sheet.getByRole('heading', { name: 'Asha Patel' }).waitFor()
    const text = await sheet.locator('main').innerText()
    expect(text).toContain('₹1250.50')
    expect(text).toContain('9123456789')
    expect(text).toContain('asha.patel@example.com')
    expect(text).not.toContain(sampleOptions.key)
    expect(await views.page.locator(sheetFrame).getAttribute('src')).not.toContain('rzp_')
    await sheet.getByRole('button', { name: 'Close' }).click()
    // Closing the sheet counts as an answer: the checkout resolves with an error event and does
    // not reject.
    expect(await event).toEqual({
      event: 'payment.error',
      code: 2,
      message: 'Payment processing cancelled by user',
    })
  })

  it('gives the checkout up as unavailable when no sheet answers, and leaves nothing open', async () => {
    const views = await openViews()
    // The rejection is matched by the name that openCheckout puts on the error.
    await expect(openCheckout(views, sampleOptions, 'razorpay/none')).rejects.toMatchObject({
      name: 'RazorpayUnavailable',
    })
    expect(await views.page.locator(sheetFrame).count()).toBe(0)
  })
})

/** The Leaflet map on a page that `init` prepares. */
async function leafletMap(init?: string) {
  const views = await openViews(init)
  const { page } = views
  const region = page.getByRole('region', { name: 'Map' })
  const windows = page.locator('.map-info-window')
  // Remembers the pins of the last show, so that tapPin can find a pin's place from its id.
  let pins: readonly SamplePin[] = []
  return {
    async show(camera, shown) {
      pins = shown
      await page.evaluate(
        ([c, p]) => (window as unknown as { views: ViewsHarness }).views.map(c, p),
        [camera, shown] as const,
      )
      // Returns once the map reports as many pins as it was given, so a tap that follows does not
      // come before them.
      await expect.poll(() => region.getAttribute('data-pins'), settling).toBe(String(shown.length))
    },
    events: () => views.events(),
    async tapPin(id) {
      const pin = pins.find((p) => p.id === id)!
      const { x, y } = await pointOnMap(region, pin)
      // The middle of the default pin, which stands on its place.
      const before = (await views.events()).length
      await page.touchscreen.tap(x, y - defaultPinSize.height / 2)
      // Events from before the tap are cut off, so earlier ones do not matter, while a second
      // event from this tap would fail the check.
      await expect
        .poll(async () => (await views.events()).slice(before), settling)
        .toEqual([`tap:${id}`])
      // The map opens the pin's window in the frame after the tap.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      )
    },
    async tapGround() {
      const box = (await region.boundingBox())!
      // A point 30 px in from the lower left corner, which has to be free of pins to count as
      // ground.
      await page.touchscreen.tap(box.x + 30, box.y + box.height - 30)
      await expect.poll(() => windows.count(), settling).toBe(0)
    },
    async infoWindow() {
      // A missing window is answered with null at once; the text lookups below would wait for one
      // to appear.
      if ((await windows.count()) === 0) return null
      return {
        title: await windows.locator('strong').innerText(),
        snippet: await windows.locator('span').innerText(),
      }
    },
    tapInfoWindow: () => windows.tap(),
    async animateCamera(camera) {
      await page.evaluate(
        (c) => (window as unknown as { views: ViewsHarness }).views.animateCamera(c),
        camera,
      )
    },
    // Both cameras go over in one call, so no round trip between test and page comes between the
    // two moves.
    async animateTwice(first, second) {
      await page.evaluate(
        ([a, b]) => (window as unknown as { views: ViewsHarness }).views.animateTwice(a, b),
        [first, second] as const,
      )
    },
    camera: () => cameraOf(region),
  } satisfies MapUnderTest
}

describeMapViews('the Leaflet map', () => leafletMap())

// Where no canvas can be handed to a worker, the page draws the pins itself, a slice a frame.
describeMapViews('the Leaflet map without offscreen canvases', () =>
  leafletMap('delete window.OffscreenCanvas'),
)

// A worker that cannot start (its script refused, say) leaves the pins to the page, on new canvases.
describeMapViews('the Leaflet map whose pin worker cannot start', () =>
  leafletMap(`window.Worker = class extends EventTarget {
    constructor() {
      super()
      setTimeout(() => this.dispatchEvent(new Event('error')))
    }
    postMessage() {}
    terminate() {}
  }`),
)

describe('the Leaflet map with the device position', () => {
  it('draws the position as a dot and brings the camera there with its button', async () => {
    const { page } = await openViews()
    const goa = { latitude: 15.5183, longitude: 73.7626 }
    await page.evaluate(
      ([c, p, mine]) => (window as unknown as { views: ViewsHarness }).views.map(c, p, mine),
      [surat, samplePins, goa] as const,
    )
    const region = page.getByRole('region', { name: 'Map' })
    await expect.poll(() => region.getAttribute('data-pins'), settling).toBe('3')
    // The position's dot is the one interactive path on the map; the three pins add none.
    expect(await region.locator('path.leaflet-interactive').count()).toBe(1)
    await page.getByRole('button', { name: 'My position' }).tap()
    // Four digits mean within 0.00005 degrees, about 5.5 m of latitude. The poll waits for the
    // camera to arrive, after which the longitude can be read directly.
    await expect
      .poll(async () => (await cameraOf(region)).target.latitude, settling)
      .toBeCloseTo(goa.latitude, 4)
    expect((await cameraOf(region)).target.longitude).toBeCloseTo(goa.longitude, 4)
  })
})

describePagers('the scrolling pager', async () => {
  const views = await openViews()
  const { page } = views
  const pager = page.getByRole('region', { name: 'Pages' })
  /** The page in view once the pager has come to rest on one. */
  const settled = async () => {
    // NaN equals nothing, itself included, so the first reading can't pass as still.
    let last = NaN
    await expect
      .poll(async () => {
        // The scroll position in page widths. Readings of 1.4, 2 and 2 end the wait at the third:
        // it takes the same whole number twice in a row, so a page merely passed on the way is not
        // mistaken for rest.
        const at = await pager.evaluate((el) => Math.abs(el.scrollLeft) / el.clientWidth)
        const still = at === last
        last = at
        return still && Number.isInteger(at)
      }, settling)
      .toBe(true)
    return last
  }
  return {
    async show(count, startPage) {
      await page.evaluate(
        ([n, start]) => (window as unknown as { views: ViewsHarness }).views.pager(n, start),
        [count, startPage] as const,
      )
      await pager.waitFor()
    },
    async swipe(toward) {
      const box = (await pager.boundingBox())!
      const y = box.y + box.height / 2
      // The next page comes in from the right, so the finger goes left, from x 330 to 90.
      const [from, to] = toward === 'next' ? [330, 90] : [90, 330]
      await touch(page, [line([from, y], [to, y])])
      // The swipe ends when the pager rests, so that the contract does not read a page halfway
      // through.
      await settled()
    },
    async turn(target, durationMs) {
      await page.evaluate(
        ([p, ms]) => (window as unknown as { views: ViewsHarness }).views.turn(p, ms),
        [target, durationMs] as const,
      )
    },
    shown: settled,
    built: () =>
      pager
        .locator('[data-page-built]')
        .evaluateAll((pages) => pages.map((p) => Number(p.getAttribute('data-page-built')))),
    // An event such as 'page:12' loses its first five characters and becomes the number 12.
    told: async () =>
      (await views.events()).filter((e) => e.startsWith('page:')).map((e) => Number(e.slice(5))),
    controllerPage: () =>
      page.evaluate(() => (window as unknown as { views: ViewsHarness }).views.controllerPage()),
  }
})

describe('the scrolling pager on a long controller move', () => {
  it("builds the pages at the move's end while the move is still on its way", async () => {
    const { page } = await openViews()
    await page.evaluate(() => (window as unknown as { views: ViewsHarness }).views.pager(500, 0))
    const pager = page.getByRole('region', { name: 'Pages' })
    await pager.waitFor()
    // Left running on purpose, since the checks below have to look at the pager during the 2 s of
    // the move.
    const turning = page.evaluate(() =>
      (window as unknown as { views: ViewsHarness }).views.turn(400, 2000),
    )
    // A count of 2 means that both the target page and the one after it are built.
    await expect
      .poll(
        () => pager.locator('[data-page-built="400"], [data-page-built="401"]').count(),
        settling,
      )
      .toBe(2)
    const at = await pager.evaluate((el) => Math.abs(el.scrollLeft) / el.clientWidth)
    // More than ten pages short of 400 shows that the pages were there well before the move
    // arrived.
    expect(at).toBeLessThan(390)
    await turning
    expect(await pager.evaluate((el) => Math.abs(el.scrollLeft) / el.clientWidth)).toBe(400)
  })
})
