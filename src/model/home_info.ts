/*
 * Decodes the home feed and writes it back. homeDatatInfoFromJson parses a reply text and passes
 * the result to HomeDatatInfo.fromJson, which reads the envelope and, if present, the HomeData
 * record; that in turn builds the category chips and two lists of properties. A value of the wrong
 * type deep in a list fails the whole reply, while absent lists come out empty and absent single
 * values undefined.
 */
import { fromJsonText, lenient, type Fields } from './json_reader'

/** One listed property of the home feed. */
export class Property {
  readonly id?: string
  readonly title?: string
  readonly buyorrent?: string
  readonly latitude?: string
  readonly longtitude?: string
  readonly plimit?: string
  readonly rate?: string
  readonly city?: string
  readonly propertyType?: string
  readonly beds?: string
  readonly bathroom?: string
  readonly sqrft?: string
  readonly image?: string
  readonly price?: string
  readonly isFavourite?: number

  constructor(fields: Fields<Property> = {}) {
    // The class declares its fields without values, and this assignment fills them by name once
    // they are initialised.
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): Property {
    const r = lenient(json)
    // Prices, rates and coordinates stay texts; a price sent as the number 4500 is rejected and
    // not converted. Only the favourite mark is read as an integer.
    return new Property({
      id: r.text('id'),
      title: r.text('title'),
      buyorrent: r.text('buyorrent'),
      latitude: r.text('latitude'),
      longtitude: r.text('longtitude'),
      plimit: r.text('plimit'),
      rate: r.text('rate'),
      city: r.text('city'),
      propertyType: r.text('property_type'),
      beds: r.text('beds'),
      bathroom: r.text('bathroom'),
      sqrft: r.text('sqrft'),
      image: r.text('image'),
      price: r.text('price'),
      isFavourite: r.int('IS_FAVOURITE'),
    })
  }

  toJson() {
    // Keys such as longtitude and IS_FAVOURITE are wire names and must match those in fromJson, or
    // a written object could not be read back in full.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      buyorrent: this.buyorrent ?? null,
      latitude: this.latitude ?? null,
      longtitude: this.longtitude ?? null,
      plimit: this.plimit ?? null,
      rate: this.rate ?? null,
      city: this.city ?? null,
      property_type: this.propertyType ?? null,
      beds: this.beds ?? null,
      bathroom: this.bathroom ?? null,
      sqrft: this.sqrft ?? null,
      image: this.image ?? null,
      price: this.price ?? null,
      IS_FAVOURITE: this.isFavourite ?? null,
    }
  }
}

/** One category chip. */
export class Catlist {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly img?: string,
    readonly status?: string,
  ) {}

  static fromJson(json: unknown): Catlist {
    const r = lenient(json)
    return new Catlist(r.text('id'), r.text('title'), r.text('img'), r.text('status'))
  }

  toJson() {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      img: this.img ?? null,
      status: this.status ?? null,
    }
  }
}

/** The home feed's payload. */
export class HomeData {
  constructor(
    readonly catlist: readonly Catlist[] = [],
    readonly currency?: string,
    readonly wallet?: string,
    readonly featuredProperty: readonly Property[] = [],
    readonly cateWiseProperty: readonly Property[] = [],
    readonly showAddProperty?: string,
  ) {}

  static fromJson(json: unknown): HomeData {
    const r = lenient(json)
    // Both property lists use the same element reader, so a change to Property affects the
    // featured and the category lists alike. The list arguments sit among the texts in the
    // constructor's order.
    return new HomeData(
      r.list('Catlist', Catlist.fromJson),
      r.text('currency'),
      r.text('wallet'),
      r.list('Featured_Property', Property.fromJson),
      r.list('cate_wise_property', Property.fromJson),
      r.text('show_add_property'),
    )
  }

  toJson() {
    return {
      Catlist: this.catlist.map((c) => c.toJson()),
      currency: this.currency ?? null,
      wallet: this.wallet ?? null,
      Featured_Property: this.featuredProperty.map((p) => p.toJson()),
      cate_wise_property: this.cateWiseProperty.map((p) => p.toJson()),
      show_add_property: this.showAddProperty ?? null,
    }
  }
}

/** The reply of "u_home_data.php". */
export class HomeDatatInfo {
  constructor(
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
    readonly homeData?: HomeData,
  ) {}

  static fromJson(json: unknown): HomeDatatInfo {
    const r = lenient(json)
    return new HomeDatatInfo(
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
      r.record('HomeData', HomeData.fromJson),
    )
  }

  toJson() {
    // A missing payload is written as null under HomeData, unlike an empty payload, which gives an
    // object with empty lists.
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
      HomeData: this.homeData?.toJson() ?? null,
    }
  }
}

/** Decodes a home data reply text; a text that is not a JSON object fails. */
export function homeDatatInfoFromJson(text: string): HomeDatatInfo {
  // A JSON list fails with ReadError and a text that is not JSON with SyntaxError, so callers must
  // expect both.
  return fromJsonText(text, HomeDatatInfo.fromJson)
}
