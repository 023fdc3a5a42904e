/*
 * Turns the JSON reply of a review list into typed objects and back: RiviewInfo.fromJson reads the
 * envelope and hands the elements of "reviewlist" to Reviewlist.fromJson, and toJson walks the
 * same path in reverse under the same keys.
 */
import { lenient } from '../json_reader'

/** One review a guest left on one of the owner's properties. */
export class Reviewlist {
  constructor(
    readonly totalRate?: string,
    readonly rateText?: string,
  ) {}

  static fromJson(json: unknown): Reviewlist {
    const r = lenient(json)
    return new Reviewlist(r.text('total_rate'), r.text('rate_text'))
  }

  toJson() {
    // An absent value is written as null because JSON.stringify would drop a key holding
    // undefined.
    return { total_rate: this.totalRate ?? null, rate_text: this.rateText ?? null }
  }
}

/** Reply of "review_list.php". */
export class RiviewInfo {
  constructor(
    readonly reviewlist: readonly Reviewlist[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): RiviewInfo {
    const r = lenient(json)
    return new RiviewInfo(
      r.list('reviewlist', Reviewlist.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    return {
      reviewlist: this.reviewlist.map((x) => x.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
