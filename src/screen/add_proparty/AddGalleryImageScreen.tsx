/*
 * Lets the owner add a picture to a listing's gallery or change one, through a state class and the
 * screen that draws it. Choosing a property decides which categories can be chosen, so the
 * property comes first and changing it drops the category. Ids, codes and the picked picture are
 * written to the controller, while the state keeps the property and status shown. Saving stops at
 * the first missing item and otherwise hands over to the controller.
 */
import { GalleryImageController } from '../../controller/GalleryImageController'
import { ListOfPropertiController } from '../../controller/ListOfPropertiController'
import { colorNotifire } from '../../helpar/providers'
import { tr } from '../../platform/locale/locale'
import { container } from '../../platform/state/container'
import { useListen } from '../../platform/state/useController'
import { showToastMessage } from '../../utils/Custom_widget'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { customDropDownFilled } from '../../widgets/drop_down_field'
import { OwnerBar, ownerSaveButton } from './owner_bar'
import { listingIdOf, propartyStatus, statusCode } from './owner_choices'
import { PictureUpload } from './pick_gallery_image'
import { UploadBox } from './upload_box'
import { useOwnerForm } from './use_owner_form'
import './add-property.css'

/** The gallery image form's own state: its mode and what its drop-downs show. */
export class AddGalleryImageScreenState {
  readonly controller = container.find(GalleryImageController)
  readonly listings = container.find(ListOfPropertiController)
  readonly notifire = colorNotifire()
  /**
   * Opened in initState and closed in dispose, so the two calls have to stay paired.
   */
  readonly #upload = new PictureUpload()
  propertyShown: string | undefined
  statusShown: string = propartyStatus[0]

  constructor(
    readonly mode: unknown,
    private readonly rebuild: () => void,
  ) {}

  initState() {
    this.#upload.open()
    const pictures = this.controller
    // Only "Add" starts empty; any other mode is treated as a change to the record already in the
    // controller.
    if (this.mode === 'Add') {
      pictures.emptyDetails()
      pictures.img = undefined
      this.propertyShown = undefined
    } else {
      // The pen set the record, picture, property and category; status and pick start afresh.
      this.propertyShown = pictures.propertyTitle
      pictures.status = ''
      // The path and the image data are cleared together, as openGallery sets them together. A
      // path left from an earlier visit would be drawn as the new pick and would satisfy the
      // picture check.
      pictures.pickedImagePath = undefined
      pictures.img = undefined
      // Loads the choices for the stored property, so the category can be changed without choosing
      // the property again.
      void pictures.propertyWiseGalleryCat(pictures.propId)
    }
    void getdarkmodepreviousstate(this.notifire)
    this.rebuild()
  }

  dispose() {
    this.#upload.close()
  }

  /**
   * The property's categories replace the choices. The category chosen before belonged to the
   * other property, so it is cleared.
   */
  chooseProperty(title: string) {
    const pictures = this.controller
    const id = listingIdOf(this.listings, title)
    if (id !== undefined) {
      pictures.propId = id
      // Compared before propertyShown is overwritten below, otherwise the titles would always
      // match. Choosing the same property again keeps the category; going from one property to
      // another clears its title and id, and onUpdate then asks for a new one.
      if (title !== this.propertyShown) {
        pictures.catTitle = undefined
        pictures.catId = ''
      }
      void pictures.propertyWiseGalleryCat(id)
    }
    this.propertyShown = title
    this.rebuild()
  }

  chooseCategory(title: string) {
    const pictures = this.controller
    pictures.catTitle = title
    // Titles and ids are parallel lists matched by position. With titles Hall, Room, Hall and ids
    // 4, 7, 9, choosing Hall finds position 2 and gives 9, the last match. A title not in the list
    // gives position -1, which holds no id, so the id becomes empty.
    pictures.catId = pictures.selectCatId[pictures.selectGalleryCat.lastIndexOf(title)] ?? ''
    this.rebuild()
  }

  chooseStatus(text: string) {
    this.controller.status = statusCode(text)
    this.statusShown = text
    this.rebuild()
  }

  async openGallery() {
    // The controller changes only when the upload calls back with a picture; until then the
    // earlier pick stays.
    await this.#upload.pick((path, dataAddress) => {
      this.controller.pickedImagePath = path
      this.controller.img = dataAddress
      this.rebuild()
    })
  }

  onUpdate() {
    const pictures = this.controller
    // A second tap before the busy button has replaced this one sends nothing.
    if (!pictures.isLoaded) return
    // The message is an untranslated key, turned into the user's language only when shown.
    const message = this.#firstMissing()
    if (message) {
      showToastMessage(tr(message))
      return
    }
    if (this.mode === 'Add') void pictures.addGallery()
    else if (this.mode === 'edit') void pictures.editGalley()
  }

  /**
   * Checks in the order of the form, property, category, then picture, and returns the first gap,
   * so the user sees one message at a time.
   */
  #firstMissing(): string | undefined {
    const pictures = this.controller
    if (this.propertyShown === undefined) return 'Please Select Property Type'
    if (pictures.catTitle === undefined) return 'Please Select Gallery Category'
    // Adding always needs a fresh pick, whatever image the controller still holds. When editing, a
    // stored picture is enough: with image "a.png" and no pick this is false and the check passes,
    // while an empty image asks for an upload.
    const noPicture = this.mode === 'Add' || pictures.image === ''
    if (pictures.pickedImagePath === undefined && noPicture) return 'Please Upload Image'
    return undefined
  }
}

/** The owner's form to add a picture to a listing's gallery, or change one. */
export function AddGalleryImageScreen() {
  const state = useOwnerForm((mode, rebuild) => new AddGalleryImageScreenState(mode, rebuild))
  useListen(state.controller)
  useListen(state.listings)
  const pictures = state.controller
  // The category drop-down reads its choices and selection straight from the controller, so
  // clearing catTitle there also empties what is shown. The stored picture is passed on only in
  // edit mode, and the button is busy while isLoaded is false.
  return (
    <main className="owner-page">
      <OwnerBar title={tr('Gallery Images')} />
      <div className="owner-scroll">
        <div className="add-property-form">
          {customDropDownFilled(
            tr('Select Property'),
            state.listings.propertyTitles,
            (text) => state.chooseProperty(text),
            state.propertyShown,
            tr('Select Property'),
          )}
          {customDropDownFilled(
            tr('Select Gallery Category'),
            pictures.selectGalleryCat,
            (text) => state.chooseCategory(text),
            pictures.catTitle,
            tr('Select Gallery Category'),
          )}
          <section className="add-property-part">
            <h2 className="owner-heading">{tr('Upload Image')}</h2>
            <UploadBox
              small
              picked={pictures.pickedImagePath}
              stored={state.mode === 'edit' ? pictures.image : undefined}
              onTap={() => void state.openGallery()}
            />
          </section>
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
        {ownerSaveButton(!pictures.isLoaded, () => state.onUpdate())}
      </footer>
    </main>
  )
}

export default AddGalleryImageScreen
