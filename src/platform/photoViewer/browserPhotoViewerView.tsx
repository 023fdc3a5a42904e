/*
 * Shows photos as swipeable pages that zoom by pinch or double tap. Pointer events on the viewport
 * feed a tap recogniser, which reports single taps to the screen and sends double taps to the
 * selected page. Each page registers a zoom handle with the pager and reports back whether it is
 * zoomed; that flag decides whether a drag swipes the pager or pans the photo. When the selection
 * changes, the other pages drop their zoom, photos near the new page start loading and the screen
 * is told the index.
 */
import useEmblaCarousel from 'embla-carousel-react'
import { useEffect, useEffectEvent, useRef, useState, type PointerEvent } from 'react'
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchRef,
} from 'react-zoom-pan-pinch'
import type { PhotoViewerProps } from './photoViewer'
import { TapGestures, type PointerAt } from './tapGestures'
import './photoViewer.css'

const maxScale = 4
const doubleTapScale = 2.5
const zoomTime = 200
/**
 * The margin lets a scale that ends a hair above 1 count as at rest: 1.005 still swipes, 1.02
 * pans.
 */
const isZoomed = (scale: number) => scale > 1.01
/**
 * May give -1 or an index past the last photo; that is harmless, as the result is only searched
 * for the indexes of real pages.
 */
const near = (index: number) => [index - 1, index, index + 1]

/** What the pager asks of a page: to zoom in at a point or back out, or to drop its zoom. */
interface PageZoom {
  toggleAt(clientX: number, clientY: number): void
  reset(): void
}

const at = (event: PointerEvent): PointerAt => ({
  id: event.pointerId,
  x: event.clientX,
  y: event.clientY,
  time: event.timeStamp,
})

export default function ZoomPanPhotoViewer(props: PhotoViewerProps) {
  const { urls, startIndex, onTap, onPageChange, label, loadingLabel, failedLabel } = props
  // A ref and not state: the pager reads it when a drag begins, and changing it needs no render.
  const zoomed = useRef(false)
  const pages = useRef(new Map<number, PageZoom>())
  // A zoomed photo pans under the finger; only a photo at rest lets the pager swipe.
  const [options] = useState(() => ({
    startIndex,
    loop: false,
    // Returning false makes Embla ignore the drag. The options object is created once, so this
    // must read the ref at call time and not a captured value.
    watchDrag: () => !zoomed.current,
  }))
  // `embla` is undefined until the carousel has been set up, hence the fallback to `startIndex`
  // and the early return below.
  const [viewport, embla] = useEmblaCarousel(options)
  const gestures = useRef<TapGestures>(undefined)
  // Always calls the latest `onTap`, so the recogniser can live as long as the viewer and keep a
  // half-finished gesture across renders.
  const tapped = useEffectEvent(onTap)
  const doubleTapped = useEffectEvent((x: number, y: number) =>
    pages.current.get(embla?.selectedScrollSnap() ?? startIndex)?.toggleAt(x, y),
  )
  useEffect(() => {
    const recogniser = new TapGestures(
      () => tapped(),
      // After the touch's own end, which would otherwise settle a zoomed photo's pan over it.
      (x, y) => setTimeout(() => doubleTapped(x, y)),
    )
    gestures.current = recogniser
    return () => recogniser.dispose()
  }, [])
  // Photos load as their page comes near: the one shown and its neighbours.
  const [reached, setReached] = useState(() => near(startIndex))
  const settled = useEffectEvent((index: number) => onPageChange?.(index))
  useEffect(() => {
    if (!embla) return
    const onSelect = () => {
      const index = embla.selectedScrollSnap()
      // A photo left zoomed would otherwise still be enlarged when the user swipes back to it.
      for (const [i, page] of pages.current) if (i !== index) page.reset()
      // Returning the same array spares a render. Starting at 3 gives [2, 3, 4]; moving to 4 needs
      // 5 and gives [2, 3, 4, 3, 4, 5]. The repeats do no harm, and since no index is removed, a
      // photo once requested keeps its address.
      setReached((pages) =>
        near(index).every((i) => pages.includes(i)) ? pages : [...pages, ...near(index)],
      )
      settled(index)
    }
    embla.on('select', onSelect)
    return () => {
      embla.off('select', onSelect)
    }
  }, [embla])
  return (
    <div
      className="photo-viewer"
      ref={viewport}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDown={(e) => gestures.current?.down(at(e))}
      onPointerMove={(e) => gestures.current?.move(at(e))}
      onPointerUp={(e) => gestures.current?.up(at(e))}
      onPointerCancel={(e) => gestures.current?.cancel(at(e))}
    >
      <div className="photo-viewer-track">
        {urls.map((url, i) => (
          <PhotoPage
            key={i}
            index={i}
            count={urls.length}
            url={reached.includes(i) ? url : undefined}
            loadingLabel={loadingLabel}
            failedLabel={failedLabel}
            register={(zoom) => {
              // A page hands over its handle on mount and undefined on unmount, so the map holds
              // mounted pages only.
              if (zoom) pages.current.set(i, zoom)
              else pages.current.delete(i)
            }}
            onZoomed={(value) => {
              zoomed.current = value
            }}
          />
        ))}
      </div>
    </div>
  )
}

