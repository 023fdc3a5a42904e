import L from 'leaflet'
import defaultPinUrl from 'leaflet/dist/images/marker-icon-2x.png'
import { defaultPinSize, type MapMarker, type MapPoint } from './map'
import { canPaintOffThread, PinPainter, type DrawnView } from './pinPainter'

/** A pin picture drawn once at its shown size, ready to be stamped. */
interface Sprite {
  /** Its place among the layer's pictures. */
  index: number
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

/**
 * Writes a place's spot on the world square of side 1 (Web Mercator, as Leaflet's default
 * projection) at `at` and `at + 1`, its longitude wrapped: no object made for each of thousands.
 */
function putWorldPoint(world: Float64Array, at: number, { latitude, longitude }: MapPoint) {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180
  const lat = (Math.max(-maxLatitude, Math.min(maxLatitude, latitude)) * Math.PI) / 180
  world[at] = wrapped / 360 + 0.5
  world[at + 1] = 0.5 - Math.log(Math.tan(Math.PI / 4 + lat / 2)) / (2 * Math.PI)
}

/** How long one slice of a drawing may take before the rest waits for the next frame. */
const sliceMs = 8

/**
 * Every pin on a canvas: thousands of pins cost one element, a few array passes and a stamp each
 * within reach. The canvas sits in a pane of the map, above the ground and below the info windows,
 * and covers the view with a margin. While the map moves it follows by a transform alone, as a
 * picture of the pins; once the map rests they are drawn again for the new view, on a second
 * canvas shown when done: in a worker where the browser can, else a slice a frame, so no frame
 * waits for them all. Stamps land on whole device pixels, which is what keeps each one cheap. A
 * tap on the map is matched against the pins, the topmost (last in the list) first.
 */
export class PinLayer extends L.Layer {
  #markers: readonly MapMarker[] = []
  /** Each pin's place on the world square, x and y in turn. */
  #world = new Float64Array(0)
  #sprites = new Map<string, Sprite>()
  /** Each pin's picture, in list order. */
  #spriteOf: Sprite[] = []
  /** The canvas in sight, and the one being drawn. */
  #shown: { canvas: HTMLCanvasElement; view: DrawnView } | undefined
  #spare: HTMLCanvasElement | undefined
  #canvases: HTMLCanvasElement[] = []
  #painter: PinPainter | undefined
  #job: { view: DrawnView; next: number; ready: number; frame: number } | undefined
  /** Whether the map has moved since the drawing under way was asked for. */
  #moved = false
  #resting = 0
  #opening = 0
  #tapping: ReturnType<typeof setTimeout> | undefined
  #infoWindow: { id: string; close: () => void } | undefined
  readonly #onDrawn: (pins: number) => void

  /** `onDrawn` hears how many pins have their picture drawn, after each drawing. */
  constructor(onDrawn: (pins: number) => void) {
    super()
    this.#onDrawn = onDrawn
  }

