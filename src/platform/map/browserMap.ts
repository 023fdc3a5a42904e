import { createElement, lazy, useState, type ComponentType } from 'react'
import type { MapViewProps, MapViews } from './map'

/** Leaflet, loaded with the first screen that shows a map; the device's web view uses it too. */
let loadedView: ComponentType<MapViewProps> | undefined
let loadingView: Promise<{ default: ComponentType<MapViewProps> }> | undefined
const leafletView = () =>
  (loadingView ??= import('./LeafletMapView').then((module) => {
    loadedView = module.default
    return module
  }))
const LazyMapView = lazy(leafletView)

/**
 * The map itself once its code is in, without suspending (a revealed fallback would hold it
 * back for a while). Chosen once per map, so it is never rebuilt.
 */
function LeafletMapViewOf(props: MapViewProps) {
  const [View] = useState(() => loadedView ?? LazyMapView)
  return createElement(View, props)
}

export class LeafletMaps implements MapViews {
  readonly MapView = LeafletMapViewOf
  preload() {
    void leafletView()
  }
}
