import { AutorotatePlugin } from '@photo-sphere-viewer/autorotate-plugin'
import { Cache, EquirectangularAdapter, Viewer, type ViewerConfig } from '@photo-sphere-viewer/core'
import '@photo-sphere-viewer/core/index.css'
import { useEffect, useEffectEvent, useRef } from 'react'
import type { PanoramaViewProps } from './panorama'
import { wholeSpherePicture } from './panoramaPicture'
import './panorama.css'

// Every picture comes as a one-off local address: the viewer's cache would only hold it longer.
Cache.enabled = false

/** Zoom z narrows the view's height to the angle whose half has the tangent tan(30°) / z. */
const halfTangentAtZoom1 = Math.tan(Math.PI / 6)
const fovOf = (zoom: number) => (360 / Math.PI) * Math.atan(halfTangentAtZoom1 / zoom)
const zoomOf = (fov: number) => halfTangentAtZoom1 / Math.tan((fov * Math.PI) / 360)

const zoomRange = { min: 0.5, max: 5 }
const maxFov = fovOf(zoomRange.min)
const minFov = fovOf(zoomRange.max)
/** The viewer's zoom level (0 at `maxFov` to 100 at `minFov`) as a zoom factor. */
const zoomOfLevel = (level: number) => zoomOf(maxFov + (level / 100) * (minFov - maxFov))

const settings: Omit<ViewerConfig, 'container' | 'panorama'> = {
  // A sphere of 64 segments around by 32 from pole to pole.
  adapter: EquirectangularAdapter.withConfig({ resolution: 64, useXmpData: false }),
  // The whole picture covers the whole sphere (it is stretched to two by one before).
  panoData: (image: HTMLImageElement) => ({
    fullWidth: image.width,
    fullHeight: image.height,
    croppedWidth: image.width,
    croppedHeight: image.height,
    croppedX: 0,
    croppedY: 0,
  }),
  // The viewer's own ranges are the whole sphere (pitch -90° to 90°, the full circle of yaw): with
  // no yaw limits, the turning never meets one to reverse at.
  defaultYaw: 0,
  defaultPitch: 0,
  minFov,
  maxFov,
  defaultZoomLvl: ((maxFov - fovOf(1)) / (maxFov - minFov)) * 100,
  // Touch alone: drag to turn (twice the finger's way), pinch to zoom; no buttons, wheel or keys.
  moveSpeed: 2,
  mousemove: true,
  mousewheel: false,
  touchmoveTwoFingers: false,
  keyboard: false,
  navbar: false,
  loadingTxt: '',
  canvasBackground: 'transparent',
  plugins: [
    // From the first frame, and again as soon as a finger lets go: 0.06 radian a second.
    AutorotatePlugin.withConfig({
      autostartDelay: 0,
      autostartOnIdle: true,
      autorotateSpeed: 0.06,
    }),
  ],
}

export default function SphereViewerPanorama({
  src,
  label,
  onLoaded,
  onFailed,
}: PanoramaViewProps) {
  const host = useRef<HTMLDivElement>(null)
  const loaded = useEffectEvent(onLoaded)
  const failed = useEffectEvent(onFailed)
  useEffect(() => {
    const container = host.current
    if (!container) return
    const abort = new AbortController()
    let viewer: Viewer | undefined
    let address: string | undefined
    let settled = false
    const settle = (report: () => void) => {
      if (settled || abort.signal.aborted) return
      settled = true
      report()
    }
    const fail = () => settle(failed)
    if (!src) {
      fail()
      return
    }
    wholeSpherePicture(src, abort.signal)
      .then((picture) => {
        if (abort.signal.aborted) {
          URL.revokeObjectURL(picture)
          return
        }
        address = picture
        const shown = new Viewer({ ...settings, container, panorama: picture })
        viewer = shown
        // Without WebGL the viewer gives up in its constructor, with no renderer.
        if (!(shown.renderer as unknown)) {
          fail()
          return
        }
        shown.addEventListener('panorama-loaded', () => settle(loaded), { once: true })
        shown.addEventListener('panorama-error', fail, { once: true })
        // The camera as data attributes, for whoever needs to see where it points.
        container.dataset.zoom = zoomOfLevel(shown.getZoomLevel()).toFixed(2)
        shown.addEventListener('zoom-updated', ({ zoomLevel }) => {
          container.dataset.zoom = zoomOfLevel(zoomLevel).toFixed(2)
        })
        shown.addEventListener('position-updated', ({ position }) => {
          container.dataset.yaw = position.yaw.toFixed(3)
        })
      })
      .catch(fail)
    return () => {
      abort.abort()
      viewer?.destroy()
      if (address) URL.revokeObjectURL(address)
    }
  }, [src])
  return <div ref={host} className="panorama-view" role="img" aria-label={label} />
}
