import { lenient } from './json_reader'
import { Decimal, toDecimal } from '../utils/number_text'

/** A price or day count of a stay: an empty or missing one counts as 0. */
const stayFactor = (text: string | undefined) =>
  text === undefined || text.trim() === '' ? new Decimal(0) : toDecimal(text)

/**
 * The amount of a stay: nightly price times day count, both read as decimals ("500.0" x "3"
 * gives "1500", "72.5" x "3" gives "217.5"). When either is not a number the price shows as it
 * came.
 */
export function stayAmount(price: string | undefined, days: string | undefined): string {
  const p = stayFactor(price)
  const d = stayFactor(days)
  if (!p || !d) return price ?? ''
  return p.times(d).toFixed()
}

/** One of the guest's bookings in a status group. */
export class Statuswise {
  constructor(
    readonly bookId?: string,
    readonly propId?: string,
    readonly propImg?: string,
    readonly propTitle?: string,
    readonly bookStatus?: string,
    readonly propPrice?: string,
    readonly pMethodId?: string,
    readonly totalDay?: string,
    readonly totalRate?: string,
  ) {}

  static fromJson(json: unknown): Statuswise {
    const r = lenient(json)
    return new Statuswise(
      r.text('book_id'),
      r.text('prop_id'),
      r.text('prop_img'),
      r.text('prop_title'),
      r.text('book_status'),
      r.text('prop_price'),
      r.text('p_method_id'),
      r.text('total_day'),
      r.text('total_rate'),
    )
  }

  #amount: string | undefined

  /** The row's amount, without the currency; worked out once, as a card is drawn many times. */
  get amount() {
    return (this.#amount ??= stayAmount(this.propPrice, this.totalDay))
  }

  toJson() {
    return {
      book_id: this.bookId ?? null,
      prop_id: this.propId ?? null,
      prop_img: this.propImg ?? null,
      prop_title: this.propTitle ?? null,
      book_status: this.bookStatus ?? null,
      prop_price: this.propPrice ?? null,
      p_method_id: this.pMethodId ?? null,
      total_day: this.totalDay ?? null,
      total_rate: this.totalRate ?? null,
    }
  }
}

/** The guest's bookings of one status group. */
export class StatusWiseBookInfo {
  constructor(
    readonly statuswise: readonly Statuswise[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): StatusWiseBookInfo {
    const r = lenient(json)
    return new StatusWiseBookInfo(
      r.list('statuswise', (e) => Statuswise.fromJson(e)),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    return {
      statuswise: this.statuswise.map((e) => e.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
