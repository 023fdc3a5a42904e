/*
 * Holds the state of the property form and posts it to the backend, either as a new listing or as
 * a change to an existing one. Screens write into the text controllers and plain fields and then
 * signal through `update`; `#body` gathers them into one record when a save needs it. Both saves
 * run through `#save`, which sets `isLoading` around `saveOwnerForm` and hands it a callback that
 * reloads the owner's list. One instance serves add and edit, so the form has to be emptied or
 * refilled between listings, or values of the previous one are sent.
 */
import { memberUid, type Body } from '../Api/api'
import type { OperationName } from '../Api/request'
import { container } from '../platform/state/container'
import { Controller } from '../platform/state/Controller'
import { TextFieldController } from '../platform/state/TextFieldController'
import { Decimal, decimalText, toDecimal } from '../utils/number_text'
import { unchangedPicture } from '../utils/unchanged_picture'
import { ListOfPropertiController } from './ListOfPropertiController'
import { saveOwnerForm } from './send_action'

/** A coordinate as the device gives it (a number) or as a listing gives it (a text). */
export type Coordinate = Decimal | string

/** The property form, shared by the add and the edit of a listing. */
export class AddPropertiesController extends Controller {
  readonly listOfPropertiController: ListOfPropertiController
  readonly titleController = new TextFieldController()
  readonly mobileController = new TextFieldController()
  readonly addressController = new TextFieldController()
  readonly priceController = new TextFieldController()
  readonly descriptionController = new TextFieldController()
  readonly bedsController = new TextFieldController()
  readonly bathroomController = new TextFieldController()
  readonly sqftController = new TextFieldController()
  readonly personLimitController = new TextFieldController()
  readonly cityCountryController = new TextFieldController()
  /**
   * Decides in an edit whether a picture is sent at all, so it has to be set together with
   * `imageData`.
   */
  pickedImagePath?: string
  /** The picked picture as a data address. */
  imageData?: string
  countryId = ''
  ptype = ''
  /**
   * Empty means not chosen: `#body` then sends "2" here and "1" for `status`.
   */
  pbuysell = ''
  status = ''
  /**
   * Not part of `#body`: an edit that keeps its picture sends `unchangedPicture` instead.
   */
  storedImage = ''
  isLoading = false
  rating: Decimal = new Decimal(0)
  facilityIds: string[] = []
  latitude?: Coordinate
  longitude?: Coordinate
  propId = ''
  countryTitle = ''
  isSell = '0'
  facilityTitles = ''
  propertyTypeTitle = ''

  constructor() {
    super()
    // Builds the list controller if it does not exist yet, so creating the form can start the
    // first load of the list.
    this.listOfPropertiController = container.find(ListOfPropertiController)
  }

  #textFields() {
    return [
      this.titleController,
      this.mobileController,
      this.addressController,
      this.priceController,
      this.descriptionController,
      this.bedsController,
      this.bathroomController,
      this.sqftController,
      this.personLimitController,
      this.cityCountryController,
    ]
  }

  /**
   * Resets the whole record but leaves `isLoading` alone: after an add this runs while `#save` is
   * still under way, and `#save` clears the flag itself.
   */
  emptyAllDetails() {
    for (const field of this.#textFields()) field.text = ''
    this.rating = new Decimal(0)
    this.latitude = undefined
    this.longitude = undefined
    this.status = ''
    this.propId = ''
    this.storedImage = ''
    this.pbuysell = ''
    this.facilityTitles = ''
    this.ptype = ''
    this.countryId = ''
    this.countryTitle = ''
    this.propertyTypeTitle = ''
    this.isSell = '0'
    this.pickedImagePath = undefined
    this.imageData = undefined
    // A new array rather than an emptied one, so code still holding the previous ids does not see
    // them vanish.
    this.facilityIds = []
    this.update()
  }

  /** Signals the form's screens after a screen changed the record. */
  override update() {
    super.update()
  }

  getCurrentLatAndLong(latitude: number, longitude: number) {
    this.latitude = toDecimal(latitude)
    this.longitude = toDecimal(longitude)
    this.update()
  }

  /** The twenty keys shared by the add and the edit, in wire order. */
  #body(img: string | undefined) {
    // `memberUid` throws when no user is stored. Both saves therefore pass a function that calls
    // `#body`, so the throw happens where the request is built.
    return {
      uid: memberUid(),
      status: this.status === '' ? '1' : this.status,
      plimit: this.personLimitController.text,
      country_id: this.countryId,
      pbuysell: this.pbuysell === '' ? '2' : this.pbuysell,
      title: this.titleController.text,
      address: this.addressController.text,
      description: this.descriptionController.text,
      ccount: this.cityCountryController.text,
      facility: this.facilityIds.join(','),
      ptype: this.ptype,
      beds: this.bedsController.text,
      bathroom: this.bathroomController.text,
      sqft: this.sqftController.text,
      rate: decimalText(this.rating),
      latitude: coordinateText(this.latitude),
      longtitude: coordinateText(this.longitude),
      mobile: this.mobileController.text,
      price: this.priceController.text,
      img,
    }
  }

  async addPropertyApi() {
    await this.#save(
      'AddPropertiesController.addPropertyApi',
      'u_property_add.php',
      () => this.#body(this.imageData),
      true,
    )
  }

  async editPropertyApi() {
    await this.#save(
      'AddPropertiesController.editPropertyApi',
      'u_property_edit.php',
      () => ({
        ...this.#body(this.pickedImagePath === undefined ? unchangedPicture : this.imageData),
        prop_id: this.propId,
      }),
      false,
    )
  }

  async #save(name: OperationName, endpoint: string, body: () => Body, resetAfter: boolean) {
    this.isLoading = true
    this.update()
    await saveOwnerForm(name, endpoint, body, () => {
      // Not awaited, so `isLoading` ends with the save and not with the list's reload.
      void this.listOfPropertiController.getPropertiList()
      if (resetAfter) this.emptyAllDetails()
    })
    this.isLoading = false
    this.update()
  }
}

/** A coordinate as it is sent and shown: a device number in its shortest form, a text as stored. */
export function coordinateText(value: Coordinate | undefined): string | undefined {
  // Undefined stands for a position that was never set and stays undefined instead of becoming a
  // zero coordinate.
  if (value === undefined) return undefined
  // A listing's text "15.50" goes back unchanged, trailing zero included, while a device's 15.5 is
  // formatted as "15.5".
  return typeof value === 'string' ? value : decimalText(value)
}