  override onAdd(map: L.Map) {
    const pane = map.getPane('pins') ?? map.createPane('pins')
    pane.style.zIndex = '600'
    pane.style.pointerEvents = 'none'
    this.#makeCanvases(pane, canPaintOffThread())
    map.on('move zoom viewreset', this.#follow)
    map.on('moveend zoomend viewreset resize', this.#redraw)
    map.on('click', this.#onClick)
    this.#redraw()
    return this
  }

  override onRemove(map: L.Map) {
    map.off('move zoom viewreset', this.#follow)
    map.off('moveend zoomend viewreset resize', this.#redraw)
    map.off('click', this.#onClick)
    if (this.#job) cancelAnimationFrame(this.#job.frame)
    this.#job = undefined
    cancelAnimationFrame(this.#resting)
    cancelAnimationFrame(this.#opening)
    clearTimeout(this.#tapping)
    this.#closeInfoWindow()
    this.#dropCanvases()
    return this
  }

  /** Two canvases, handed to a worker that draws on them when `offThread`. */
  #makeCanvases(pane: HTMLElement, offThread: boolean) {
    const canvas = () => {
      const made = L.DomUtil.create('canvas', 'map-pins', pane)
      made.setAttribute('aria-hidden', 'true')
      made.hidden = true
      return made
    }
    const first = canvas()
    this.#spare = canvas()
    this.#canvases = [first, this.#spare]
    this.#shown = { canvas: first, view: { zoom: 0, x: 0, y: 0, width: 0, height: 0 } }
    if (!offThread) return
    // A worker that cannot start leaves the drawing to this thread, on canvases of its own.
    const drawHere = () => {
      this.#dropCanvases()
      this.#makeCanvases(pane, false)
      this.#redraw()
    }
    let painter: PinPainter
    try {
      painter = new PinPainter(this.#canvases, () => {
        if (this.#painter === painter) drawHere()
      })
    } catch {
      drawHere()
      return
    }
    this.#painter = painter
    painter.setPins(this.#world, this.#spriteIndexes())
    for (const sprite of this.#sprites.values()) this.#sendSprite(sprite)
  }

  #dropCanvases() {
    this.#painter?.close()
    this.#painter = undefined
    for (const canvas of this.#canvases) canvas.remove()
    this.#canvases = []
    this.#shown = undefined
    this.#spare = undefined
  }

  #spriteIndexes() {
    return Uint16Array.from(this.#spriteOf, (sprite) => sprite.index)
  }

  /** Hands a drawn pin picture to the worker, and draws again once it has it. */
  #sendSprite(sprite: Sprite) {
    const painter = this.#painter
    if (!painter || !sprite.picture) return
    void createImageBitmap(sprite.picture).then((picture) => {
      if (this.#painter !== painter) return
      painter.setSprite(sprite.index, picture)
      this.#redraw()
    })
  }

  /** Takes a new set of pins; an open info window follows its pin, or closes without it. */
  setMarkers(markers: readonly MapMarker[]) {
    if (markers === this.#markers) return
    this.#markers = markers
    const world = new Float64Array(markers.length * 2)
    markers.forEach((marker, i) => putWorldPoint(world, i * 2, marker))
    this.#world = world
    // Pins mostly share one picture: the one found for a pin serves the next alike.
    let last: MapMarker | undefined
    let lastSprite: Sprite | undefined
    this.#spriteOf = markers.map((marker) => {
      const alike =
        last !== undefined &&
        lastSprite !== undefined &&
        last.iconUrl === marker.iconUrl &&
        last.iconWidth === marker.iconWidth &&
        last.iconHeight === marker.iconHeight
      const sprite = alike && lastSprite ? lastSprite : this.#sprite(marker)
      last = marker
      lastSprite = sprite
      return sprite
    })
    this.#painter?.setPins(world, this.#spriteIndexes())
    this.#redraw()
    const open = this.#infoWindow
    if (!open) return
    const marker = markers.find((m) => m.id === open.id)
    if (marker?.infoWindow) this.#openInfoWindow(marker)
    else this.#closeInfoWindow()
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
    const sprite: Sprite = { index: this.#sprites.size, picture: undefined, width, height }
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
        if (this.#painter) this.#sendSprite(sprite)
        else this.#redraw()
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

  /** Keeps a drawn canvas on the map as it moves and zooms: a shift and a scale, no drawing. */
  #place(canvas: HTMLCanvasElement, view: DrawnView) {
    const map = this.#map()
    if (!map) return
    const scale = 2 ** (map.getZoom() - view.zoom)
    const origin = map.getPixelOrigin()
    L.DomUtil.setTransform(
      canvas,
      L.point(view.x * scale - origin.x, view.y * scale - origin.y),
      scale,
    )
  }

  readonly #follow = () => {
    this.#moved = true
    if (this.#shown) this.#place(this.#shown.canvas, this.#shown.view)
  }

  /**
   * Asks for the pins to be drawn for the view as it is when the map rests: the drawing starts in
   * the next frame, and is dropped when the map moves on meanwhile (its next stop asks again).
   */
  readonly #redraw = () => {
    if (this.#job) cancelAnimationFrame(this.#job.frame)
    this.#job = undefined
    cancelAnimationFrame(this.#resting)
    this.#moved = false
    this.#resting = requestAnimationFrame(this.#begin)
  }

  readonly #begin = () => {
    const map = this.#map()
    const canvas = this.#spare
    if (!map || !canvas || this.#moved) return
    const size = map.getSize()
    if (!size.x || !size.y) return
    const margin = L.point(Math.round(size.x / 4), Math.round(size.y / 4))
    const topLeft = map.containerPointToLayerPoint(margin.multiplyBy(-1))
    const origin = map.getPixelOrigin()
    const view: DrawnView = {
      zoom: map.getZoom(),
      x: origin.x + topLeft.x,
      y: origin.y + topLeft.y,
      width: size.x + 2 * margin.x,
      height: size.y + 2 * margin.y,
    }
    const scale = window.devicePixelRatio || 1
    const painter = this.#painter
    if (painter) {
      canvas.style.width = `${String(view.width)}px`
      canvas.style.height = `${String(view.height)}px`
      const job = { view, next: 0, ready: 0, frame: 0 }
      this.#job = job
      void painter.draw(this.#canvases.indexOf(canvas), view, scale).then((ready) => {
        if (this.#job !== job || this.#moved) return
        this.#job = undefined
        this.#show(canvas, view, ready)
      })
      return
    }
    const width = Math.round(view.width * scale)
    const height = Math.round(view.height * scale)
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width
      canvas.height = height
      canvas.style.width = `${String(view.width)}px`
      canvas.style.height = `${String(view.height)}px`
    } else {
      canvas.getContext('2d')?.clearRect(0, 0, width, height)
    }
    // The first pins wait for the next frame: this one has cleared the canvas.
    this.#job = { view, next: 0, ready: 0, frame: requestAnimationFrame(this.#slice) }
  }

  /** Draws pins for a while; the rest waits for the next frame, and the last slice shows them. */
  readonly #slice = () => {
    const job = this.#job
    const canvas = this.#spare
    const context = canvas?.getContext('2d')
    if (!job || !canvas || !context) return
    if (this.#moved) {
      this.#job = undefined
      return
    }
    const { view } = job
    const scale = window.devicePixelRatio || 1
    const world = 256 * 2 ** view.zoom
    const sprites = this.#spriteOf
    const deadline = performance.now() + sliceMs
    while (job.next < sprites.length) {
      const end = Math.min(sprites.length, job.next + 64)
      for (let i = job.next; i < end; i++) {
        const sprite = sprites[i]
        if (!sprite?.picture) continue
        job.ready++
        const x = (this.#world[i * 2] ?? 0) * world - view.x
        const y = (this.#world[i * 2 + 1] ?? 0) * world - view.y
        const left = x - sprite.width / 2
        const top = y - sprite.height
        if (left > view.width || top > view.height || left + sprite.width < 0 || y < 0) continue
        context.drawImage(sprite.picture, Math.round(left * scale), Math.round(top * scale))
      }
      job.next = end
      if (performance.now() > deadline) break
    }
    if (job.next < sprites.length) {
      job.frame = requestAnimationFrame(this.#slice)
      return
    }
    this.#job = undefined
    this.#show(canvas, view, job.ready)
  }

  /** Puts a canvas drawn for `view` in sight in place of the one shown. */
  #show(canvas: HTMLCanvasElement, view: DrawnView, ready: number) {
    const old = this.#shown
    this.#place(canvas, view)
    canvas.hidden = false
    if (old) old.canvas.hidden = true
    this.#shown = { canvas, view }
    this.#spare = old?.canvas
    this.#onDrawn(ready)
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
      // What the pin's tap does runs in a task of its own, after the browser's handling of the
      // tap (Leaflet's with it); the tap is the map's too: it opens the pin's window as the map
      // always does, in the next frame, so that laying the window out is not added to either.
      clearTimeout(this.#tapping)
      this.#tapping = setTimeout(() => marker.onTap?.())
      cancelAnimationFrame(this.#opening)
      if (marker.infoWindow) {
        this.#opening = requestAnimationFrame(() => this.#openInfoWindow(marker))
      }
      return
    }
  }

  /**
   * The pin's window: its two lines on a button, its tip on the top of the pin. Centred by its
   * stylesheet rather than by measuring it, so opening it lays nothing out at once.
   */
  #openInfoWindow(marker: MapMarker) {
    const map = this.#map()
    const info = marker.infoWindow
    if (!map || !info) return
    this.#closeInfoWindow()
    const sprite = this.#sprite(marker)
    const anchor = L.DomUtil.create('div', 'map-info', map.getPane('popupPane'))
    const box = L.DomUtil.create('button', 'map-info-window', anchor)
    box.type = 'button'
    box.style.bottom = `${String(sprite.height + 8)}px`
    const title = L.DomUtil.create('strong', '', box)
    title.textContent = info.title
    const snippet = L.DomUtil.create('span', '', box)
    snippet.textContent = info.snippet
    L.DomUtil.create('span', 'map-info-tip', anchor).style.bottom = `${String(sprite.height)}px`
    L.DomEvent.disableClickPropagation(anchor)
    L.DomEvent.disableScrollPropagation(anchor)
    box.addEventListener('click', (event) => {
      // Not the map's: with the pin's tap just before, it would read as a double tap and zoom.
      event.stopPropagation()
      info.onTap?.()
    })
    const { latitude, longitude } = normalised(marker)
    const place = L.latLng(latitude, longitude)
    const follow = () => L.DomUtil.setPosition(anchor, map.latLngToLayerPoint(place))
    follow()
    // A tap anywhere else on the map closes it, as the device's maps do.
    map.on('zoom viewreset', follow)
    map.on('preclick', this.#closeInfoWindow)
    this.#infoWindow = {
      id: marker.id,
      close: () => {
        map.off('zoom viewreset', follow)
        map.off('preclick', this.#closeInfoWindow)
        anchor.remove()
      },
    }
  }

  readonly #closeInfoWindow = () => {
    this.#infoWindow?.close()
    this.#infoWindow = undefined
  }
}
