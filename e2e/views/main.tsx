// A test page that mounts one platform view at a time, outside the app and its bundle.
import { createRoot } from 'react-dom/client'
import { LeafletMaps } from '../../src/platform/map/browserMap'
import type { MapCamera, MapController } from '../../src/platform/map/map'
import { ScrollSnapPagers } from '../../src/platform/pager/browserPager'
import { SphereViewerPanoramas } from '../../src/platform/panorama/browserPanorama'
import { ZoomPanPhotoViewers } from '../../src/platform/photoViewer/browserPhotoViewer'
import { BrowserRazorpay } from '../../src/platform/razorpay/browserRazorpay'
import type { RazorpayOptions } from '../../src/platform/razorpay/razorpay'
import { PageController } from '../../src/platform/state/PageController'
import { applySettings } from '../../src/settings'
import type { ViewsHarness } from './harness'

// No map tiles (they come from the internet): pins on the plain ground.
applySettings({ mapTileUrl: '' })

/**
 * One React root serves all the views: rendering a different view unmounts the one before it,
 * while rendering the same component again keeps it mounted and hands it new props.
 */
const root = createRoot(document.getElementById('root') as HTMLElement)
/**
 * Shared by the callbacks of every view below and exposed as `events` on the harness. It is
 * appended to and not emptied between views, so a test that mounts a second view still finds the
 * first one's entries ahead of the new ones.
 */
const events: string[] = []
const panoramas = new SphereViewerPanoramas()
const photoViewers = new ZoomPanPhotoViewers()
const razorpay = new BrowserRazorpay()
const { PanoramaView } = panoramas
const { PhotoViewer } = photoViewers
const { MapView } = new LeafletMaps()
const { Pager } = new ScrollSnapPagers()
/**
 * Undefined until a map has reported its creation; the camera calls below fall back to a resolved
 * promise until then.
 */
let mapController: MapController | undefined
/**
 * Replaced at each `pager` call. This first one lets `turn` and `controllerPage` be called before
 * there is a pager.
 */
let pageController = new PageController()

const harness: ViewsHarness = {
  events,
  // The source doubles as the React key, so another picture mounts a fresh viewer instead of
  // passing a new `src` to the old one. The same source twice in a row keeps the mounted viewer.
  panorama(src: string) {
    root.render(
      <PanoramaView
        key={src}
        src={src}
        label="Panorama"
        onLoaded={() => events.push('loaded')}
        onFailed={() => events.push('failed')}
      />,
    )
  },
  // There is no key here: a second call straight after the first updates the mounted viewer's
  // props, `startIndex` among them, and does not remount it.
  photos(urls: string[], startIndex: number) {
    root.render(
      <PhotoViewer
        urls={urls}
        startIndex={startIndex}
        onTap={() => events.push('tap')}
        onPageChange={(index) => events.push(`page:${index}`)}
        label="Photos"
        loadingLabel="Loading"
        failedLabel="Picture not available"
      />,
    )
  },
  // A failed checkout is turned into a value, so the promise resolves with either `event` or
  // `error` and the test reads both outcomes the same way.
  async razorpay(options: RazorpayOptions, sheetAddress?: string) {
    // Another sheet address needs its own instance, because the address and the time limit are
    // constructor arguments; the shared instance keeps its defaults.
    const checkout = sheetAddress ? new BrowserRazorpay(() => sheetAddress, 1000) : razorpay
    try {
      return { event: await checkout.open(options) }
    } catch (error) {
      // The error's name is what crosses to the test; something thrown that is not an Error
      // becomes "unknown".
      return { error: error instanceof Error ? error.name : 'unknown' }
    }
  },
  map(camera, pins, myPosition) {
    root.render(
      <div style={{ width: '100%', height: '100%', background: '#fff' }}>
        <MapView
          center={camera.target}
          zoom={camera.zoom}
          label="Map"
          myPosition={myPosition}
          myPositionLabel={myPosition ? 'My position' : undefined}
          onCreated={(controller) => {
            // The controller is stored before "created" is pushed, so a test that has seen the
            // event can move the camera straight away.
            mapController = controller
            events.push('created')
          }}
          markers={pins.map((pin) => ({
            ...pin,
            // The pin's id goes into the report, so "tap:7" and "info:7" tell a tap on pin 7 from
            // one on its info window.
            onTap: () => events.push(`tap:${pin.id}`),
            infoWindow: {
              title: pin.title,
              snippet: pin.snippet,
              onTap: () => events.push(`info:${pin.id}`),
            },
          }))}
        />
      </div>,
    )
  },
  animateCamera: (camera) => mapController?.animateCamera(camera) ?? Promise.resolve(),
  // The first move is started but not awaited. Waiting for it would let it finish, and the second
  // would no longer interrupt anything. A rejection of either move rejects the whole call.
  async animateTwice(first, second) {
    const move = (camera: MapCamera) => mapController?.animateCamera(camera) ?? Promise.resolve()
    const moves = [move(first)]
    await new Promise((resolve) => setTimeout(resolve, 100))
    moves.push(move(second))
    await Promise.all(moves)
  },
  // Each pager gets a new controller starting on the same page as the view. `turn` and
  // `controllerPage` read the variable when they are called, so they act on the latest pager.
  pager(count, startPage) {
    pageController = new PageController({ initialPage: startPage })
    root.render(
      <div style={{ height: 140, background: '#fff' }}>
        <Pager
          count={count}
          startPage={startPage}
          controller={pageController}
          label="Pages"
          onPageChange={(page) => events.push(`page:${page}`)}
          renderPage={(i) => <div data-page-built={i}>{i}</div>}
        />
      </div>,
    )
  },
  turn: (page, durationMs) =>
    pageController.animateToPage(page, { durationMs, curve: 'decelerate' }),
  controllerPage: () => pageController.page,
}
;(window as unknown as { views: ViewsHarness }).views = harness
