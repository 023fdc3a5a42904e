import type { ComponentType } from 'react'

export interface MapPoint {
  latitude: number
  longitude: number
}

/** One pin. The icon's anchor is the middle of its bottom edge. */
export interface MapMarker extends MapPoint {
  id: string
  /** The pin picture; absent draws the map's default pin. */
  iconUrl?: string
  iconWidth?: number
  iconHeight?: number
}

export interface MapViewProps {
  /** Where the camera starts. */
  center: MapPoint
  zoom: number
  markers: readonly MapMarker[]
  /** The device's own position, drawn as a dot, with a button that moves the camera there. */
  myPosition?: MapPoint | null
  /** Accessible names of the map and of its my-position button. */
  label: string
  myPositionLabel: string
  /** Called once the map has been created. */
  onCreated?: () => void
}

/** A map view. Its tile source is the `mapTileUrl` setting; without one, pins on a plain ground. */
export interface MapViews {
  readonly MapView: ComponentType<MapViewProps>
  /** Starts loading the view's code ahead of its first showing. */
  preload(): void
}
