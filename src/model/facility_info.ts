/*
 * Reads the reply with the facilities a property can offer and writes it back, one Facilitylist
 * per element, with null for absent single values.
 */
import { lenient } from './json_reader'

/** One facility a property can offer, with its icon path. */
export class Facilitylist {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly img?: string,
  ) {}

  static fromJson(json: unknown): Facilitylist {
    const r = lenient(json)
    return new Facilitylist(r.text('id'), r.text('title'), r.text('img'))
  }

  toJson() {
    return { id: this.id ?? null, title: this.title ?? null, img: this.img ?? null }
  }
}

/** The reply of "u_facility.php". */
export class FacilityInfo {
  constructor(
    readonly facilitylist: Facilitylist[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): FacilityInfo {
    const r = lenient(json)
    // Facilitylist.fromJson does not use this, so it can be handed over as a bare function.
    return new FacilityInfo(
      r.list('facilitylist', Facilitylist.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    // map builds new plain objects, so changing the result does not alter the model.
    return {
      facilitylist: this.facilitylist.map((f) => f.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
