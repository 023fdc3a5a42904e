/*
 * Parses the completed bookings behind the owner's earnings and writes them back. The row's
 * reading and writing live in two exported functions, which the booking list model also uses, so a
 * change to the row's keys here reaches both models. Absent texts stay undefined in memory and
 * become null on output.
 */
import { lenient } from '../json_reader'

/** One completed booking of the owner's earnings. */
export class Statuswise {
  constructor(
    readonly bookId?: string,
    readonly propId?: string,
    readonly propImg?: string,
    readonly propTitle?: string,
    readonly pMethodId?: string,
    readonly propPrice?: string,
    readonly totalDay?: string,
    readonly rate?: string,
    readonly bookStatus?: string,
  ) {}

  static fromJson(json: unknown): Statuswise {
    const r = lenient(json)
    // The tuple is spread straight into the constructor, so its order must equal the parameter
    // order; the entries are all texts, and a swap would go unnoticed by the compiler.
    return new Statuswise(...statuswiseTexts(r))
  }

  toJson() {
    return statuswiseJson(this)
  }
}

/**
 * Picking only the data fields lets the separate Statuswise class of the booking list fit as well,
 * since the match is by shape.
 */
type StatuswiseFields = Pick<
  Statuswise,
  | 'bookId'
  | 'propId'
  | 'propImg'
  | 'propTitle'
  | 'pMethodId'
  | 'propPrice'
  | 'totalDay'
  | 'rate'
  | 'bookStatus'
>

/** The nine texts of a booking row, in wire order. */
export function statuswiseTexts(r: ReturnType<typeof lenient>) {
  // The as const keeps a fixed-length tuple; a plain array could not be spread into nine separate
  // parameters under type checking.
  return [
    r.text('book_id'),
    r.text('prop_id'),
    r.text('prop_img'),
    r.text('prop_title'),
    r.text('p_method_id'),
    r.text('prop_price'),
    r.text('total_day'),
    r.text('rate'),
    r.text('book_status'),
  ] as const
}

/** A booking row written back: the nine keys in wire order. */
export function statuswiseJson(s: StatuswiseFields) {
  // Null instead of undefined keeps the key present, as JSON.stringify drops undefined properties.
  return {
    book_id: s.bookId ?? null,
    prop_id: s.propId ?? null,
    prop_img: s.propImg ?? null,
    prop_title: s.propTitle ?? null,
    p_method_id: s.pMethodId ?? null,
    prop_price: s.propPrice ?? null,
    total_day: s.totalDay ?? null,
    rate: s.rate ?? null,
    book_status: s.bookStatus ?? null,
  }
}

/** Reply of "u_my_book.php" asked for the completed bookings. */
export class EarningInfo {
  constructor(
    readonly statuswise: readonly Statuswise[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): EarningInfo {
    const r = lenient(json)
    return new EarningInfo(
      r.list('statuswise', Statuswise.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    return {
      statuswise: this.statuswise.map((s) => s.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
