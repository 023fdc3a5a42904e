/*
 * Lists the owner's gallery categories by property and opens the form to add or edit one. Rows
 * come from the shared `GalleryCategoryController`, which the page watches but doesn't ask to
 * load. The same route serves both uses, and its `add` argument says which one is meant.
 */
import { useLayoutEffect, useState } from 'react'
import { GalleryCategoryController } from '../../controller/GalleryCategoryController'
import { colorNotifire } from '../../helpar/providers'
import { openRoute } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { container } from '../../platform/state/container'
import { useListen } from '../../platform/state/useController'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { OwnerAddButton, OwnerBar } from './owner_bar'
import { OwnerListBody, OwnerRow } from './owner_rows'

/**
 * Categories have no picture of their own, so all rows share this one element, built once outside
 * the component. The empty `alt` keeps it out of what a screen reader announces.
 */
const categoryPicture = (
  <img
    className="owner-row-picture"
    src="assets/images/Image (2).png"
    alt=""
    width={48}
    height={48}
  />
)

/** The owner's gallery categories; the dashboard's tile loads them. */
export function GalleryCategoryScreen() {
  const [categories] = useState(() => container.find(GalleryCategoryController))
  // Runs before the first paint, and once only because the dependency list is empty.
  useLayoutEffect(() => void getdarkmodepreviousstate(colorNotifire()), [])
  useListen(categories)
  return (
    <main className="owner-page">
      <OwnerBar
        title={tr('Gallery Category')}
        action={
          <OwnerAddButton
            label={tr('Add Gallery Category')}
            onTap={() => openRoute('/addGalleryCategoryScrren', { add: 'Add' })}
          />
        }
      />
      <div className="owner-scroll">
        <OwnerListBody
          waiting={!categories.isLoaded}
          rows={categories.galleryCatInfo?.galcatlist}
          label={tr('Gallery Category')}
          row={(row) => (
            <OwnerRow
              picture={categoryPicture}
              title={row.propertyTitle}
              subtitle={row.catTitle}
              onEdit={() => {
                // The row's ids and titles go into the controller before the route opens, so the
                // form starts from this category. Nothing has to be fetched first, unlike for a
                // gallery picture, so both steps run in one go.
                categories.getIdAndName(row.id, row.catTitle, row.propertyTitle, row.propertyId)
                openRoute('/addGalleryCategoryScrren', { add: 'edit' })
              }}
            />
          )}
        />
      </div>
    </main>
  )
}

export default GalleryCategoryScreen
