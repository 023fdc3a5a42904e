import { Capacitor } from '@capacitor/core'
import { FilePicker } from '@capawesome/capacitor-file-picker'
import { logInfo } from '../log/debugLog'
import type { ImagePicker } from './imagePicker'
import { PictureFile, readInPieces } from './pictureFile'

/** What the Android plugin rejects with when the user leaves the gallery without a pick. */
const cancelled = 'pickFiles canceled.'

/**
 * The gallery through a file picker that hands over the stored file itself: the camera plugin
 * decodes and re-encodes every picture as JPEG, which would change the bytes sent.
 */
export class DeviceImagePicker implements ImagePicker {
  constructor(
    private readonly webAddress: (path: string) => string = (path) =>
      Capacitor.convertFileSrc(path),
    private readonly load: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async pickFromGallery() {
    await this.#askForLocationTags()
    let picked
    try {
      picked = (await FilePicker.pickImages({ limit: 1, readData: false, skipTranscoding: true }))
        .files[0]
    } catch (error) {
      if (!(error instanceof Error && error.message === cancelled)) {
        logInfo('image picker: the gallery failed')
      }
      return null
    }
    if (!picked?.path) return null
    // The bytes come through the web view's own file server, not as base64 over the bridge.
    const address = this.webAddress(picked.path)
    try {
      const reply = await this.load(address)
      if (!reply.ok) throw new Error(`status ${reply.status}`)
      return new PictureFile(picked.name, await readInPieces(await reply.blob()), address)
    } catch {
      logInfo('image picker: the picked file could not be read')
      return null
    }
  }

  /**
   * The picture keeps all its metadata only with the media location permission: without it
   * Android blanks the position tags. A refusal still lets the user pick.
   */
  async #askForLocationTags() {
    try {
      await FilePicker.requestPermissions({ permissions: ['accessMediaLocation'] })
    } catch {
      logInfo('image picker: the media location permission could not be asked')
    }
  }
}
