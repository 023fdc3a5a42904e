/*
 * Backs the owner's list of properties and hands a chosen listing over to the property form.
 * Opening loads the list if needed, and picking a row copies it field by field into the form
 * record of the shared controller. The form in edit mode then reads that record, so the copy has
 * to be made before the form opens.
 */
import { AddPropertiesController } from '../../controller/AddPropertiesController'
import { ListOfPropertiController } from '../../controller/ListOfPropertiController'
import { colorNotifire } from '../../helpar/providers'
import { container } from '../../platform/state/container'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { Decimal, toDecimal } from '../../utils/number_text'
import { clearFormRecord } from './form_record'

/** The owner property list's state: the shared listings and the form record it fills. */
export class ListOfPropertyScreenState {
  readonly listOfPropertiController = container.put(
    ListOfPropertiController,
    () => new ListOfPropertiController(),
  )
  readonly addPropertiesController = container.find(AddPropertiesController)
  readonly notifire = colorNotifire()

  /**
   * A load already under way is left to finish rather than being started twice.
   */
  initState() {
    const list = this.listOfPropertiController
    // A list whose last load failed loads again when the screen opens.
    if (!list.isLoaded && !list.isListPending) void list.getPropertiList()
    void getdarkmodepreviousstate(this.notifire)
  }

  /** Copies the listing at `index` into a cleared form record, for the form's edit mode. */
  editDate(index: number) {
    // With no list loaded or an index outside it, the form record stays untouched.
    const row = this.listOfPropertiController.propListInfo?.proplist[index]
    if (!row) return
    const form = this.addPropertiesController
    // Clearing comes first because the copy sets neither the ticked facility ids nor the picked
    // picture, which would otherwise carry over from an earlier listing.
    clearFormRecord(form)
    form.titleController.text = row.title ?? ''
    form.mobileController.text = row.mobile ?? ''
    form.addressController.text = row.address ?? ''
    form.priceController.text = row.price ?? ''
    form.descriptionController.text = row.description ?? ''
    form.bedsController.text = row.beds ?? ''
    form.bathroomController.text = row.bathroom ?? ''
    form.sqftController.text = row.sqrft ?? ''
    form.rating = toDecimal(row.rate) ?? new Decimal(0)
    form.cityCountryController.text = row.city ?? ''
    form.latitude = row.latitude
    form.longitude = row.longtitude
    form.status = row.status ?? ''
    form.propId = row.id ?? ''
    form.storedImage = row.image ?? ''
    form.personLimitController.text = row.plimit ?? ''
    form.pbuysell = row.buyorrent ?? ''
    form.isSell = row.isSell ?? ''
    // Only the stored selection text is copied; the form's edit prefill turns it into facility
    // ids.
    form.facilityTitles = row.facilitySelect ?? ''
    form.ptype = row.propertyTypeId ?? ''
    form.countryId = row.countryId ?? ''
    form.countryTitle = row.countryTitle ?? ''
    form.propertyTypeTitle = row.propertyType ?? ''
    form.update()
  }
}
