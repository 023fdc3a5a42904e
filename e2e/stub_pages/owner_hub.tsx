/*
 * Gives a logged-in owner's journeys a small page of buttons leading to the listing and gallery
 * screens. A tap finds the matching controller in the container, starts loading its list and opens
 * the route, so the opened screen reads its data from that shared controller. The tiles differ in
 * whether they wait for the list first.
 */
import { ExtraImageController } from '../../src/controller/ExtraImageController'
import { GalleryCategoryController } from '../../src/controller/GalleryCategoryController'
import { GalleryImageController } from '../../src/controller/GalleryImageController'
import { ListOfPropertiController } from '../../src/controller/ListOfPropertiController'
import { openRoute } from '../../src/model/navigation'
import { container } from '../../src/platform/state/container'

const tile = { minHeight: 44 }

/**
 * A stand-in of the owner dashboard, the page a logged-in owner lands on: its tiles of the
 * listings and galleries alone, each loading its list as the dashboard's does before it opens it.
 */
export function OwnerHub() {
  return (
    <main>
      <h1>/membershipScreen</h1>
      <button
        type="button"
        style={tile}
        onClick={() => {
          // The load is started but not awaited, so the screen opens at once and may appear before
          // its list has arrived.
          void container.find(ListOfPropertiController).getPropertiList()
          openRoute('/listOfPropertyScreen')
        }}
      >
        My Property
      </button>
      <button
        type="button"
        style={tile}
        onClick={() => {
          void container.find(ExtraImageController).getExtraImageList()
          openRoute('/extraImageScreen')
        }}
      >
        Extra Images
      </button>
      <button
        type="button"
        style={tile}
        onClick={() => {
          void container.find(GalleryCategoryController).getGalleryCategoryList()
          openRoute('/galleryCategoryScreen')
        }}
      >
        Gallery Category
      </button>
      <button
        type="button"
        style={tile}
        onClick={() => {
          // Unlike the other tiles, this one opens its screen only after the list has loaded; if
          // the promise rejects, the route is not opened.
          void container
            .find(GalleryImageController)
            .getGalleryImageList()
            .then(() => openRoute('/galleryImageScreen'))
        }}
      >
        Gallery Images
      </button>
    </main>
  )
}
