/*
 * Reads the gallery reply into sections of picture paths and writes it back, with null for an
 * absent title and an empty array for absent pictures.
 */
import { lenient, textElement } from './json_reader'

/** One gallery section: a category's title and its picture paths. */
export class Gallerydatum {
  constructor(
    readonly title?: string,
    readonly imglist: readonly string[] = [],
  ) {}

  static fromJson(json: unknown): Gallerydatum {
    const r = lenient(json)
    // textElement checks the single elements, so one path that is not a text fails the reading.
    return new Gallerydatum(r.text('title'), r.list('imglist', textElement))
  }

  toJson() {
    // The spread copies the list, so a caller changing the result cannot alter this section.
    return { title: this.title ?? null, imglist: [...this.imglist] }
  }
}

/** The reply of "view_gallery.php". */
export class GalleryInfo {
  constructor(
    readonly gallerydata: readonly Gallerydatum[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): GalleryInfo {
    const r = lenient(json)
    return new GalleryInfo(
      r.list('gallerydata', Gallerydatum.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    return {
      gallerydata: this.gallerydata.map((g) => g.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
