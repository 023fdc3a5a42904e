/*
 * Reads the full details of one received booking and writes them back. The reply holds a single
 * record instead of a list, and that record may be absent. Most values stay as texts, amounts
 * included, while three calendar fields become Date objects and pass through the date writer on
 * the way out.
 */
import { lenient, writeDate } from '../json_reader'

/** One booking received, in full. */
export class Bookdetails {
  readonly bookId?: string
  readonly propId?: string
  readonly uid?: string
  /**
   * These three are the only parsed dates; the readonly mark protects the field, not the Date
   * object, which can still be changed through its setters.
   */
  readonly bookDate?: Date
  readonly checkIn?: Date
  readonly checkOut?: Date
  readonly paymentTitle?: string
  readonly subtotal?: string
  /**
   * Amounts are texts, so they need converting before arithmetic: '100' + '20' would give '10020'.
   */
  readonly total?: string
  readonly tax?: string
  readonly couAmt?: string
  readonly noguest?: string
  readonly wallAmt?: string
  readonly transactionId?: string
  readonly pMethodId?: string
  readonly addNote?: string
  readonly bookStatus?: string
  /**
   * The times of day are kept as separate texts and are not merged into the checkIn and checkOut
   * dates.
   */
  readonly checkIntime?: string
  readonly checkOuttime?: string
  readonly bookFor?: string
  readonly isRate?: string
  readonly totalRate?: string
  readonly rateText?: string
  readonly propPrice?: string
  readonly totalDay?: string
  /**
   * The spelling matches the wire key cancle_reason, which both fromJson and toJson use; the key
   * must stay the same in both for a value to survive the round trip.
   */
  readonly cancleReason?: string
  readonly customerName?: string
  readonly customerMobile?: string

  /**
   * Takes the fields by name, since so many texts in a row would be easy to swap as positional
   * arguments. With no argument it yields an object whose fields all read as undefined.
   */
  constructor(fields: Partial<Bookdetails> = {}) {
    // Runs in the constructor body, after any field initialisation, so the assigned values are not
    // overwritten. Object.assign also gets past the readonly marks, which exist only at compile
    // time.
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): Bookdetails {
    const r = lenient(json)
    return new Bookdetails({
      bookId: r.text('book_id'),
      propId: r.text('prop_id'),
      uid: r.text('uid'),
      bookDate: r.dateTime('book_date'),
      checkIn: r.dateTime('check_in'),
      checkOut: r.dateTime('check_out'),
      paymentTitle: r.text('payment_title'),
      subtotal: r.text('subtotal'),
      total: r.text('total'),
      tax: r.text('tax'),
      couAmt: r.text('cou_amt'),
      noguest: r.text('noguest'),
      wallAmt: r.text('wall_amt'),
      transactionId: r.text('transaction_id'),
      pMethodId: r.text('p_method_id'),
      addNote: r.text('add_note'),
      bookStatus: r.text('book_status'),
      checkIntime: r.text('check_intime'),
      checkOuttime: r.text('check_outtime'),
      bookFor: r.text('book_for'),
      isRate: r.text('is_rate'),
      totalRate: r.text('total_rate'),
      rateText: r.text('rate_text'),
      propPrice: r.text('prop_price'),
      totalDay: r.text('total_day'),
      cancleReason: r.text('cancle_reason'),
      customerName: r.text('customer_name'),
      customerMobile: r.text('customer_mobile'),
    })
  }

  toJson() {
    // The dates go to writeDate even when undefined, without the ?? null used for the texts. An
    // empty text is kept as it is, because ?? replaces only null and undefined.
    return {
      book_id: this.bookId ?? null,
      prop_id: this.propId ?? null,
      uid: this.uid ?? null,
      book_date: writeDate(this.bookDate),
      check_in: writeDate(this.checkIn),
      check_out: writeDate(this.checkOut),
      payment_title: this.paymentTitle ?? null,
      subtotal: this.subtotal ?? null,
      total: this.total ?? null,
      tax: this.tax ?? null,
      cou_amt: this.couAmt ?? null,
      noguest: this.noguest ?? null,
      wall_amt: this.wallAmt ?? null,
      transaction_id: this.transactionId ?? null,
      p_method_id: this.pMethodId ?? null,
      add_note: this.addNote ?? null,
      book_status: this.bookStatus ?? null,
      check_intime: this.checkIntime ?? null,
      check_outtime: this.checkOuttime ?? null,
      book_for: this.bookFor ?? null,
      is_rate: this.isRate ?? null,
      total_rate: this.totalRate ?? null,
      rate_text: this.rateText ?? null,
      prop_price: this.propPrice ?? null,
      total_day: this.totalDay ?? null,
      cancle_reason: this.cancleReason ?? null,
      customer_name: this.customerName ?? null,
      customer_mobile: this.customerMobile ?? null,
    }
  }
}

/** Reply of "my_book_details.php". */
export class ProDetailsInfo {
  constructor(
    readonly bookdetails?: Bookdetails,
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): ProDetailsInfo {
    const r = lenient(json)
    // The record parser is handed over as a function, so the reader decides whether there is a
    // record to parse; the field stays optional for callers to check.
    return new ProDetailsInfo(
      r.record('bookdetails', Bookdetails.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    // Without a record the optional call gives undefined, which the fallback turns into null, so
    // the bookdetails key is still written.
    return {
      bookdetails: this.bookdetails?.toJson() ?? null,
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
