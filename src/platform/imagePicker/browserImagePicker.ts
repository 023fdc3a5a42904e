/*
 * Opens the browser's file chooser through a hidden input that lives for one pick, and settles the
 * promise from whichever event ends it, change or cancel. The chosen file is first copied into
 * memory; a failed read is logged and answered like a cancel, with null.
 */
import { journal } from '../journal'
import { logInfo } from '../log/debugLog'
import type { ImagePicker, PickedPicture } from './imagePicker'
import { PictureFile, readInPieces } from './pictureFile'

/**
 * A file input limited to pictures. Browsers show their file chooser only during a user's tap,
 * so call this from the tap's handler.
 */
export class BrowserImagePicker implements ImagePicker {
  constructor(
    private readonly view: (file: File) => string = (file) => URL.createObjectURL(file),
  ) {}

  pickFromGallery(): Promise<PickedPicture | null> {
    journal('imagePicker:pick')
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.style.display = 'none'
      const finish = (file: File | undefined) => {
        input.remove()
        if (!file) return resolve(null)
        readInPieces(file).then(
          (bytes) => resolve(new PictureFile(file.name, bytes, this.view(file))),
          () => {
            logInfo('image picker: the picked file could not be read')
            resolve(null)
          },
        )
      }
      // `files` can be null or empty; either gives undefined, which `finish` turns into null.
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true })
      input.addEventListener('cancel', () => finish(undefined), { once: true })
      document.body.append(input)
      // Both listeners must be in place by now, or an event sent during the click would be lost.
      input.click()
    })
  }
}
