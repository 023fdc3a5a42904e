/*
 * Reads the list of properties in one category and writes it back. CatWiseInfo.fromJson reads the
 * envelope and lets PropertyCat.fromJson build the elements; toJson does the reverse, with null
 * for an absent single value. Field names and wire keys are paired by hand in both directions, so
 * the two methods must be changed together.
 */
import { lenient, type Fields } from './json_reader'

/** One property of a category's list. */
export class PropertyCat {
  readonly id?: string
  readonly title?: string
  readonly buyorrent?: string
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

  constructor(fields: Fields<PropertyCat> = {}) {
    // The fields are copied by name, so the order of the literal in fromJson does not matter. This
    // runs after the declared fields are set up, and so their initial undefined does not overwrite
    // the values.
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): PropertyCat {
    const r = lenient(json)
    return new PropertyCat({
      id: r.text('id'),
      title: r.text('title'),
      buyorrent: r.text('buyorrent'),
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
    // A favourite mark of 0 survives as 0, since ?? replaces only null and undefined.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      buyorrent: this.buyorrent ?? null,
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

/** The reply of "u_cat_wise_property.php". */
export class CatWiseInfo {
  constructor(
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
    readonly propertyCat: readonly PropertyCat[] = [],
  ) {}

  static fromJson(json: unknown): CatWiseInfo {
    const r = lenient(json)
    // PropertyCat.fromJson can be passed unbound because it names its class instead of using this.
    return new CatWiseInfo(
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
      r.list('Property_cat', PropertyCat.fromJson),
    )
  }

  toJson() {
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
      Property_cat: this.propertyCat.map((p) => p.toJson()),
    }
  }
}
