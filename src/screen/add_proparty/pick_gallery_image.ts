import type { PickedPicture } from '../../platform/imagePicker/imagePicker'
import { platform } from '../../platform/platform'

/**
 * One picture from the gallery for the owner forms, or null when the owner cancels. The file
 * comes as stored, at its full size and quality with all its metadata: it is never re-encoded.
 */
export function pickGalleryImage(): Promise<PickedPicture | null> {
  return platform().imagePicker.pickFromGallery()
}
