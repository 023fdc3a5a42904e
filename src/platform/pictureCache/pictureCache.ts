/** A downloaded picture as kept: its bytes and their media type. */
export interface StoredPicture {
  readonly bytes: Uint8Array<ArrayBuffer>
  readonly type: string
}

export class PictureCacheFailed extends Error {
  readonly kind = 'rejected'
  constructor() {
    super('the picture cache could not be used')
    this.name = 'PictureCacheFailed'
  }
}

export class PictureDownloadFailed extends Error {
  readonly kind = 'network'
  constructor() {
    super('the picture could not be downloaded')
    this.name = 'PictureDownloadFailed'
  }
}

/**
 * Downloaded pictures kept on disk for later views, found through an SQLite index by their
 * address. Opened on first use, so it costs nothing until a screen shows such a picture.
 */
export interface PictureCache {
  /** The picture kept for an address; null when none is. Rejects with PictureCacheFailed. */
  read(url: string): Promise<StoredPicture | null>
  /** Keeps a picture for an address, replacing any kept before. Rejects with PictureCacheFailed. */
  write(url: string, picture: StoredPicture): Promise<void>
  /** Fetches a picture over the network. Rejects with PictureDownloadFailed, a status but 200 too. */
  download(url: string): Promise<StoredPicture>
}
