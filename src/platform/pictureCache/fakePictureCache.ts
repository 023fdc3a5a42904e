import {
  PictureCacheFailed,
  PictureDownloadFailed,
  type PictureCache,
  type StoredPicture,
} from './pictureCache'

/**
 * Test double: kept pictures in a map, the network as a map of addresses to pictures, every
 * download recorded. `broken` makes reads and writes fail as a damaged disk would.
 */
export class MemoryPictureCache implements PictureCache {
  readonly kept = new Map<string, StoredPicture>()
  readonly network = new Map<string, StoredPicture>()
  readonly downloads: string[] = []
  broken = false

  read(url: string) {
    if (this.broken) return Promise.reject(new PictureCacheFailed())
    return Promise.resolve(this.kept.get(url) ?? null)
  }

  write(url: string, picture: StoredPicture) {
    if (this.broken) return Promise.reject(new PictureCacheFailed())
    this.kept.set(url, picture)
    return Promise.resolve()
  }

  download(url: string) {
    this.downloads.push(url)
    const picture = this.network.get(url)
    return picture ? Promise.resolve(picture) : Promise.reject(new PictureDownloadFailed())
  }
}
