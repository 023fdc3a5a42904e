import type { PickedPicture } from '../../platform/imagePicker/imagePicker'
import { platform } from '../../platform/platform'

/**
 * One picture from the gallery for the owner forms, or null when the owner cancels. The file
 * comes as stored, at its full size and quality with all its metadata: it is never re-encoded.
 */
export function pickGalleryImage(): Promise<PickedPicture | null> {
  return platform().imagePicker.pickFromGallery()
}

/**
 * The owner picture upload of one form: a pick that keeps the picture's path and its data address
 * together once the whole file is encoded, so a save never goes with half of them. Of two picks
 * the later wins, and a pick that ends after the form has closed keeps nothing.
 */
export class PictureUpload {
  #ticket = 0
  #open = false

  /** The form has opened (again, when its page is mounted anew). */
  open() {
    this.#open = true
  }

  /** The form has closed. */
  close() {
    this.#open = false
  }

  async pick(keep: (path: string, dataAddress: string) => void) {
    const ticket = ++this.#ticket
    const picked = await pickGalleryImage()
    if (!picked || !this.#wanted(ticket)) return
    const dataAddress = await picked.dataAddress()
    if (this.#wanted(ticket)) keep(picked.viewUrl, dataAddress)
  }

  #wanted(ticket: number) {
    return this.#open && ticket === this.#ticket
  }
}
