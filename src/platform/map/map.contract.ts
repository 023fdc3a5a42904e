import { describe, expect, it } from 'vitest'
import type { MapCamera, MapPoint } from './map'

export interface SamplePin extends MapPoint {
  id: string
  title: string
  snippet: string
}

/** A map shown with pins, and the means to play the user's part on it. */
export interface MapUnderTest {
  /**
   * Shows a map at `camera` with these pins (default pictures, each with its info window). Taps
   * on a pin and on an info window are recorded as "tap:<id>" and "info:<id>", and the map's
   * readiness as "created".
   */
  show(camera: MapCamera, pins: readonly SamplePin[]): Promise<void>
  events(): Promise<string[]>
  tapPin(id: string): Promise<void>
  /** A tap on the map where no pin stands. */
  tapGround(): Promise<void>
  /** The open info window's two lines, or null. */
  infoWindow(): Promise<{ title: string; snippet: string } | null>
  tapInfoWindow(): Promise<void>
  /** Asks the map's controller for a camera move; settles when the move does. */
  animateCamera(camera: MapCamera): Promise<void>
  /** Starts a move and, before it ends, another; settles when both moves have settled. */
  animateTwice(first: MapCamera, second: MapCamera): Promise<void>
  camera(): Promise<MapCamera>
}

export const surat: MapCamera = {
  target: { latitude: 21.2381962, longitude: 72.8879607 },
  zoom: 12,
}

/** Three pins around the camera's start, each in sight and apart from the others. */
export const samplePins: readonly SamplePin[] = [
  { id: '0', latitude: 21.2381962, longitude: 72.8879607, title: 'Sea View', snippet: 'Surat' },
  { id: '1', latitude: 21.2581962, longitude: 72.8479607, title: 'Garden', snippet: 'Adajan' },
  { id: '2', latitude: 21.2181962, longitude: 72.9279607, title: '<b>Hill</b>', snippet: '' },
]

const near = (camera: MapCamera, expected: MapCamera) => {
  expect(camera.zoom).toBeCloseTo(expected.zoom, 5)
  expect(camera.target.latitude).toBeCloseTo(expected.target.latitude, 4)
  expect(camera.target.longitude).toBeCloseTo(expected.target.longitude, 4)
}

/** Every map draws its pins, opens their windows on a tap, and moves its camera when asked. */
export function describeMapViews(name: string, make: () => Promise<MapUnderTest>) {
  describe(`${name} as a map`, () => {
    it('starts at its camera and reports that it is ready', async () => {
      const map = await make()
      await map.show(surat, samplePins)
      expect(await map.events()).toEqual(['created'])
      near(await map.camera(), surat)
    })

    it("tells of a pin's tap, opens its window with both lines as text, and tells of the window's tap", async () => {
      const map = await make()
      await map.show(surat, samplePins)
      await map.tapPin('1')
      expect(await map.infoWindow()).toEqual({ title: 'Garden', snippet: 'Adajan' })
      await map.tapInfoWindow()
      await map.tapPin('2')
      expect(await map.infoWindow()).toEqual({ title: '<b>Hill</b>', snippet: '' })
      expect(await map.events()).toEqual(['created', 'tap:1', 'info:1', 'tap:2'])
    })

    it('closes the window on a tap where no pin stands, telling nothing', async () => {
      const map = await make()
      await map.show(surat, samplePins)
      await map.tapPin('0')
      await map.tapGround()
      expect(await map.infoWindow()).toBeNull()
      expect(await map.events()).toEqual(['created', 'tap:0'])
    })

    it('moves its camera to a place and zoom, and settles there', async () => {
      const map = await make()
      await map.show(surat, samplePins)
      const goa: MapCamera = { target: { latitude: 15.5183, longitude: 73.7626 }, zoom: 12 }
      await map.animateCamera(goa)
      near(await map.camera(), goa)
      const closer: MapCamera = { target: { latitude: 15.52, longitude: 73.77 }, zoom: 14 }
      await map.animateCamera(closer)
      near(await map.camera(), closer)
    })

    it('settles a move that a newer one cuts short, and ends where the newer one goes', async () => {
      const map = await make()
      await map.show(surat, samplePins)
      const mumbai: MapCamera = { target: { latitude: 19.0656, longitude: 72.8228 }, zoom: 12 }
      const shimla: MapCamera = { target: { latitude: 31.1171, longitude: 77.1947 }, zoom: 12 }
      await map.animateTwice(mumbai, shimla)
      near(await map.camera(), shimla)
    })
  })
}
