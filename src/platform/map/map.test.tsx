/*
 * Runs the shared map contract against the view of `FakeMaps`, then checks how `normalised` brings
 * coordinates into range. The adapter plays taps through the fake and camera moves through the
 * controller that `onCreated` hands over. Callbacks gather in one event list, while the camera and
 * the open window are read back from the rendered DOM. `show` has to run before the other steps,
 * since it sets both the view and the controller.
 */
import { act, render } from '@testing-library/react'
import { FakeMaps } from './fakeMap'
import { normalised } from './leafletPins'
import type { MapCamera, MapController } from './map'
import { describeMapViews, type SamplePin } from './map.contract'

/** A tap played inside act, as the contract's steps are awaited. */
function acted(tap: () => void) {
  act(tap)
  return Promise.resolve()
}

describeMapViews('the fake', () => {
  const maps = new FakeMaps()
  // Made anew with the fake on each call of the factory, so no test sees the events of another.
  const events: string[] = []
  let controller: MapController | undefined
  let view: ReturnType<typeof render> | undefined
  const region = () => view?.container.querySelector('[role="img"]')
  return Promise.resolve({
    show(camera: MapCamera, pins: readonly SamplePin[]) {
      view = render(
        <maps.MapView
          center={camera.target}
          zoom={camera.zoom}
          label="Map"
          onCreated={(created) => {
            controller = created
            events.push('created')
          }}
          markers={pins.map((pin) => ({
            ...pin,
            onTap: () => events.push(`tap:${pin.id}`),
            infoWindow: {
              title: pin.title,
              snippet: pin.snippet,
              onTap: () => events.push(`info:${pin.id}`),
            },
          }))}
        />,
      )
      return Promise.resolve()
    },
    // A copy, so that a list already handed out does not grow with later taps.
    events: () => Promise.resolve([...events]),
    tapPin: (id: string) => acted(() => maps.tapMarker(id)),
    tapGround: () => acted(() => maps.tapGround()),
    infoWindow() {
      const open = region()?.querySelector('[data-info-window]')
      return Promise.resolve(
        open
          ? {
              title: open.querySelector('strong')?.textContent ?? '',
              snippet: open.querySelector('span')?.textContent ?? '',
            }
          : null,
      )
    },
    tapInfoWindow: () => acted(() => maps.tapInfoWindow()),
    animateCamera: async (camera: MapCamera) => {
      await act(() => controller?.animateCamera(camera))
    },
    animateTwice: async (first: MapCamera, second: MapCamera) => {
      // The second move starts before the first is awaited, and waiting on both would hang the
      // test if the move cut short never settled.
      await act(() =>
        Promise.all([controller?.animateCamera(first), controller?.animateCamera(second)]),
      )
    },
    camera() {
      // The attribute holds "latitude,longitude" as text, so "15.52,73.77" gives 15.52 and 73.77.
      const [latitude, longitude] = (region()?.getAttribute('data-center') ?? '')
        .split(',')
        .map(Number)
      return Promise.resolve({
        target: { latitude: latitude!, longitude: longitude! },
        zoom: Number(region()?.getAttribute('data-zoom')),
      })
    },
  })
})

// Latitude stops at the pole, 95 becoming 90, while longitude wraps by whole turns: 190 - 360 =
// -170 and -540 + 360 = -180.
describe('places out of range', () => {
  it.each([
    [
      { latitude: 95, longitude: 190 },
      { latitude: 90, longitude: -170 },
    ],
    [
      { latitude: -91, longitude: -540 },
      { latitude: -90, longitude: -180 },
    ],
    [
      { latitude: 21.2, longitude: 72.9 },
      { latitude: 21.2, longitude: 72.9 },
    ],
  ])('%j is drawn at %j', (given, shown) => {
    const place = normalised(given)
    expect(place.latitude).toBeCloseTo(shown.latitude, 9)
    expect(place.longitude).toBeCloseTo(shown.longitude, 9)
  })
})
