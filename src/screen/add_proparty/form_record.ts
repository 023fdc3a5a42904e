import type { AddPropertiesController } from '../../controller/AddPropertiesController'

/**
 * Clears the property form record for a new opening: every field, the ticked facilities and the
 * picture picked before, so nothing of an earlier listing remains.
 */
export function clearFormRecord(form: AddPropertiesController) {
  form.emptyAllDetails()
  form.facilityIds = []
  form.pickedImagePath = undefined
  form.imageData = undefined
}
