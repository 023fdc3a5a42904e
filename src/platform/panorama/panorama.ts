import type { ComponentType } from 'react'

export interface PanoramaViewProps {
  /** The picture's address: an equirectangular picture, stretched over the whole sphere. */
  src: string
  /** Accessible name of the panorama. */
  label: string
  /** The picture is on the sphere and turning. */
  onLoaded: () => void
  /**
   * The picture could not be fetched or decoded (an empty address included), or the device
   * cannot draw it. Reported once; nothing is drawn then.
   */
  onFailed: () => void
}

/**
 * A 360-degree panorama that fills its box, turned by dragging and zoomed by pinching, turning by
 * itself from the start. It draws no texts of its own: the screen shows its spinner until
 * `onLoaded` and its failure text on `onFailed`.
 */
export interface Panoramas {
  readonly PanoramaView: ComponentType<PanoramaViewProps>
  /** Starts loading the viewer's code ahead of its first showing; settles once it is in. */
  preload(): Promise<void>
}
