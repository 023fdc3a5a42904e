// A test page that mounts one platform view at a time, outside the app and its bundle.
import { createRoot } from 'react-dom/client'
import { SphereViewerPanoramas } from '../../src/platform/panorama/browserPanorama'
import { ZoomPanPhotoViewers } from '../../src/platform/photoViewer/browserPhotoViewer'
import { BrowserRazorpay } from '../../src/platform/razorpay/browserRazorpay'
import type { RazorpayOptions } from '../../src/platform/razorpay/razorpay'
import type { ViewsHarness } from './harness'

const root = createRoot(document.getElementById('root') as HTMLElement)
const events: string[] = []
const panoramas = new SphereViewerPanoramas()
const photoViewers = new ZoomPanPhotoViewers()
const razorpay = new BrowserRazorpay()
const { PanoramaView } = panoramas
const { PhotoViewer } = photoViewers

const harness: ViewsHarness = {
  events,
  panorama(src: string) {
    root.render(
      <PanoramaView
        key={src}
        src={src}
        label="Panorama"
        onLoaded={() => events.push('loaded')}
        onFailed={() => events.push('failed')}
      />,
    )
  },
  photos(urls: string[], startIndex: number) {
    root.render(
      <PhotoViewer
        urls={urls}
        startIndex={startIndex}
        onTap={() => events.push('tap')}
        onPageChange={(index) => events.push(`page:${index}`)}
        label="Photos"
        loadingLabel="Loading"
        failedLabel="Picture not available"
      />,
    )
  },
  async razorpay(options: RazorpayOptions, sheetAddress?: string) {
    const checkout = sheetAddress ? new BrowserRazorpay(() => sheetAddress, 1000) : razorpay
    try {
      return { event: await checkout.open(options) }
    } catch (error) {
      return { error: error instanceof Error ? error.name : 'unknown' }
    }
  },
}
;(window as unknown as { views: ViewsHarness }).views = harness
