/*
 * Reads the reply with a user's coupons into typed objects and writes it back. The amounts stay
 * texts as received, while cdate is turned into a Date on reading and back into text on writing.
 */
import { lenient, writeDate } from './json_reader'

/** One coupon of the user's list. */
export class Couponlist {
  constructor(
    readonly id?: string,
    readonly cImg?: string,
    readonly cdate?: Date,
    readonly cDesc?: string,
    readonly cValue?: string,
    readonly couponCode?: string,
    readonly couponTitle?: string,
    readonly minAmt?: string,
  ) {}

  static fromJson(json: unknown): Couponlist {
    const r = lenient(json)
    return new Couponlist(
      r.text('id'),
      r.text('c_img'),
      r.dateTime('cdate'),
      r.text('c_desc'),
      r.text('c_value'),
      r.text('coupon_code'),
      r.text('coupon_title'),
      r.text('min_amt'),
    )
  }

  toJson() {
    // An absent cdate is written as null, because writeDate returns null for it; unlike the dates
    // of Bookdetails, it does not make the writing fail.
    return {
      id: this.id ?? null,
      c_img: this.cImg ?? null,
      cdate: writeDate(this.cdate),
      c_desc: this.cDesc ?? null,
      c_value: this.cValue ?? null,
      coupon_code: this.couponCode ?? null,
      coupon_title: this.couponTitle ?? null,
      min_amt: this.minAmt ?? null,
    }
  }
}

/** The user's coupons. */
export class CouponListInfo {
  constructor(
    readonly couponlist: readonly Couponlist[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): CouponListInfo {
    const r = lenient(json)
    // The position decides which field a value lands in: the list comes first here, before the
    // three envelope texts.
    return new CouponListInfo(
      r.list('couponlist', (e) => Couponlist.fromJson(e)),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    return {
      couponlist: this.couponlist.map((e) => e.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
