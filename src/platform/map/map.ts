import type { ComponentType } from 'react'

export interface MapPoint {
  latitude: number
  longitude: number
}

/** The window a tapped pin opens above itself: a bold title over a second line. */
export interface InfoWindow {
  title: string
  snippet: string
  /** A tap on the open window. */
  onTap?: () => void
}

/** One pin. The icon's anchor is the middle of its bottom edge. */
export interface MapMarker extends MapPoint {
  id: string
  /** The pin picture; absent draws the map's default pin (`defaultPinSize`). */
  iconUrl?: string
  iconWidth?: number
  iconHeight?: number
  /** Opened by a tap on the pin, after `onTap`; a tap on the ground closes it. */
  infoWindow?: InfoWindow
  onTap?: () => void
}

export const defaultPinSize = { width: 25, height: 41 } as const

/** Where the camera looks from straight above, north up. */
export interface MapCamera {
  target: MapPoint
  zoom: number
}

/** What a screen asks of a map once it is ready. */
export interface MapController {
  /**
   * Moves the camera there with the map's own animation; settles when the move has ended, or
   * has been cut short by a newer move, a drag or the map's closing.
   */
  animateCamera(camera: MapCamera): Promise<void>
}

export interface MapViewProps {
  /** Where the camera starts. */
  center: MapPoint
  zoom: number
  markers: readonly MapMarker[]
  /** The device's own position, drawn as a dot. */
  myPosition?: MapPoint | null
  /** Accessible names of the map and of its own buttons. */
  label: string
  /** With a name, a button that moves the camera to `myPosition`; without, none. */
  myPositionLabel?: string
  zoomInLabel?: string
  zoomOutLabel?: string
  /** Room kept clear for what the screen lays over the map's edges, in pixels. */
  controlsInset?: { top?: number; bottom?: number }
  /** Called once the map has been created, with its controller. */
  onCreated?: (controller: MapController) => void
}

/**
 * A map view. Its tile source is the `mapTileUrl` setting; without one, pins on a plain ground.
 * Any number of pins stays cheap to draw and to tap.
 */
export interface MapViews {
  readonly MapView: ComponentType<MapViewProps>
  /** Starts loading the view's code ahead of its first showing. */
  preload(): void
}
