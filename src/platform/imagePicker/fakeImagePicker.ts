import type { ImagePicker, PickedPicture } from './imagePicker'
import { PictureFile } from './pictureFile'

/** A picked picture made from bytes in memory. */
export function pickedPicture(name: string, bytes: Uint8Array | number[]): PickedPicture {
  return new PictureFile(name, Uint8Array.from(bytes), `blob:picked/${name}`)
}

/** Test double: answers each pick with `next` (null is a cancelled pick) and counts the picks. */
export class FakeImagePicker implements ImagePicker {
  picks = 0
  constructor(public next: PickedPicture | null = null) {}

  pickFromGallery() {
    this.picks++
    return Promise.resolve(this.next)
  }
}
