/*
 * Shows the owner's extra images as rows and leads to the form that adds or edits one. The page
 * asks for no data itself: it reads what the shared `ExtraImageController` holds and redraws when
 * that changes. Both ways out open the same route, told apart by the `add` argument, and an edit
 * first copies the row into the controller.
 */
import { useLayoutEffect, useState } from 'react'
import { ExtraImageController } from '../../controller/ExtraImageController'
import { colorNotifire } from '../../helpar/providers'
import type { Extralist } from '../../model/add_property_model/extralist_info'
import { openRoute } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { container } from '../../platform/state/container'
import { useListen } from '../../platform/state/useController'
import { pictureUrl } from '../../settings'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { OwnerAddButton, OwnerBar } from './owner_bar'
import { brokenRowPicture, OwnerListBody, OwnerRow } from './owner_rows'

/** The pen: the row's image into the form, then the form to edit it. */
function editRow(extras: ExtraImageController, row: Extralist) {
  // Fill the controller first, then open the route, so the form finds this row's values when it
  // first draws. Absent fields become empty strings, so a value from an earlier row can't stay
  // behind in their place.
  extras.getEditExtraImage(
    row.image ?? '',
    row.id ?? '',
    row.propertyTitle ?? '',
    row.propertyId ?? '',
    row.status ?? '',
    row.pano ?? '',
  )
  openRoute('/addExtraImageScreen', { add: 'edit' })
}

/** The owner's extra and panorama images; the dashboard and every save reload them. */
export function ExtraImageScreen() {
  const [extras] = useState(() => container.find(ExtraImageController))
  // A layout effect runs before the browser paints. `void` drops the call's result, which React
  // would otherwise take for a cleanup function.
  useLayoutEffect(() => void getdarkmodepreviousstate(colorNotifire()), [])
  // The controller is the same object on every render, so its changes reach the page only through
  // this subscription.
  useListen(extras)
  return (
    <main className="owner-page">
      <OwnerBar
        title={tr('Extra Images')}
        action={
          <OwnerAddButton
            label={tr('Add Extra Image')}
            onTap={() => openRoute('/addExtraImageScreen', { add: 'Add' })}
          />
        }
      />
      <div className="owner-scroll">
        <OwnerListBody
          waiting={extras.isLoading}
          rows={extras.extraListInfo?.extralist}
          label={tr('Extra Images')}
          row={(row) => (
            <OwnerRow
              tall
              picture={
                <NetworkPicture
                  src={pictureUrl(row.image)}
                  className="owner-row-picture"
                  error={brokenRowPicture}
                  eager
                />
              }
              title={row.propertyTitle ?? ''}
              onEdit={() => editRow(extras, row)}
            />
          )}
        />
      </div>
    </main>
  )
}

export default ExtraImageScreen
