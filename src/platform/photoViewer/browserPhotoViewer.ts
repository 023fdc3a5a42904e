// One adapter for the device and the browser alike: the viewer runs in the web view.
import { lazyView } from '../lazyView'
import type { PhotoViewerProps, PhotoViewers } from './photoViewer'

const view = lazyView<PhotoViewerProps>(() => import('./browserPhotoViewerView'))

/** Embla Carousel pages, each zoomed by react-zoom-pan-pinch; loaded with the first viewer shown. */
export class ZoomPanPhotoViewers implements PhotoViewers {
  readonly PhotoViewer = view.View
  preload() {
    return view.preload()
  }
}
