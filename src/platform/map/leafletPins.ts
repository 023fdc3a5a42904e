import L from 'leaflet'
import defaultPinUrl from 'leaflet/dist/images/marker-icon-2x.png'
import { defaultPinSize, type MapMarker, type MapPoint } from './map'

/** A pin picture drawn once at its shown size, ready to be stamped. */
interface Sprite {
  picture: HTMLCanvasElement | undefined
  width: number
  height: number
}

/** Google's rule for out-of-range places: latitudes held within the poles, longitudes wrapped. */
export function normalised(point: MapPoint): MapPoint {
  const latitude = Math.max(-90, Math.min(90, point.latitude))
  const longitude = ((((point.longitude + 180) % 360) + 360) % 360) - 180
  return { latitude, longitude }
}

/** Leaflet's own limit, beyond which Web Mercator runs off to infinity. */
const maxLatitude = 85.0511287798

/** A place on the world square of side 1 (Web Mercator, as Leaflet's default projection). */
function worldPoint({ latitude, longitude }: MapPoint): [number, number] {
  const lat = (Math.max(-maxLatitude, Math.min(maxLatitude, latitude)) * Math.PI) / 180
  return [longitude / 360 + 0.5, 0.5 - Math.log(Math.tan(Math.PI / 4 + lat / 2)) / (2 * Math.PI)]
}

/**
 * Every pin on one canvas: thousands of pins cost one element, a few array passes and a stamp each
 * within sight. The canvas sits in a pane of the map, above the ground and below the info windows,
 * and is drawn again whenever the map moves. A tap on the map is matched against the pins, the
 * topmost (last in the list) first.
 */
export class PinLayer extends L.Layer {
  #markers: readonly MapMarker[] = []
  /** Each pin's place on the world square, x and y in turn. */
  #world = new Float64Array(0)
  #sprites = new Map<string, Sprite>()
  /** Each pin's picture, in list order. */
  #spriteOf: Sprite[] = []
  #canvas: HTMLCanvasElement | undefined
  #drawn = ''
  #popup: { id: string; popup: L.Popup } | undefined
  readonly #onDrawn: (pins: number) => void

  /** `onDrawn` hears how many pins were drawn, each time their count or pictures change. */
  constructor(onDrawn: (pins: number) => void) {
    super()
    this.#onDrawn = onDrawn
  }

