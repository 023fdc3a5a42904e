import { Suspense, useEffect, useReducer, useState } from 'react'
import { storedUser } from '../../Api/data_store'
import { HomePageController } from '../../controller/HomePageController'
import type { Property } from '../../model/home_info'
import { openRoute } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { platform } from '../../platform/platform'
import { useController } from '../../platform/state/useController'
import { mapCard } from '../home/property_cards'
import { MapScreenState } from './map_state'
import { useTabShowing } from './tab_showing'
import './near_by_map.css'

/** Runs in the browser's next idle time; returns how to call it off. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 200)
    return () => clearTimeout(timer)
  }
  // Not later than a few seconds on: a busy first screen may leave no idle time for long.
  const handle = requestIdleCallback(run, { timeout: 3000 })
  return () => cancelIdleCallback(handle)
}

/** Runs once the next frame has been drawn; returns how to call it off. */
function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** Clear of the search pill at the top and of the card strip at the bottom. */
const controlsInset = { top: 65, bottom: 160 }

/**
 * The map tab. Its state is made afresh each time the bar shows the tab, and dropped while
 * another tab is shown: the pins are built again and the camera starts over.
 */
export function MapScreen() {
  const { ref, showing } = useTabShowing()
  useEffect(() => {
    // The map's code takes a while to start: a user, who can open the tab, gets it when idle.
    if (!storedUser()) return
    const { maps, pagers } = platform()
    return whenIdle(() => {
      maps.preload()
      void pagers.preload()
    })
  }, [])
  return (
    <div className="near-map-tab" ref={ref}>
      {showing > 0 ? <MapScreenView key={showing} /> : null}
    </div>
  )
}

export default MapScreen

/** One showing of the tab: the map with its pins, the search pill and the card strip. */
function MapScreenView() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const [state] = useState(() => new MapScreenState(rebuild))
  const home = useController(HomePageController)

  useEffect(() => {
    state.initState()
    return () => state.dispose()
  }, [state])

  // The map is made after the tab's first frame: the pill and the strip do not wait for it.
  const [mapShown, setMapShown] = useState(false)
  useEffect(() => afterFirstFrame(() => setMapShown(true)), [])

  const featured = state.featured()
  const camera = home.mapCameraPosition
  const { MapView } = platform().maps
  const { Pager } = platform().pagers
  return (
    <section className="near-map" aria-label={tr('Nearby')}>
      <div className="near-map-map">
        {mapShown ? (
          <Suspense fallback={null}>
            <MapView
              center={camera.target}
              zoom={camera.zoom}
              markers={state.markers}
              label={tr('Location')}
              zoomInLabel={tr('Zoom in')}
              zoomOutLabel={tr('Zoom out')}
              controlsInset={controlsInset}
              onCreated={state.onMapCreated}
            />
          </Suspense>
        ) : null}
      </div>
      <button
        type="button"
        className="near-map-search"
        onClick={() => openRoute('/homeSearchScreen')}
      >
        <img src="assets/images/Search.png" alt="" width={22} height={22} />
        <span>{tr('Search...')}</span>
      </button>
      {featured.length > 0 ? (
        <div className="near-map-strip">
          <Suspense fallback={null}>
            <Pager
              count={featured.length}
              startPage={home.mapPageController.page}
              controller={home.mapPageController}
              label={tr('Featured')}
              onPageChange={state.onPageChanged}
              renderPage={(i) => (
                <div className="near-map-page">
                  {mapCard(featured[i] as Property, () => state.openAt(i))}
                </div>
              )}
            />
          </Suspense>
        </div>
      ) : null}
    </section>
  )
}
