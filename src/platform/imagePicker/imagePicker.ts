/** A picture picked from the gallery: the file as stored, never resized or re-encoded. */
export interface PickedPicture {
  /** The file's name with its extension, as the gallery gives it. */
  readonly name: string
  /** An address that shows the picked picture at once (an image's source). */
  readonly viewUrl: string
  /** All the file's bytes. */
  readonly bytes: Uint8Array<ArrayBuffer>
  /** Standard base64 of all the bytes: no "data:" prefix, no line breaks. */
  base64(): Promise<string>
  /**
   * "data:" + the registered media type of the name's extension ("image/png" when it has none)
   * + ";base64," + the base64 of all the bytes.
   */
  dataAddress(): Promise<string>
}

/** The platform's image picker. */
export interface ImagePicker {
  /**
   * Lets the user pick one picture from the gallery and reads the whole file. Resolves with
   * null when the user cancels or the file cannot be had; never rejects.
   */
  pickFromGallery(): Promise<PickedPicture | null>
}
