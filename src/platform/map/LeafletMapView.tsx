import type L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { useCallback, useEffect, useEffectEvent, useRef, type CSSProperties } from 'react'
import { CircleMarker, MapContainer, TileLayer, useMap, ZoomControl } from 'react-leaflet'
import { settings } from '../../settings'
import { normalised, PinLayer } from './leafletPins'
import type { MapCamera, MapController, MapMarker, MapViewProps } from './map'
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

/** Hands the screen its controller once, and keeps the region's camera and pin count current. */
function MapHooks(props: {
  mark: (name: 'camera' | 'pins', value: string) => void
  markers: readonly MapMarker[]
  onCreated: MapViewProps['onCreated']
}) {
  const { mark, markers } = props
  const map = useMap()
  const layer = useRef<PinLayer | undefined>(undefined)
  const created = useEffectEvent((camera: MapController) => props.onCreated?.(camera))
  const shownMarkers = useEffectEvent(() => markers)
  useEffect(() => {
    const camera = new LeafletCamera(map)
    const report = () => mark('camera', cameraText(map))
    const pins = new PinLayer((count) => mark('pins', String(count)))
    report()
    map.on('moveend', report)
    // The pins and the screen's part come in a task of their own, after the map's making.
    const timer = setTimeout(() => {
      layer.current = pins
      pins.setMarkers(shownMarkers())
      pins.addTo(map)
      created(camera)
    })
    return () => {
      clearTimeout(timer)
      map.off('moveend', report)
      pins.remove()
      camera.close()
      layer.current = undefined
    }
  }, [map, mark])
  useEffect(() => layer.current?.setMarkers(markers), [markers])
  return null
}

export default function LeafletMapView(props: MapViewProps) {
  const { center, zoom, markers, myPosition, label, myPositionLabel, onCreated } = props
  const map = useRef<L.Map | null>(null)
  const region = useRef<HTMLDivElement>(null)
  const mark = useCallback((name: 'camera' | 'pins', value: string) => {
    const box = region.current
    if (box && box.dataset[name] !== value) box.dataset[name] = value
  }, [])
  const { mapTileUrl: tiles, mapTileAttribution } = settings()
  const start = normalised(center)
  const inset = {
    '--map-inset-top': `${String(props.controlsInset?.top ?? 0)}px`,
    '--map-inset-bottom': `${String(props.controlsInset?.bottom ?? 0)}px`,
  } as CSSProperties
  return (
    <div className="map-view" role="region" aria-label={label} ref={region} style={inset}>
      <MapContainer
        ref={map}
        className="map-view-canvas"
        center={[start.latitude, start.longitude]}
        zoom={zoom}
        scrollWheelZoom={false}
        // An animated zoom ends on a timer that still fires once the map has been removed (its
        // screen closed mid-zoom), and then throws on the removed panes: zoom without it. Camera
        // flights run on animation frames, which the map's removal cancels.
        zoomAnimation={false}
        // Info windows come and go at once, as on the device's maps.
        fadeAnimation={false}
        zoomControl={false}
        attributionControl={Boolean(tiles)}
      >
        <ZoomControl
          position="topleft"
          zoomInTitle={props.zoomInLabel ?? 'Zoom in'}
          zoomOutTitle={props.zoomOutLabel ?? 'Zoom out'}
        />
        {tiles ? <TileLayer url={tiles} attribution={mapTileAttribution} /> : null}
        {myPosition ? (
          <CircleMarker
            center={[myPosition.latitude, myPosition.longitude]}
            radius={7}
            pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#3D5BF6', fillOpacity: 1 }}
          />
        ) : null}
        <MapHooks mark={mark} markers={markers} onCreated={onCreated} />
      </MapContainer>
      {myPositionLabel ? (
        <button
          type="button"
          className="map-view-locate"
          aria-label={myPositionLabel}
          disabled={!myPosition}
          onClick={() => {
            if (myPosition) map.current?.setView([myPosition.latitude, myPosition.longitude])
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