interface PhotoPageProps {
  /** Absent until the page comes near. */
  url: string | undefined
  index: number
  count: number
  loadingLabel: string
  failedLabel: string
  register: (zoom: PageZoom | undefined) => void
  onZoomed: (zoomed: boolean) => void
}

function PhotoPage(props: PhotoPageProps) {
  const { url, index, count, loadingLabel, failedLabel, register, onZoomed } = props
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading')
  // Kept here as state as well, because switching the panning on or off needs a render of this
  // page.
  const [zoomed, setZoomed] = useState(false)
  const transform = useRef<ReactZoomPanPinchRef>(null)
  // The pager passes a new `register` on each render; the effect event lets the page register once
  // per mount all the same.
  const registered = useEffectEvent(register)
  useEffect(() => {
    registered({
      toggleAt(clientX, clientY) {
        const zoom = transform.current
        const box = zoom?.instance.wrapperComponent?.getBoundingClientRect()
        // A failed page has no zoom wrapper, so a double tap on it does nothing.
        if (!zoom || !box) return
        const { scale, positionX, positionY } = zoom.state
        // Any zoom counts, also one reached by pinching: at scale 1.5 a double tap goes back to 1
        // and not on to 2.5.
        if (isZoomed(scale)) {
          void zoom.resetTransform(zoomTime)
          return
        }
        // Keep the tapped spot under the finger, within the photo's bounds.
        const grown = (point: number, position: number, size: number) => {
          // Turns the tapped point into a position on the unscaled photo by undoing the current
          // offset and scale.
          const spot = (point - position) / scale
          // With a size of 400 at rest, a tap at 100 gives 100 - 250 = -150, so the spot stays
          // put. The limits are 0 and 400 - 1000 = -600, beyond which an empty strip would show at
          // an edge.
          return Math.min(0, Math.max(size - size * doubleTapScale, point - spot * doubleTapScale))
        }
        void zoom.setTransform(
          grown(clientX - box.left, positionX, box.width),
          grown(clientY - box.top, positionY, box.height),
          doubleTapScale,
          zoomTime,
        )
      },
      reset() {
        // Without animation, unlike the double tap, since the page is no longer the selected one.
        void transform.current?.resetTransform(0)
      },
    })
    return () => registered(undefined)
  }, [])
  return (
    <div
      className="photo-viewer-page"
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} / ${count}`}
    >
      {state === 'failed' ? (
        <svg
          className="photo-viewer-broken"
          viewBox="0 0 24 24"
          role="img"
          aria-label={failedLabel}
        >
          <path
            d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2Zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4 4-4Z"
            fill="currentColor"
          />
        </svg>
      ) : (
        <TransformWrapper
          ref={transform}
          minScale={1}
          maxScale={maxScale}
          limitToBounds
          centerZoomedOut
          doubleClick={{ disabled: true }}
          panning={{ disabled: !zoomed }}
          onTransform={(_, { scale }) => {
            // The state turns on this page's panning while the callback stops the pager's swiping;
            // both use the same threshold, so one drag does not serve both.
            setZoomed(isZoomed(scale))
            onZoomed(isZoomed(scale))
          }}
        >
          <TransformComponent wrapperClass="photo-viewer-zoom" contentClass="photo-viewer-zoom">
            {url ? (
              <img
                className="photo-viewer-photo"
                src={url}
                alt=""
                draggable={false}
                onLoad={() => setState('loaded')}
                onError={() => setState('failed')}
              />
            ) : null}
          </TransformComponent>
        </TransformWrapper>
      )}
      {state === 'loading' ? (
        <span className="photo-viewer-spinner" role="progressbar" aria-label={loadingLabel} />
      ) : null}
    </div>
  )
}
