/*
 * Draws the owner's form for an extra image: property, picture, the 360 choice and status, with a
 * save button below. The state object holds the mode and what the drop-downs show, while its
 * controller holds the picture and the busy flag. Each choice goes to a method of the state, and
 * saving goes through its onUpdate.
 */
import { tr } from '../../platform/locale/locale'
import { useListen } from '../../platform/state/useController'
import { customDropDownFilled } from '../../widgets/drop_down_field'
import { AddExtraImageScreenState } from './add_extra_image_state'
import { OwnerBar, ownerSaveButton } from './owner_bar'
import { propartyPanorama, propartyStatus } from './owner_choices'
import { UploadBox } from './upload_box'
import { useOwnerForm } from './use_owner_form'
import './add-property.css'

/** The owner's form to add an extra (or 360) image to a listing, or change one. */
export function AddExtraImageScreen() {
  const state = useOwnerForm((mode, rebuild) => new AddExtraImageScreenState(mode, rebuild))
  // Both sources are listened to because the form draws from both: the picture and busy flag from
  // the controller, the property titles from the listings.
  useListen(state.controller)
  useListen(state.listings)
  const extras = state.controller
  // The stored picture is passed on only in edit mode, so an image still held by the controller is
  // not shown when adding. The save button takes isLoading as it is, since here the flag is true
  // while busy.
  return (
    <main className="owner-page">
      <OwnerBar title={tr('Extra Images')} />
      <div className="owner-scroll">
        <div className="add-property-form">
          {customDropDownFilled(
            tr('Select Property'),
            state.listings.propertyTitles,
            (text) => state.chooseProperty(text),
            state.propertyShown,
            tr('Select Property'),
          )}
          <section className="add-property-part">
            <h2 className="owner-heading">{tr('Upload Image')}</h2>
            <UploadBox
              picked={extras.pickedImagePath}
              stored={state.mode === 'edit' ? extras.image : undefined}
              onTap={() => void state.openGallery()}
            />
          </section>
          {customDropDownFilled(
            'Yes/No',
            propartyPanorama,
            (text) => state.choosePanorama(text),
            state.panoramaShown,
            tr('360 Image'),
          )}
          {customDropDownFilled(
            tr('Gallery Status'),
            propartyStatus,
            (text) => state.chooseStatus(text),
            state.statusShown,
            tr('Gallery Status'),
          )}
        </div>
      </div>
      <footer className="owner-bottom-bar">
        {ownerSaveButton(extras.isLoading, () => state.onUpdate())}
      </footer>
    </main>
  )
}

export default AddExtraImageScreen
