/*
 * Reads the details of one booking from a JSON reply and writes them back.
 * BookDetailsInfo.fromJson reads the envelope and passes the nested record to
 * Bookdetails.fromJson; toJson runs the other way. Reading and writing are not symmetric: the
 * model accepts a booking without its dates, but writing such a booking throws. The amount is
 * derived on demand and is not part of the written JSON.
 */
import { lenient, writeDate } from './json_reader'
import { stayAmount } from './ststuswisebook_info'

/** Dates of a booking are written as "yyyy-MM-dd"; an absent one cannot be written. */
function requiredDate(key: string, date: Date | undefined): string {
  // writeDate signals an absent date with null, and this turns it into an error naming the key,
  // for example "check_in" is absent.
  const text = writeDate(date)
  if (text === null) throw new Error(`"${key}" is absent`)
  return text
}

/** One of the guest's bookings in full. */
export class Bookdetails {
  /**
   * The two times are typed unknown because they are read through r.any and not r.text, so callers
   * must narrow them before use. The ?? undefined in fromJson folds a JSON null into the same
   * absent state as a missing key.
   */
  constructor(
    readonly bookId?: string,
    readonly propId?: string,
    readonly uid?: string,
    readonly bookDate?: Date,
    readonly checkIn?: Date,
    readonly checkOut?: Date,
    readonly paymentTitle?: string,
    readonly subtotal?: string,
    readonly total?: string,
    readonly tax?: string,
    readonly couAmt?: string,
    readonly wallAmt?: string,
    readonly transactionId?: string,
    readonly pMethodId?: string,
    readonly addNote?: string,
    readonly bookStatus?: string,
    readonly checkIntime?: unknown,
    readonly noguest?: string,
    readonly checkOuttime?: unknown,
    readonly bookFor?: string,
    readonly isRate?: string,
    readonly totalRate?: string,
    readonly rateText?: string,
    readonly propPrice?: string,
    readonly totalDay?: string,
    readonly cancleReason?: string,
    readonly fname?: string,
    readonly lname?: string,
    readonly gender?: string,
    readonly email?: string,
    readonly mobile?: string,
    readonly ccode?: string,
    readonly country?: string,
  ) {}

  static fromJson(json: unknown): Bookdetails {
    const r = lenient(json)
    // The order must match the constructor's parameters exactly. Nearly all are optional strings,
    // so the compiler would not notice two swapped neighbours such as subtotal and total.
    return new Bookdetails(
      r.text('book_id'),
      r.text('prop_id'),
      r.text('uid'),
      r.dateTime('book_date'),
      r.dateTime('check_in'),
      r.dateTime('check_out'),
      r.text('payment_title'),
      r.text('subtotal'),
      r.text('total'),
      r.text('tax'),
      r.text('cou_amt'),
      r.text('wall_amt'),
      r.text('transaction_id'),
      r.text('p_method_id'),
      r.text('add_note'),
      r.text('book_status'),
      r.any('check_intime') ?? undefined,
      r.text('noguest'),
      r.any('check_outtime') ?? undefined,
      r.text('book_for'),
      r.text('is_rate'),
      r.text('total_rate'),
      r.text('rate_text'),
      r.text('prop_price'),
      r.text('total_day'),
      r.text('cancle_reason'),
      r.text('fname'),
      r.text('lname'),
      r.text('gender'),
      r.text('email'),
      r.text('mobile'),
      r.text('ccode'),
      r.text('country'),
    )
  }

  /** The receipt's amount: nightly price times day count, without the currency. */
  get amount() {
    // Computed anew on each access from propPrice and totalDay; subtotal, total and tax play no
    // part, so the result may differ from them.
    return stayAmount(this.propPrice, this.totalDay)
  }

  toJson() {
    // The dates are checked in the order book_date, check_in, check_out, and the first absent one
    // throws, so no partial object is returned. Other absent values become null.
    return {
      book_id: this.bookId ?? null,
      prop_id: this.propId ?? null,
      uid: this.uid ?? null,
      book_date: requiredDate('book_date', this.bookDate),
      check_in: requiredDate('check_in', this.checkIn),
      check_out: requiredDate('check_out', this.checkOut),
      payment_title: this.paymentTitle ?? null,
      subtotal: this.subtotal ?? null,
      total: this.total ?? null,
      tax: this.tax ?? null,
      cou_amt: this.couAmt ?? null,
      wall_amt: this.wallAmt ?? null,
      transaction_id: this.transactionId ?? null,
      p_method_id: this.pMethodId ?? null,
      add_note: this.addNote ?? null,
      book_status: this.bookStatus ?? null,
      check_intime: this.checkIntime ?? null,
      noguest: this.noguest ?? null,
      check_outtime: this.checkOuttime ?? null,
      book_for: this.bookFor ?? null,
      is_rate: this.isRate ?? null,
      total_rate: this.totalRate ?? null,
      rate_text: this.rateText ?? null,
      prop_price: this.propPrice ?? null,
      total_day: this.totalDay ?? null,
      cancle_reason: this.cancleReason ?? null,
      fname: this.fname ?? null,
      lname: this.lname ?? null,
      gender: this.gender ?? null,
      email: this.email ?? null,
      mobile: this.mobile ?? null,
      ccode: this.ccode ?? null,
      country: this.country ?? null,
    }
  }
}

/** The reply of a booking's details. */
export class BookDetailsInfo {
  constructor(
    readonly bookdetails?: Bookdetails,
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): BookDetailsInfo {
    const r = lenient(json)
    return new BookDetailsInfo(
      r.record('bookdetails', (e) => Bookdetails.fromJson(e)),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    // Without a booking the key is written as null and nothing throws; with a booking that lacks a
    // date, the error from Bookdetails.toJson passes through.
    return {
      bookdetails: this.bookdetails?.toJson() ?? null,
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
