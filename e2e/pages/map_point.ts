import type { Locator } from 'playwright-core'
import type { MapCamera, MapPoint } from '../../src/platform/map/map'

/** The camera a map's region carries ("latitude,longitude,zoom"). */
export async function cameraOf(region: Locator): Promise<MapCamera> {
  const text = (await region.getAttribute('data-camera')) ?? ''
  const [latitude = NaN, longitude = NaN, zoom = NaN] = text.split(',').map(Number)
  return { target: { latitude, longitude }, zoom }
}

/** A place on the world square of side 1, by Web Mercator (the maps' projection). */
function world({ latitude, longitude }: MapPoint) {
  const lat = (latitude * Math.PI) / 180
  return {
    x: longitude / 360 + 0.5,
    y: 0.5 - Math.log(Math.tan(Math.PI / 4 + lat / 2)) / (2 * Math.PI),
  }
}

/** Where a place shows on the page, for a map whose camera looks at the middle of `region`. */
export async function pointOnMap(region: Locator, place: MapPoint) {
  const box = await region.boundingBox()
  if (!box) throw new Error('the map is not on screen')
  const camera = await cameraOf(region)
  const scale = 256 * 2 ** camera.zoom
  const at = world(place)
  const centre = world(camera.target)
  return {
    x: box.x + box.width / 2 + (at.x - centre.x) * scale,
    y: box.y + box.height / 2 + (at.y - centre.y) * scale,
  }
}
