import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { useEffect, useEffectEvent, useRef, type CSSProperties } from 'react'
import { settings } from '../../settings'
import { normalised, PinLayer } from './leafletPins'
import type { MapCamera, MapController, MapPoint, MapViewProps } from './map'
import './map.css'

/**
 * The camera moves of one map. A move settles at the map's next stop: its own end, a newer move
 * or a drag cutting it short, or the map's closing. Moves asked for in one go (a strip passing
 * many cards in a frame) start one flight, to the last place asked for: each would cut the one
 * before short at once.
 */
class LeafletCamera implements MapController {
  #waiting: (() => void)[] = []
  #next: MapCamera | undefined

  constructor(private readonly map: L.Map) {
    map.on('moveend', this.#settle)
  }

  animateCamera(camera: MapCamera) {
    return new Promise<void>((resolve) => {
      this.#waiting.push(resolve)
      if (!this.#next) queueMicrotask(this.#fly)
      this.#next = camera
    })
  }

  readonly #fly = () => {
    const camera = this.#next
    this.#next = undefined
    if (!camera || this.#closed) return
    const { latitude, longitude } = normalised(camera.target)
    const size = this.map.getSize()
    // Leaflet's flight is worked out from the map's size: a hidden map jumps.
    if (!size.x || !size.y) this.map.setView([latitude, longitude], camera.zoom, { animate: false })
    else this.map.flyTo([latitude, longitude], camera.zoom)
  }

  #closed = false

  readonly #settle = () => {
    const waiting = this.#waiting
    this.#waiting = []
    for (const resolve of waiting) resolve()
  }

  close() {
    this.#closed = true
    this.map.off('moveend', this.#settle)
    this.#settle()
  }
}

/** The camera as the map's region carries it for tests: "latitude,longitude,zoom". */
function cameraText(map: L.Map) {
  const { lat, lng } = map.getCenter()
  return `${lat.toFixed(7)},${lng.toFixed(7)},${String(map.getZoom())}`
}

/**
 * Runs steps one task each, so that making a map (tens of milliseconds on a slow phone) leaves
 * the frames between them free; returns how to call off the steps not run yet.
 */
function inSteps(steps: readonly (() => void)[]): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const next = (i: number) => {
    timer = setTimeout(() => {
      steps[i]?.()
      if (i + 1 < steps.length) next(i + 1)
    })
  }
  next(0)
  return () => clearTimeout(timer)
}

const positionStyle = { color: '#FFFFFF', weight: 2, fillColor: '#3D5BF6', fillOpacity: 1 }

/**
 * A Leaflet map made after its region's first frame, in steps: the map, its view with its buttons
 * and ground, the pins read, the pins shown, then the screen's part.
 */
export default function LeafletMapView(props: MapViewProps) {
  const { markers, myPosition, label, myPositionLabel } = props
  const region = useRef<HTMLDivElement>(null)
  const canvas = useRef<HTMLDivElement>(null)
  const made = useRef<{ map: L.Map; pins?: PinLayer; position?: L.CircleMarker }>(undefined)
  const first = useEffectEvent(() => props)
  const created = useEffectEvent((camera: MapController) => props.onCreated?.(camera))
  const shownMarkers = useEffectEvent(() => markers)
  const showPosition = useEffectEvent(() => {
    const now = made.current
    if (!now) return
    now.position?.remove()
    now.position = myPosition ? placeDot(now.map, myPosition) : undefined
  })

  useEffect(() => {
    const box = region.current
    const ground = canvas.current
    if (!box || !ground) return
    const { center, zoom, zoomInLabel, zoomOutLabel } = first()
    const mark = (name: 'camera' | 'pins', value: string) => {
      if (box.dataset[name] !== value) box.dataset[name] = value
    }
    const { mapTileUrl: tiles, mapTileAttribution } = settings()
    let map: L.Map | undefined
    let camera: LeafletCamera | undefined
    const report = () => {
      if (map) mark('camera', cameraText(map))
    }
    const cancel = inSteps([
      () => {
        map = L.map(ground, {
          scrollWheelZoom: false,
          // An animated zoom ends on a timer that still fires once the map has been removed (its
          // screen closed mid-zoom), and then throws on the removed panes: zoom without it.
          // Camera flights run on animation frames, which the map's removal cancels.
          zoomAnimation: false,
          // Info windows come and go at once, as on the device's maps.
          fadeAnimation: false,
          zoomControl: false,
          attributionControl: Boolean(tiles),
        })
        made.current = { map }
      },
      () => {
        if (!map) return
        const start = normalised(center)
        map.setView([start.latitude, start.longitude], zoom)
        L.control
          .zoom({
            position: 'topleft',
            zoomInTitle: zoomInLabel ?? 'Zoom in',
            zoomOutTitle: zoomOutLabel ?? 'Zoom out',
          })
          .addTo(map)
        if (tiles) L.tileLayer(tiles, { attribution: mapTileAttribution }).addTo(map)
        camera = new LeafletCamera(map)
        report()
        map.on('moveend', report)
        showPosition()
      },
      () => {
        if (!made.current) return
        made.current.pins = new PinLayer((count) => mark('pins', String(count)))
        made.current.pins.setMarkers(shownMarkers())
      },
      () => {
        if (map) made.current?.pins?.addTo(map)
      },
      () => {
        if (camera) created(camera)
      },
    ])
    return () => {
      cancel()
      camera?.close()
      map?.off('moveend', report)
      map?.remove()
      made.current = undefined
    }
  }, [])
  useEffect(() => made.current?.pins?.setMarkers(markers), [markers])
  useEffect(() => showPosition(), [myPosition])

  const inset = {
    '--map-inset-top': `${String(props.controlsInset?.top ?? 0)}px`,
    '--map-inset-bottom': `${String(props.controlsInset?.bottom ?? 0)}px`,
  } as CSSProperties
  return (
    <div className="map-view" role="region" aria-label={label} ref={region} style={inset}>
      <div className="map-view-canvas" ref={canvas} />
      {myPositionLabel ? (
        <button
          type="button"
          className="map-view-locate"
          aria-label={myPositionLabel}
          disabled={!myPosition}
          onClick={() => {
            if (myPosition) made.current?.map.setView([myPosition.latitude, myPosition.longitude])
          }}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <circle cx="12" cy="12" r="4" fill="currentColor" />
            <circle cx="12" cy="12" r="8" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      ) : null}
    </div>
  )
}

/** The device's own position, a dot on the map. */
function placeDot(map: L.Map, place: MapPoint) {
  return L.circleMarker([place.latitude, place.longitude], { radius: 7, ...positionStyle }).addTo(
    map,
  )
}
