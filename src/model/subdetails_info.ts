/*
 * Turns the JSON reply about an owner's plans into typed objects and back. SubDetailsInfo.fromJson
 * reads the envelope and has the list entries built by Subscribedetail.fromJson; toJson goes the
 * other way, writing missing text fields as null so that their keys survive JSON.stringify, which
 * drops undefined ones.
 */
import { lenient, writeDate, writeDateTime } from './json_reader'

/** One plan the owner bought. */
export class Subscribedetail {
  constructor(
    readonly id?: string,
    readonly uid?: string,
    readonly planId?: string,
    readonly pName?: string,
    readonly tDate?: Date,
    readonly amount?: string,
    readonly day?: string,
    readonly planTitle?: string,
    readonly planDescription?: string,
    readonly expireDate?: Date,
    readonly startDate?: Date,
    readonly transId?: string,
    readonly planImage?: string,
  ) {}

  static fromJson(json: unknown): Subscribedetail {
    const r = lenient(json)
    // Arguments go by position and most are optional strings, so swapping two of them, say amount
    // and day, would still compile and silently mix the values.
    return new Subscribedetail(
      r.text('id'),
      r.text('uid'),
      r.text('plan_id'),
      r.text('p_name'),
      r.dateTime('t_date'),
      r.text('amount'),
      r.text('day'),
      r.text('plan_title'),
      r.text('plan_description'),
      r.dateTime('expire_date'),
      r.dateTime('start_date'),
      r.text('trans_id'),
      r.text('plan_image'),
    )
  }

  toJson() {
    // All three dates are read with dateTime, but t_date is written with writeDateTime while the
    // expiry and start dates go through writeDate.
    return {
      id: this.id ?? null,
      uid: this.uid ?? null,
      plan_id: this.planId ?? null,
      p_name: this.pName ?? null,
      t_date: writeDateTime(this.tDate),
      amount: this.amount ?? null,
      day: this.day ?? null,
      plan_title: this.planTitle ?? null,
      plan_description: this.planDescription ?? null,
      expire_date: writeDate(this.expireDate),
      start_date: writeDate(this.startDate),
      trans_id: this.transId ?? null,
      plan_image: this.planImage ?? null,
    }
  }
}

/** The reply of "u_sub_details.php". */
export class SubDetailsInfo {
  constructor(
    readonly subscribedetails: Subscribedetail[] = [],
    readonly isSubscribe?: number,
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): SubDetailsInfo {
    const r = lenient(json)
    // Subscribedetail.fromJson is passed unbound, which works because it names its class instead
    // of using this.
    return new SubDetailsInfo(
      r.list('Subscribedetails', Subscribedetail.fromJson),
      r.int('is_subscribe'),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    // An is_subscribe of 0 goes out as 0, since ?? replaces just null and undefined.
    return {
      Subscribedetails: this.subscribedetails.map((s) => s.toJson()),
      is_subscribe: this.isSubscribe ?? null,
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
