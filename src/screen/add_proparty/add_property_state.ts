import { AddPropertiesController } from '../../controller/AddPropertiesController'
import { DashBoardController } from '../../controller/DashBoardController'
import { SelectCountryController } from '../../controller/SelectCountryController'
import { colorNotifire } from '../../helpar/providers'
import { tr } from '../../platform/locale/locale'
import { platform } from '../../platform/platform'
import { container } from '../../platform/state/container'
import { showToastMessage } from '../../utils/Custom_widget'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { Decimal } from '../../utils/number_text'
import { FormKey } from '../../widgets/form_scope'
import { HomeScreenState } from '../home/home_state'
import { clearFormRecord } from './form_record'
import { statusCode } from './owner_choices'
import { PictureUpload } from './pick_gallery_image'

export const listingKinds = ['Buy', 'Rent'] as const

/**
 * The property form's own state: its mode and what its drop-downs show. The values being edited
 * live in the form record of `AddPropertiesController`, which outlives the screen.
 */
export class AddPropertyScreenState {
  readonly controller = container.find(AddPropertiesController)
  // A dashboard created here loads its lists itself.
  readonly #dashBoardLoads = !container.isBuilt(DashBoardController)
  readonly dashBoard = container.find(DashBoardController)
  readonly countries = container.find(SelectCountryController)
  readonly formKey = new FormKey()
  readonly notifire = colorNotifire()
  kindShown: string | undefined
  countryShown: string | undefined
  typeShown: string | undefined
  statusShown: string | undefined
  readonly #upload = new PictureUpload()
  #open = false

  /** `mode` is the route's "add": "edit" edits the record, anything else starts afresh. */
  constructor(
    readonly mode: unknown,
    private readonly rebuild: () => void,
  ) {}

  /** The opening: the edit prefill or a cleared record, then the stored dark-mode choice. */
  initState() {
    this.#open = true
    this.#upload.open()
    if (this.mode === 'edit') this.#prefill()
    else this.#clear()
    this.#loadMissingLookups()
    this.rebuild()
    void getdarkmodepreviousstate(this.notifire)
  }

  /** The screen has closed: answers that arrive later (a position, a pick) are dropped. */
  dispose() {
    this.#open = false
    this.#upload.close()
  }

  #prefill() {
    const form = this.controller
    // The stored selection may name facilities by title or by id.
    const parts = new Set(form.facilityTitles.split(',').filter(Boolean))
    for (const facility of this.dashBoard.facilityInfo?.facilitylist ?? []) {
      const named = parts.has(facility.title ?? '') || parts.has(facility.id ?? '')
      const id = facility.id ?? ''
      if (named && !form.facilityIds.includes(id)) form.facilityIds.push(id)
    }
    this.kindShown = form.pbuysell === '1' ? 'Rent' : 'Buy'
    this.typeShown = form.propertyTypeTitle
    this.statusShown = form.status === '1' ? 'Publish' : 'UnPublish'
    this.countryShown = form.countryTitle
  }

  #clear() {
    clearFormRecord(this.controller)
    this.kindShown = undefined
    this.countryShown = undefined
    this.typeShown = undefined
    this.statusShown = undefined
  }

  /**
   * The form's choices come from lists other screens load. An owner who starts the app on the
   * dashboard never loaded the countries, and a list whose load failed would stay empty: the
   * form loads what it lacks.
   */
  #loadMissingLookups() {
    if (!this.countries.countryInfo) void this.countries.getCountryApi()
    if (this.#dashBoardLoads) return
    if (!this.dashBoard.proTypeInfo) void this.dashBoard.getPropartyTypeList()
    if (!this.dashBoard.facilityInfo) void this.dashBoard.getFacilityList()
  }

  chooseKind(text: string) {
    this.controller.pbuysell = text === 'Buy' ? '2' : '1'
    this.kindShown = text
    this.rebuild()
  }

  /** Every country of that title sets the id, so of two with one title the later one wins. */
  chooseCountry(text: string) {
    for (const country of this.countries.countryInfo?.countryData ?? []) {
      if (country.title === text) this.controller.countryId = country.id ?? ''
    }
    this.countryShown = text
    this.rebuild()
  }

  chooseType(text: string) {
    for (const type of this.dashBoard.proTypeInfo?.typelist ?? []) {
      if (type.title === text) this.controller.ptype = type.id ?? ''
    }
    this.typeShown = text
    this.rebuild()
  }

  chooseStatus(text: string) {
    this.controller.status = statusCode(text)
    this.statusShown = text
    this.rebuild()
  }

  setRating(value: number) {
    this.controller.rating = new Decimal(value)
    this.rebuild()
  }

  toggleFacility(id: string) {
    const ids = this.controller.facilityIds
    const at = ids.indexOf(id)
    if (at >= 0) ids.splice(at, 1)
    else ids.push(id)
    this.rebuild()
  }

  /** Asks for the location permission whatever it already is, then takes the position. */
  async currentLocation() {
    const { permissions } = platform()
    await permissions.check('location')
    await permissions.request('location')
    let position
    try {
      // The home tab's own lookup; it reads nothing of a tab.
      position = await HomeScreenState.prototype.locateUser()
    } catch {
      return
    }
    if (this.#open) this.controller.getCurrentLatAndLong(position.latitude, position.longitude)
  }

  /** The picture box's tap: the owner picture upload into the form record. */
  async openGallery() {
    await this.#upload.pick((path, dataAddress) => {
      this.controller.pickedImagePath = path
      this.controller.imageData = dataAddress
      this.rebuild()
    })
  }

  /** "Update": the checks in order, the first failing one ends it; then the save of the mode. */
  onUpdate() {
    const form = this.controller
    // A second tap before the busy button has replaced this one sends nothing.
    if (form.isLoading) return
    if (!this.formKey.validate()) return
    const missing = this.#firstMissing()
    if (missing) {
      showToastMessage(tr(missing))
      return
    }
    if (this.mode === 'Add') void form.addPropertyApi()
    else if (this.mode === 'edit') void form.editPropertyApi()
  }

  #firstMissing(): string | undefined {
    const form = this.controller
    if (this.countryShown === undefined) return 'Please Select Country'
    if (this.typeShown === undefined) return 'Please Select Property Type'
    if (form.facilityIds.length === 0) return 'Please Select Property Facility'
    if (form.latitude === undefined || form.longitude === undefined) {
      return 'Please Add Your Property Location'
    }
    if (form.pickedImagePath === undefined && form.storedImage === '') return 'Please Upload Image'
    return undefined
  }
}
