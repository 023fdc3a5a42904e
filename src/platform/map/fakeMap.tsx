import type { MapViewProps, MapViews } from './map'

/** Test double: the camera and pins as plain elements a test can read. */
function FakeMapView({ center, zoom, markers, myPosition, label, onCreated }: MapViewProps) {
  return (
    <div
      role="img"
      aria-label={label}
      data-center={`${center.latitude},${center.longitude}`}
      data-zoom={zoom}
      data-my-position={myPosition ? `${myPosition.latitude},${myPosition.longitude}` : ''}
      ref={(node) => {
        if (node) onCreated?.()
      }}
    >
      {markers.map((m) => (
        <span
          key={m.id}
          data-marker={m.id}
          data-position={`${m.latitude},${m.longitude}`}
          data-icon={m.iconUrl ?? ''}
        />
      ))}
    </div>
  )
}

export class FakeMaps implements MapViews {
  readonly MapView = FakeMapView
  preload() {
    // nothing to load
  }
}
