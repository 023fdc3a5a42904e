/*
 * Parses the owner's payout requests and writes them back. The strict reader covers the reply and
 * its rows, with one exception: the proof is fetched through the lenient reader from the same JSON
 * value. The request date is held as a Date and written through the date-and-time writer.
 */
import { lenient, strict, writeDateTime } from '../json_reader'

/** One payout request of the owner; every key is required. */
export class Payoutlist {
  constructor(
    readonly payoutId: string,
    readonly amt: string,
    readonly status: string,
    readonly proof: unknown,
    readonly rDate: Date,
    readonly rType: string,
    readonly accNumber: string,
    readonly bankName: string,
    readonly accName: string,
    readonly ifscCode: string,
    readonly upiId: string,
    readonly paypalId: string,
  ) {}

  static fromJson(json: unknown): Payoutlist {
    const r = strict(json)
    // The proof is the fourth argument, between status and date. A null proof is stored as
    // undefined and becomes null again in toJson; any other value is kept unconverted, hence its
    // unknown type.
    return new Payoutlist(
      r.text('payout_id'),
      r.text('amt'),
      r.text('status'),
      // The proof picture exists only once the payout is paid.
      lenient(json).any('proof') ?? undefined,
      r.dateTime('r_date'),
      r.text('r_type'),
      r.text('acc_number'),
      r.text('bank_name'),
      r.text('acc_name'),
      r.text('ifsc_code'),
      r.text('upi_id'),
      r.text('paypal_id'),
    )
  }

  toJson() {
    return {
      payout_id: this.payoutId,
      amt: this.amt,
      status: this.status,
      proof: this.proof ?? null,
      r_date: writeDateTime(this.rDate),
      r_type: this.rType,
      acc_number: this.accNumber,
      bank_name: this.bankName,
      acc_name: this.accName,
      ifsc_code: this.ifscCode,
      upi_id: this.upiId,
      paypal_id: this.paypalId,
    }
  }
}

/** Reply of "payout_list.php"; every key is required. */
export class PayoutInfo {
  constructor(
    readonly responseCode: string,
    readonly result: string,
    readonly responseMsg: string,
    readonly payoutlist: readonly Payoutlist[],
  ) {}

  static fromJson(json: unknown): PayoutInfo {
    const r = strict(json)
    // The list key is written Payoutlist with a capital, unlike the field payoutlist; reading and
    // writing must use the same form.
    return new PayoutInfo(
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
      r.list('Payoutlist', Payoutlist.fromJson),
    )
  }

  toJson() {
    return {
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
      Payoutlist: this.payoutlist.map((p) => p.toJson()),
    }
  }
}
