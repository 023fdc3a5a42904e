/*
 * Reads the owner's property list and writes it back under the same keys. The reply passes each
 * entry to the row class, which collects its values by name through the lenient reader. Numbers
 * such as price, beds and coordinates remain texts, so whoever calculates with them has to convert
 * them first.
 */
import { lenient } from '../json_reader'

/** One of the owner's properties. */
export class Proplist {
  /**
   * A new field has to be added in three places: this declaration, the object in fromJson and the
   * one in toJson. As the field is optional, leaving out one of the latter two raises no type
   * error.
   */
  readonly id?: string
  readonly title?: string
  readonly propertyType?: string
  readonly propertyTypeId?: string
  readonly image?: string
  readonly countryId?: string
  readonly countryTitle?: string
  readonly price?: string
  readonly beds?: string
  readonly plimit?: string
  readonly bathroom?: string
  readonly sqrft?: string
  readonly isSell?: string
  readonly facilitySelect?: string
  readonly status?: string
  /**
   * The coordinates are texts that may be undefined; Number(undefined) is NaN, so check for a
   * value before converting. The key longtitude is spelled the same way in the wire format.
   */
  readonly latitude?: string
  readonly longtitude?: string
  readonly mobile?: string
  readonly buyorrent?: string
  readonly city?: string
  readonly rate?: string
  readonly description?: string
  readonly address?: string

  /**
   * Accepts any subset of the fields, so a partly filled property can be built directly, without
   * going through JSON.
   */
  constructor(fields: Partial<Proplist> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): Proplist {
    const r = lenient(json)
    // Names tie each value to its field, so the order of these entries has no effect on the
    // result.
    return new Proplist({
      id: r.text('id'),
      title: r.text('title'),
      propertyType: r.text('property_type'),
      propertyTypeId: r.text('property_type_id'),
      image: r.text('image'),
      countryId: r.text('country_id'),
      countryTitle: r.text('country_title'),
      price: r.text('price'),
      beds: r.text('beds'),
      plimit: r.text('plimit'),
      bathroom: r.text('bathroom'),
      sqrft: r.text('sqrft'),
      isSell: r.text('is_sell'),
      facilitySelect: r.text('facility_select'),
      status: r.text('status'),
      latitude: r.text('latitude'),
      longtitude: r.text('longtitude'),
      mobile: r.text('mobile'),
      buyorrent: r.text('buyorrent'),
      city: r.text('city'),
      rate: r.text('rate'),
      description: r.text('description'),
      address: r.text('address'),
    })
  }

  toJson() {
    // An absent value is written as null, keeping the key in the serialised text; an empty text
    // remains an empty text.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      property_type: this.propertyType ?? null,
      property_type_id: this.propertyTypeId ?? null,
      image: this.image ?? null,
      country_id: this.countryId ?? null,
      country_title: this.countryTitle ?? null,
      price: this.price ?? null,
      beds: this.beds ?? null,
      plimit: this.plimit ?? null,
      bathroom: this.bathroom ?? null,
      sqrft: this.sqrft ?? null,
      is_sell: this.isSell ?? null,
      facility_select: this.facilitySelect ?? null,
      status: this.status ?? null,
      latitude: this.latitude ?? null,
      longtitude: this.longtitude ?? null,
      mobile: this.mobile ?? null,
      buyorrent: this.buyorrent ?? null,
      city: this.city ?? null,
      rate: this.rate ?? null,
      description: this.description ?? null,
      address: this.address ?? null,
    }
  }
}

/** Reply of "u_property_list.php". */
export class PropListInfo {
  constructor(
    readonly proplist: readonly Proplist[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): PropListInfo {
    const r = lenient(json)
    // Proplist.fromJson refers to its class by name, so it can be passed without binding.
    return new PropListInfo(
      r.list('proplist', Proplist.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    // Each row is converted by its own toJson into a new array, which leaves the readonly list
    // unchanged.
    return {
      proplist: this.proplist.map((p) => p.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
