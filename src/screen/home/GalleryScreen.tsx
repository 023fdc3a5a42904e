/*
 * Draws one horizontal strip of photo buttons per gallery category, from what the gallery
 * controller holds. The page sends no request itself: it follows the controller from spinner to
 * strips, or to a failure message when loading ended without data. A tapped photo opens the
 * full-screen viewer, which gets positions only and looks the pictures up in the same controller.
 */
import type { ReactNode } from 'react'
import { GalleryController } from '../../controller/GalleryController'
import type { Gallerydatum } from '../../model/gallery_info'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { platform } from '../../platform/platform'
import { useController } from '../../platform/state/useController'
import { pictureUrl } from '../../settings'
import { Spinner } from '../../widgets/spinner'
import { FullScreenImage } from './FullScreenImage'
import { buildImageErrorPlaceholder } from './image_placeholder'
import { AppBar, goBack, loadFailed } from './list_parts'
import './gallery.css'

/** A property's photos by gallery category, from the request the details page started. */
export function GalleryScreen() {
  const gallery = useController(GalleryController)
  const info = gallery.galleryInfo
  let body: ReactNode
  if (!gallery.isGalleryLoaded) {
    body = (
      <div className="list-centre">
        <Spinner />
      </div>
    )
  } else if (!info) {
    body = <div className="list-centre">{loadFailed()}</div>
  } else {
    // The index serves as key and as the category's position for the viewer. Leaving out empty
    // categories here would shift it and open another category's photos.
    body = info.gallerydata.map((section, index) => (
      <GallerySection key={index} section={section} index={index} />
    ))
  }
  return (
    <div className="list-screen">
      <AppBar title={tr('Gallary')} onBack={goBack} />
      <div className="list-body gallery-body">{body}</div>
    </div>
  )
}

export default GalleryScreen

function GallerySection({ section, index }: { section: Gallerydatum; index: number }) {
  // A category without photos keeps its section and its label, but its heading is blank.
  const title = section.imglist.length === 0 ? '' : (section.title ?? '')
  return (
    <section className="gallery-section" aria-label={section.title ?? ''}>
      <h2>{title}</h2>
      <ul className="gallery-strip">
        {section.imglist.map((path, i) => (
          <li key={i}>
            <button
              type="button"
              className="gallery-tile"
              aria-label={`${section.title ?? ''} ${i + 1}`}
              onClick={() => openPhoto(index, i)}
            >
              <NetworkPicture
                src={pictureUrl(path)}
                className="gallery-picture"
                error={buildImageErrorPlaceholder()}
              />
            </button>
          </li>
        ))}
      </ul>
    </section>
  )
}

/** Pushes the full-screen viewer over the gallery, its code fetched with the first one. */
function openPhoto(categoryIndex: number, pictureIndex: number) {
  // Neither call is awaited, so the viewer's code loads while the page is being pushed.
  void platform().photoViewers.preload()
  void appNavigator.to(
    () => <FullScreenImage categoryIndex={categoryIndex} pictureIndex={pictureIndex} />,
    'FullScreenImage',
  )
}
