/*
 * Decodes the search reply and writes it back. homesearchModelFromJson parses the text and passes
 * the value to HomesearchModel.fromJson, which builds one SearchPropety per hit; toJson reverses
 * the path. An empty list and an absent one both give an empty array, so only the envelope texts
 * can tell a failed search from one without hits.
 */
import { fromJsonText, lenient, type Fields } from './json_reader'

/** One search hit. */
export class SearchPropety {
  readonly id?: string
  readonly title?: string
  readonly rate?: string
  readonly buyorrent?: string
  readonly plimit?: string
  readonly city?: string
  readonly image?: string
  readonly propertyType?: string
  readonly price?: string
  readonly isFavourite?: number

  constructor(fields: Fields<SearchPropety> = {}) {
    // Object.assign also copies keys whose value is undefined, which leaves an absent field as it
    // was.
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): SearchPropety {
    const r = lenient(json)
    return new SearchPropety({
      id: r.text('id'),
      title: r.text('title'),
      rate: r.text('rate'),
      buyorrent: r.text('buyorrent'),
      plimit: r.text('plimit'),
      city: r.text('city'),
      image: r.text('image'),
      propertyType: r.text('property_type'),
      price: r.text('price'),
      isFavourite: r.int('IS_FAVOURITE'),
    })
  }

  toJson() {
    // The result is a plain object fit for JSON.stringify, which would drop undefined values; null
    // keeps each key in the text.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      rate: this.rate ?? null,
      buyorrent: this.buyorrent ?? null,
      plimit: this.plimit ?? null,
      city: this.city ?? null,
      image: this.image ?? null,
      property_type: this.propertyType ?? null,
      price: this.price ?? null,
      IS_FAVOURITE: this.isFavourite ?? null,
    }
  }
}

/** The reply of "u_search_property.php". */
export class HomesearchModel {
  constructor(
    readonly searchPropety: readonly SearchPropety[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): HomesearchModel {
    const r = lenient(json)
    return new HomesearchModel(
      r.list('search_propety', SearchPropety.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    return {
      search_propety: this.searchPropety.map((p) => p.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}

/** Decodes a search reply text; a text that is not a JSON object fails. */
export function homesearchModelFromJson(text: string): HomesearchModel {
  // The method is passed unbound, which works because it refers to HomesearchModel by name and not
  // through this.
  return fromJsonText(text, HomesearchModel.fromJson)
}
