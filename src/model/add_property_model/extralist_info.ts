/*
 * Converts the extra image list of a property between its wire form and typed rows. Reading is
 * lenient at both levels, so the fields are optional, and writing puts null where a value is
 * absent so that the set of keys stays the same.
 */
import { lenient } from '../json_reader'

/** One extra image of a property: a plain picture or a panorama. */
export class Extralist {
  constructor(
    readonly id?: string,
    readonly propertyTitle?: string,
    readonly propertyId?: string,
    readonly image?: string,
    readonly status?: string,
    readonly pano?: string,
  ) {}

  static fromJson(json: unknown): Extralist {
    const r = lenient(json)
    // The order follows the constructor, with pano last; it is kept as text, so callers must
    // compare it with a string and not with a number or boolean.
    return new Extralist(
      r.text('id'),
      r.text('property_title'),
      r.text('property_id'),
      r.text('image'),
      r.text('status'),
      r.text('pano'),
    )
  }

  toJson() {
    return {
      id: this.id ?? null,
      property_title: this.propertyTitle ?? null,
      property_id: this.propertyId ?? null,
      image: this.image ?? null,
      status: this.status ?? null,
      pano: this.pano ?? null,
    }
  }
}

/** Reply of "u_extra_list.php". */
export class ExtraListInfo {
  /**
   * The empty default applies when the list is omitted or undefined, which lets toJson map over it
   * without a check.
   */
  constructor(
    readonly extralist: readonly Extralist[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): ExtraListInfo {
    const r = lenient(json)
    return new ExtraListInfo(
      r.list('extralist', Extralist.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    return {
      extralist: this.extralist.map((e) => e.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
