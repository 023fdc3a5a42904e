/*
 * Lists the owner's gallery pictures under their property and category and opens the form to add
 * or edit one. The page draws what the shared `GalleryImageController` holds. An edit takes longer
 * than an add: the row is copied into the controller, the categories of its property are fetched,
 * and only then does the route open, with a flag turning away further pens meanwhile.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import { GalleryImageController } from '../../controller/GalleryImageController'
import { colorNotifire } from '../../helpar/providers'
import type { Gallerylist } from '../../model/add_property_model/addgallery_info'
import { openRoute } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { container } from '../../platform/state/container'
import { useListen } from '../../platform/state/useController'
import { pictureUrl } from '../../settings'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { OwnerAddButton, OwnerBar } from './owner_bar'
import { brokenRowPicture, OwnerListBody, OwnerRow } from './owner_rows'

/** The pen: the row into the form, its property's categories asked for, then the form. */
async function editRow(pictures: GalleryImageController, row: Gallerylist) {
  pictures.getGalleryImageAndId(row.id, row.image, row.propertyTitle, row.propertyId)
  // The picture, property and category all come from the same row, so the form opens with a
  // matching set.
  pictures.catId = row.categoryId
  pictures.catTitle = row.categoryTitle
  // Awaited so that the form has its category choices when it opens. Opening sooner would show a
  // dropdown still waiting for its options.
  await pictures.propertyWiseGalleryCat(row.propertyId)
  openRoute('/addGalleryImageScreen', { add: 'edit' })
}

/** The owner's gallery pictures; the dashboard's tile loads them before it opens this. */
export function GallertImageScreen() {
  const [pictures] = useState(() => container.find(GalleryImageController))
  // One pen at a time: a second tap while the categories come would open the form twice.
  const opening = useRef(false)
  useLayoutEffect(() => void getdarkmodepreviousstate(colorNotifire()), [])
  useListen(pictures)
  return (
    <main className="owner-page">
      <OwnerBar
        title={tr('Gallery Images')}
        action={
          <OwnerAddButton
            label={tr('Add Gallery Image')}
            onTap={() => openRoute('/addGalleryImageScreen', { add: 'Add' })}
          />
        }
      />
      <div className="owner-scroll">
        <OwnerListBody
          waiting={!pictures.isLoaded}
          rows={pictures.addGalleryInfo?.gallerylist}
          label={tr('Gallery Images')}
          row={(row) => (
            <OwnerRow
              picture={
                <NetworkPicture
                  src={pictureUrl(row.image)}
                  className="owner-row-picture"
                  error={brokenRowPicture}
                  eager
                />
              }
              title={row.propertyTitle}
              subtitle={row.categoryTitle}
              onEdit={() => {
                // A ref and not state, because it changes at once: two taps before the next render
                // would both read the same old state value.
                if (opening.current) return
                opening.current = true
                // `finally` frees the flag whether the request succeeds or fails. If it were
                // cleared on success alone, one failure would leave each pen on the page dead.
                void editRow(pictures, row).finally(() => (opening.current = false))
              }}
            />
          )}
        />
      </div>
    </main>
  )
}

export default GallertImageScreen
