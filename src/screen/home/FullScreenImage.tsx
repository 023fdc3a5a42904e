/*
 * Shows one gallery category's pictures in the platform's photo viewer, starting at a given
 * position. The addresses are read once from the gallery controller when the page mounts; the
 * viewer then works from that fixed list.
 */
import { useState } from 'react'
import { GalleryController } from '../../controller/GalleryController'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { useCloseCurrentPage } from '../../platform/navigation/PageHost'
import { platform } from '../../platform/platform'
import { container } from '../../platform/state/container'
import { pictureUrl } from '../../settings'
import { BackArrow } from './list_parts'
import './gallery.css'

/** One gallery category's photos, full screen from the tapped one: swiped, zoomed, a tap closes. */
export function FullScreenImage(props: { categoryIndex: number; pictureIndex: number }) {
  // Runs once per mount, so a later gallery reply can't change the list under the viewer. With no
  // reply or no such category the list is empty.
  const [urls] = useState(() => {
    const section = container.find(GalleryController).galleryInfo?.gallerydata[props.categoryIndex]
    return (section?.imglist ?? []).map((path) => pictureUrl(path))
  })
  const close = useCloseCurrentPage()
  const { PhotoViewer } = platform().photoViewers
  // The start index is clamped: with 3 pictures, 5 becomes 2; with none it is 0, not -1.
  return (
    <div className="full-image">
      <header className="full-image-bar">
        <BackArrow onBack={() => appNavigator.back()} />
      </header>
      <PhotoViewer
        urls={urls}
        startIndex={Math.min(props.pictureIndex, Math.max(0, urls.length - 1))}
        onTap={close}
        label={tr('Photos')}
        loadingLabel={tr('Loading')}
        failedLabel={tr('Picture not available')}
      />
    </div>
  )
}
