// One adapter for the device and the browser alike: the viewer runs in the web view.
import { useEffect, useEffectEvent } from 'react'
import { lazyView } from '../lazyView'
import type { PanoramaViewProps, Panoramas } from './panorama'

/** Stands in for the viewer while its code cannot be loaded: the picture cannot be shown. */
function UnavailablePanorama({ onFailed }: PanoramaViewProps) {
  const failed = useEffectEvent(onFailed)
  useEffect(() => failed(), [])
  return null
}

const view = lazyView<PanoramaViewProps>(() => import('./browserPanoramaView'), UnavailablePanorama)

/** Photo Sphere Viewer over three.js, loaded with the first panorama shown. */
export class SphereViewerPanoramas implements Panoramas {
  readonly PanoramaView = view.View
  preload() {
    return view.preload()
  }
}
