import { lazyView } from '../lazyView'
import type { MapViewProps, MapViews } from './map'

/** Leaflet, loaded with the first screen that shows a map; the device's web view uses it too. */
const leafletView = lazyView<MapViewProps>(() => import('./LeafletMapView'))

export class LeafletMaps implements MapViews {
  readonly MapView = leafletView.View
  preload() {
    void leafletView.preload()
  }
}
