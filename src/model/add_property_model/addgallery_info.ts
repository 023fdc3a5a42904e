/*
 * Turns the gallery list reply into typed objects and back into the same wire keys. The reply's
 * fromJson hands each list entry to the row class, and toJson walks the rows the same way in
 * reverse. Both levels read through the strict reader, so the fields are non-optional and are
 * written back without a null fallback.
 */
import { strict } from '../json_reader'

/** One gallery image of the owner's; every key is required. */
export class Gallerylist {
  constructor(
    readonly id: string,
    readonly propertyTitle: string,
    readonly propertyId: string,
    readonly categoryTitle: string,
    readonly categoryId: string,
    readonly image: string,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): Gallerylist {
    const r = strict(json)
    // Arguments are positional and share one type, so a swapped pair, say property_id and
    // category_id, would still compile.
    return new Gallerylist(
      r.text('id'),
      r.text('property_title'),
      r.text('property_id'),
      r.text('category_title'),
      r.text('category_id'),
      r.text('image'),
      r.text('status'),
    )
  }

  toJson() {
    return {
      id: this.id,
      property_title: this.propertyTitle,
      property_id: this.propertyId,
      category_title: this.categoryTitle,
      category_id: this.categoryId,
      image: this.image,
      status: this.status,
    }
  }
}

/** Reply of "gallery_list.php"; every key is required. */
export class AddGalleryInfo {
  constructor(
    readonly gallerylist: readonly Gallerylist[],
    readonly responseCode: string,
    readonly result: string,
    readonly responseMsg: string,
  ) {}

  static fromJson(json: unknown): AddGalleryInfo {
    const r = strict(json)
    // The row parser is passed as a bare function; it works because it names its class instead of
    // using this.
    return new AddGalleryInfo(
      r.list('gallerylist', Gallerylist.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    return {
      gallerylist: this.gallerylist.map((g) => g.toJson()),
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
    }
  }
}
