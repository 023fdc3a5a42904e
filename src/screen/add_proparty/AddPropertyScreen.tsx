/*
 * Draws the owner's property form, which serves both for a new listing and for changing an old
 * one. The plain text fields are described as rows of data outside the component, and one helper
 * turns each row into an input bound to its controller. Drop-downs, stars, facilities, position
 * and picture go through the form's state object instead, which takes each choice and supplies
 * what is shown. Saving starts in the bottom bar, which calls the state's `onUpdate`.
 */
import type { AddPropertiesController } from '../../controller/AddPropertiesController'
import { tr } from '../../platform/locale/locale'
import { useListen } from '../../platform/state/useController'
import type { TextFieldController } from '../../platform/state/TextFieldController'
import { customDropDownFilled } from '../../widgets/drop_down_field'
import { FormScope } from '../../widgets/form_scope'
import { FacilityRows, PictureBox, PositionPart } from './add_property_parts'
import { AddPropertyScreenState, listingKinds } from './add_property_state'
import { propartyStatus } from './owner_choices'
import { OwnerBar, ownerSaveButton } from './owner_bar'
import { StarBar } from './star_bar'
import { textfield, type TextfieldOptions } from './textfield'
import { useOwnerForm } from './use_owner_form'
import './add-property.css'

/** A check that asks for some text; the message is looked up when it shows. */
const required = (message: string) => (text: string) => (text === '' ? tr(message) : undefined)

/**
 * The rows are built when the module loads, before a form exists. So `field` is a function that
 * picks the text controller out of the form it is given later, and the label and hint stay
 * untranslated until they are drawn.
 */
interface FieldRow {
  field: (form: AddPropertiesController) => TextFieldController
  label: string
  hint: string
  check: (text: string) => string | undefined
  options?: TextfieldOptions
}

/**
 * Gives each row the `required` check, which refuses only the empty string; a single space gets
 * through it.
 */
const row = (
  field: FieldRow['field'],
  label: string,
  hint: string,
  message: string,
  options?: TextfieldOptions,
): FieldRow => ({ field, label, hint, check: required(message), options })

/**
 * Shared by the numeric fields. The check stays the same for them, so nothing in these rows tests
 * that the text is a number.
 */
const number: TextfieldOptions = { textInputType: 'number' }

/** The text fields above the star bar, in screen order. */
const upperFields = [
  row((f) => f.titleController, 'Property Title', 'Full Name', 'Please Enter Property Title'),
  row(
    (f) => f.mobileController,
    'Mobile Number',
    'Mobile Number',
    'Please Enter Mobile Number',
    number,
  ),
  row((f) => f.addressController, 'Address', 'Address', 'Please Enter Your Address'),
  row((f) => f.priceController, 'Property Price', 'Price', 'Please Enter Property Price', number),
  row(
    (f) => f.descriptionController,
    'Property Description',
    'Description',
    'Please Enter Property Description',
    { maxLines: 5, contentPadding: 10, textInputType: 'multiline' },
  ),
  row((f) => f.bedsController, 'Total Beds', 'Total Beds', 'Please Enter Total Beds', number),
  row(
    (f) => f.bathroomController,
    'Total Bathroom',
    'Total Bathroom',
    'Please Enter Total Bathroom',
    number,
  ),
  row(
    (f) => f.sqftController,
    'Property Sqft.',
    'Property Sqft.',
    'Please Enter Property Sqft',
    number,
  ),
]

/**
 * Kept out of `upperFields` because it is drawn below the star bar, with the type drop-down
 * between it and the city field.
 */
const personLimit = row(
  (f) => f.personLimitController,
  'Property Total Person Allowed?',
  'Person limit',
  'Please Enter Property Total Person',
  number,
)

const cityCountry = row(
  (f) => f.cityCountryController,
  'City, Country',
  'City, Country',
  'Please Enter City, Country',
)

/**
 * Inside this function `field` means the row's own accessor, not the function itself, so
 * `field(form)` yields the text controller. The untranslated label is the React key: it must be
 * unique among the mapped rows, and it keeps an input in place when the language changes.
 */
function field(form: AddPropertiesController, { field, label, hint, check, options }: FieldRow) {
  return <div key={label}>{textfield(field(form), tr(hint), tr(label), check, options)}</div>
}

/** A sold listing shows without a button; the busy button stands in while a save runs. */
function bottomBar(state: AddPropertyScreenState) {
  const form = state.controller
  // `isSell` is text, so it is compared with '0'. Any other value, a missing one included, hides
  // the button.
  if (form.isSell !== '0') return null
  return ownerSaveButton(form.isLoading, () => state.onUpdate())
}

/** The owner's form to add a listing or change one of theirs. */
export function AddPropertyScreen() {
  const state = useOwnerForm((mode, rebuild) => new AddPropertyScreenState(mode, rebuild))
  // The type titles come from the dashboard controller and the countries from their own, and both
  // may arrive after the form has opened. Without listening to all three sources, the drop-downs
  // could stay empty until something else redrew the page.
  useListen(state.controller)
  useListen(state.dashBoard)
  useListen(state.countries)
  const form = state.controller

  // The "Update" button stands in the footer, outside the `form` element, and the form's own
  // submit is prevented, so pressing Enter in a field does not reload the page. `noValidate` turns
  // off the browser's own messages in favour of the ones given by the rows' checks.
  return (
    <main className="owner-page">
      <OwnerBar title={tr('Add Property')} />
      <div className="owner-scroll">
        <FormScope formKey={state.formKey}>
          <form className="add-property-form" noValidate onSubmit={(e) => e.preventDefault()}>
            {customDropDownFilled(
              'Property Type',
              listingKinds,
              (text) => state.chooseKind(text),
              state.kindShown,
              tr('Property'),
            )}
            {customDropDownFilled(
              'Select Country',
              state.countries.countryTitles,
              (text) => state.chooseCountry(text),
              state.countryShown,
              tr('Select Country'),
            )}
            {upperFields.map((r) => field(form, r))}
            <section className="add-property-part">
              <h2 className="owner-heading">{tr('Select Property Facility')}</h2>
              <StarBar
                value={form.rating.toNumber()}
                label={tr('Property Rating')}
                onChange={(value) => state.setRating(value)}
              />
            </section>
            {field(form, personLimit)}
            {customDropDownFilled(
              tr('Property Type'),
              state.dashBoard.propertyTypeTitles,
              (text) => state.chooseType(text),
              state.typeShown,
              tr('Property Type'),
            )}
            {field(form, cityCountry)}
            <section className="add-property-part">
              <h2 className="owner-heading">{tr('Select Property Facility')}</h2>
              <FacilityRows state={state} />
            </section>
            <PositionPart state={state} />
            <section className="add-property-part">
              <h2 className="owner-heading">{tr('Upload Image')}</h2>
              <PictureBox state={state} />
            </section>
            {customDropDownFilled(
              tr('Property Status'),
              propartyStatus,
              (text) => state.chooseStatus(text),
              state.statusShown,
              tr('Property Status'),
            )}
          </form>
        </FormScope>
      </div>
      <footer className="owner-bottom-bar">{bottomBar(state)}</footer>
    </main>
  )
}

export default AddPropertyScreen
