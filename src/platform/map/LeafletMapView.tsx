import L from 'leaflet'
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png'
import iconUrl from 'leaflet/dist/images/marker-icon.png'
import shadowUrl from 'leaflet/dist/images/marker-shadow.png'
import 'leaflet/dist/leaflet.css'
import { useMemo, useRef } from 'react'
import { CircleMarker, MapContainer, Marker, TileLayer } from 'react-leaflet'
import { settings } from '../../settings'
import type { MapMarker, MapViewProps } from './map'
import './map.css'

// Bundled pictures, not the URLs Leaflet guesses from its stylesheet.
L.Icon.Default.mergeOptions({ iconUrl, iconRetinaUrl, shadowUrl })

function iconOf(marker: MapMarker): L.Icon | undefined {
  if (!marker.iconUrl) return undefined
  const width = marker.iconWidth ?? 36
  const height = marker.iconHeight ?? 48
  return L.icon({
    iconUrl: marker.iconUrl,
    iconSize: [width, height],
    iconAnchor: [width / 2, height],
  })
}

function PinMarker({ marker }: { marker: MapMarker }) {
  const icon = useMemo(() => iconOf(marker), [marker])
  const position: L.LatLngTuple = [marker.latitude, marker.longitude]
  return icon ? (
    <Marker position={position} icon={icon} keyboard={false} />
  ) : (
    <Marker position={position} keyboard={false} />
  )
}

export default function LeafletMapView(props: MapViewProps) {
  const { center, zoom, markers, myPosition, label, myPositionLabel, onCreated } = props
  const map = useRef<L.Map | null>(null)
  const { mapTileUrl: tiles, mapTileAttribution } = settings()
  return (
    <div className="map-view" role="region" aria-label={label}>
      <MapContainer
        ref={map}
        className="map-view-canvas"
        center={[center.latitude, center.longitude]}
        zoom={zoom}
        scrollWheelZoom={false}
        // An animated zoom ends on a timer that still fires once the map has been removed (its
        // screen closed mid-zoom), and then throws on the removed panes: zoom without it.
        zoomAnimation={false}
        attributionControl={Boolean(tiles)}
        whenReady={() => onCreated?.()}
      >
        {tiles ? <TileLayer url={tiles} attribution={mapTileAttribution} /> : null}
        {markers.map((m) => (
          <PinMarker key={m.id} marker={m} />
        ))}
        {myPosition ? (
          <CircleMarker
            center={[myPosition.latitude, myPosition.longitude]}
            radius={7}
            pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#3D5BF6', fillOpacity: 1 }}
          />
        ) : null}
      </MapContainer>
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
    </div>
  )
}
