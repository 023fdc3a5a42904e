/*
 * Lets the owner add or rename a gallery category through a state class and the screen that draws
 * it. The state keeps what the drop-downs show, while the values to be saved are written to the
 * category controller, so each choice updates both and then asks for a redraw. Saving checks the
 * busy flag, the name and the property in that order before handing over to the controller.
 */
import { GalleryCategoryController } from '../../controller/GalleryCategoryController'
import { ListOfPropertiController } from '../../controller/ListOfPropertiController'
import { colorNotifire } from '../../helpar/providers'
import { tr } from '../../platform/locale/locale'
import { container } from '../../platform/state/container'
import { useListen } from '../../platform/state/useController'
import { showToastMessage } from '../../utils/Custom_widget'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { customDropDownFilled } from '../../widgets/drop_down_field'
import { FormKey, FormScope } from '../../widgets/form_scope'
import { OwnerBar, ownerSaveButton } from './owner_bar'
import { listingIdOf, propartyStatus, statusCode } from './owner_choices'
import { textfield } from './textfield'
import { useOwnerForm } from './use_owner_form'
import './add-property.css'

/**
 * Only a completely empty text is refused; a single space passes.
 */
const requireName = (text: string) => (text === '' ? tr('Please Enter Category Name') : undefined)

/** The category form's own state: its mode and what its two drop-downs show. */
export class AddGalleryCategoryScreenState {
  /**
   * The controller outlives a single form: in edit mode its ids and titles are already set when
   * the form opens, and in add mode the leftovers have to be cleared.
   */
  readonly controller = container.find(GalleryCategoryController)
  readonly listings = container.find(ListOfPropertiController)
  readonly notifire = colorNotifire()
  readonly formKey = new FormKey()
  /**
   * Undefined means that no property is chosen yet, which is what onUpdate tests before saving.
   */
  propertyShown: string | undefined
  statusShown: string = propartyStatus[0]

  constructor(
    readonly mode: unknown,
    private readonly rebuild: () => void,
  ) {}

  initState() {
    void getdarkmodepreviousstate(this.notifire)
    const categories = this.controller
    if (this.mode === 'edit') {
      // The pen set the ids; the stored status is not shown, so an untouched one goes as "1".
      categories.emptyDetails()
      // Filled in after emptyDetails, so the reset cannot wipe the title being edited.
      categories.categoryName.text = categories.catTitle
      this.propertyShown = categories.propertyTitle
    } else {
      this.propertyShown = undefined
      // Clears the listing id a previous edit may have left, so a new category does not start out
      // tied to that property.
      categories.propId = ''
      categories.emptyDetails()
    }
    // The fields above are plain assignments that redraw nothing by themselves, so every change of
    // state here ends with a rebuild.
    this.rebuild()
  }

  chooseProperty(title: string) {
    const id = listingIdOf(this.listings, title)
    if (id !== undefined) this.controller.propId = id
    this.propertyShown = title
    this.rebuild()
  }

  /**
   * The controller gets the status as a code, while the drop-down goes on showing the text.
   */
  chooseStatus(text: string) {
    this.controller.status = statusCode(text)
    this.statusShown = text
    this.rebuild()
  }

  onUpdate() {
    const categories = this.controller
    // A second tap before the busy button has replaced this one sends nothing.
    if (!categories.isLoaded) return
    // Runs requireName on the name field, so a missing name is dealt with before the toast about
    // the property can appear.
    if (!this.formKey.validate()) return
    if (this.propertyShown === undefined) {
      showToastMessage(tr('Please Select Property Type'))
      return
    }
    // The mode is compared exactly, capital letter included: "Add" creates and "edit" changes, and
    // any other value sends nothing. The call is not awaited; the screen follows its progress by
    // listening to the controller.
    if (this.mode === 'Add') void categories.addGalleyCat()
    else if (this.mode === 'edit') void categories.editGalleryCat()
  }
}

/** The owner's form to add a gallery category to a listing, or rename one. */
export function AddGalleryCategoryScreen() {
  const state = useOwnerForm((mode, rebuild) => new AddGalleryCategoryScreenState(mode, rebuild))
  useListen(state.controller)
  useListen(state.listings)
  const categories = state.controller
  // With noValidate the browser's own checks stay off and the form key does the validating.
  // Preventing the submit keeps Enter in the name field from reloading the page. The button is
  // busy while isLoaded is false, hence the negation.
  return (
    <main className="owner-page">
      <OwnerBar title={tr('Gallery Category')} />
      <div className="owner-scroll">
        <FormScope formKey={state.formKey}>
          <form className="add-property-form" noValidate onSubmit={(e) => e.preventDefault()}>
            {customDropDownFilled(
              tr('Select Property'),
              state.listings.propertyTitles,
              (text) => state.chooseProperty(text),
              state.propertyShown,
              tr('Select Property'),
            )}
            {textfield(
              categories.categoryName,
              tr('Category Name'),
              tr('Gallery Category Name'),
              requireName,
            )}
            {customDropDownFilled(
              tr('Gallery Status'),
              propartyStatus,
              (text) => state.chooseStatus(text),
              state.statusShown,
              tr('Gallery Status'),
            )}
          </form>
        </FormScope>
      </div>
      <footer className="owner-bottom-bar">
        {ownerSaveButton(!categories.isLoaded, () => state.onUpdate())}
      </footer>
    </main>
  )
}

export default AddGalleryCategoryScreen