  override onAdd(map: L.Map) {
    const pane = map.getPane('pins') ?? map.createPane('pins')
    pane.style.zIndex = '600'
    pane.style.pointerEvents = 'none'
    const canvas = L.DomUtil.create('canvas', 'map-pins', pane)
    canvas.setAttribute('aria-hidden', 'true')
    this.#canvas = canvas
    this.#drawn = ''
    map.on('move viewreset resize', this.#draw)
    map.on('click', this.#onClick)
    this.#draw()
    return this
  }

  override onRemove(map: L.Map) {
    map.off('move viewreset resize', this.#draw)
    map.off('click', this.#onClick)
    this.#popup?.popup.remove()
    this.#popup = undefined
    this.#canvas?.remove()
    this.#canvas = undefined
    return this
  }

  /** Takes a new set of pins; an open info window follows its pin, or closes without it. */
  setMarkers(markers: readonly MapMarker[]) {
    if (markers === this.#markers) return
    this.#markers = markers
    const world = new Float64Array(markers.length * 2)
    markers.forEach((marker, i) => {
      const [x, y] = worldPoint(normalised(marker))
      world[i * 2] = x
      world[i * 2 + 1] = y
    })
    this.#world = world
    this.#spriteOf = markers.map((marker) => this.#sprite(marker))
    this.#drawn = ''
    this.#draw()
    const open = this.#popup
    if (!open) return
    const marker = markers.find((m) => m.id === open.id)
    if (marker?.infoWindow) this.#openInfoWindow(marker)
    else this.#map()?.closePopup(open.popup)
  }

  #map(): L.Map | undefined {
    return (this as unknown as { _map?: L.Map })._map
  }

  #sprite(marker: MapMarker): Sprite {
    const url = marker.iconUrl ?? defaultPinUrl
    const width = marker.iconUrl ? (marker.iconWidth ?? 36) : defaultPinSize.width
    const height = marker.iconUrl ? (marker.iconHeight ?? 48) : defaultPinSize.height
    const key = `${String(width)}x${String(height)} ${url}`
    const known = this.#sprites.get(key)
    if (known) return known
    const sprite: Sprite = { picture: undefined, width, height }
    this.#sprites.set(key, sprite)
    const picture = new Image()
    picture.src = url
    picture.decode().then(
      () => {
        const scale = window.devicePixelRatio || 1
        const canvas = document.createElement('canvas')
        canvas.width = Math.round(width * scale)
        canvas.height = Math.round(height * scale)
        canvas.getContext('2d')?.drawImage(picture, 0, 0, canvas.width, canvas.height)
        sprite.picture = canvas
        this.#drawn = ''
        this.#draw()
      },
      // A picture that cannot be read leaves its pins out.
      () => undefined,
    )
    return sprite
  }

  /** Where each pin's anchor falls on the map's container, at the map's current view. */
  #placer(map: L.Map) {
    const scale = 256 * 2 ** map.getZoom()
    const origin = map.getPixelOrigin()
    const pane = map.containerPointToLayerPoint([0, 0])
    const dx = -origin.x - pane.x
    const dy = -origin.y - pane.y
    const world = this.#world
    return (i: number) =>
      [(world[i * 2] ?? 0) * scale + dx, (world[i * 2 + 1] ?? 0) * scale + dy] as const
  }

  readonly #draw = () => {
    const map = this.#map()
    const canvas = this.#canvas
    if (!map || !canvas) return
    const size = map.getSize()
    const topLeft = map.containerPointToLayerPoint([0, 0])
    const origin = map.getPixelOrigin()
    // A move fires both "zoom" and "move": the view is drawn once.
    const view = `${String(map.getZoom())} ${String(origin.x)},${String(origin.y)} ${String(topLeft.x)},${String(topLeft.y)} ${String(size.x)}x${String(size.y)}`
    if (view === this.#drawn) return
    this.#drawn = view
    L.DomUtil.setPosition(canvas, topLeft)
    const scale = window.devicePixelRatio || 1
    const width = Math.round(size.x * scale)
    const height = Math.round(size.y * scale)
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width
      canvas.height = height
      canvas.style.width = `${String(size.x)}px`
      canvas.style.height = `${String(size.y)}px`
    }
    const context = canvas.getContext('2d')
    if (!context) return
    context.setTransform(scale, 0, 0, scale, 0, 0)
    context.clearRect(0, 0, size.x, size.y)
    const place = this.#placer(map)
    let drawn = 0
    const sprites = this.#spriteOf
    sprites.forEach((sprite, i) => {
      if (!sprite.picture) return
      drawn++
      const [x, y] = place(i)
      const left = x - sprite.width / 2
      const top = y - sprite.height
      if (left > size.x || top > size.y || left + sprite.width < 0 || y < 0) return
      context.drawImage(sprite.picture, left, top, sprite.width, sprite.height)
    })
    this.#onDrawn(drawn)
  }

  readonly #onClick = (event: L.LeafletMouseEvent) => {
    const map = this.#map()
    if (!map) return
    const { x, y } = event.containerPoint
    const place = this.#placer(map)
    for (let i = this.#markers.length - 1; i >= 0; i--) {
      const marker = this.#markers[i]
      const sprite = this.#spriteOf[i]
      if (!marker || !sprite?.picture) continue
      const [px, py] = place(i)
      if (Math.abs(x - px) > sprite.width / 2 || y > py || y < py - sprite.height) continue
      marker.onTap?.()
      // The tap is the map's too: it opens the pin's window as the map always does.
      if (marker.infoWindow) this.#openInfoWindow(marker)
      return
    }
  }

  #openInfoWindow(marker: MapMarker) {
    const map = this.#map()
    const info = marker.infoWindow
    if (!map || !info) return
    const sprite = this.#sprite(marker)
    const box = document.createElement('button')
    box.type = 'button'
    box.className = 'map-info-window'
    const title = document.createElement('strong')
    title.textContent = info.title
    const snippet = document.createElement('span')
    snippet.textContent = info.snippet
    box.append(title, snippet)
    box.addEventListener('click', (event) => {
      // Not the map's: with the pin's tap just before, it would read as a double tap and zoom.
      event.stopPropagation()
      info.onTap?.()
    })
    const { latitude, longitude } = normalised(marker)
    const open = this.#popup
    if (open?.id === marker.id && map.hasLayer(open.popup)) {
      open.popup.setLatLng([latitude, longitude]).setContent(box)
      return
    }
    // The window's tip rests on the top of the pin, as a marker's own would.
    const popup = L.popup({
      closeButton: false,
      autoPan: false,
      offset: [0, 7 - sprite.height],
      className: 'map-info',
    })
      .setLatLng([latitude, longitude])
      .setContent(box)
    popup.on('remove', () => {
      if (this.#popup?.popup === popup) this.#popup = undefined
    })
    this.#popup = { id: marker.id, popup }
    popup.openOn(map)
  }
}
