/*
 * Reads the user's favourite properties and writes them back. FavouriteInfo.fromJson reads the
 * envelope and passes the elements of "propetylist" to Propetylist.fromJson; toJson reverses the
 * path, with null for absent single values.
 */
import { lenient, type Fields } from './json_reader'

/** One favourite property. */
export class Propetylist {
  readonly id?: string
  readonly title?: string
  readonly rate?: string
  readonly city?: string
  readonly buyorrent?: string
  readonly plimit?: string
  readonly propertyType?: string
  readonly image?: string
  readonly price?: string
  readonly isFavourite?: number

  constructor(fields: Fields<Propetylist> = {}) {
    // Copies by name after the declared fields have been initialised, so the given values win.
    // Without an argument the default {} leaves the fields undefined.
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): Propetylist {
    const r = lenient(json)
    // Adding a field takes three matching edits: the declaration, this literal and toJson, which
    // share no common key list.
    return new Propetylist({
      id: r.text('id'),
      title: r.text('title'),
      rate: r.text('rate'),
      city: r.text('city'),
      buyorrent: r.text('buyorrent'),
      plimit: r.text('plimit'),
      propertyType: r.text('property_type'),
      image: r.text('image'),
      price: r.text('price'),
      isFavourite: r.int('IS_FAVOURITE'),
    })
  }

  toJson() {
    // The favourite mark is a number, and ?? keeps a 0 as 0 instead of turning it into null.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      rate: this.rate ?? null,
      city: this.city ?? null,
      buyorrent: this.buyorrent ?? null,
      plimit: this.plimit ?? null,
      property_type: this.propertyType ?? null,
      image: this.image ?? null,
      price: this.price ?? null,
      IS_FAVOURITE: this.isFavourite ?? null,
    }
  }
}

/** The reply of "u_favlist.php". */
export class FavouriteInfo {
  constructor(
    readonly propetylist: readonly Propetylist[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): FavouriteInfo {
    const r = lenient(json)
    return new FavouriteInfo(
      r.list('propetylist', Propetylist.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    return {
      propetylist: this.propetylist.map((p) => p.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
