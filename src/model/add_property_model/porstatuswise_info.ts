/*
 * Models the owner's received bookings by status group. The row class has its own type but borrows
 * both its reading and its writing from the earnings model, so the wire keys are defined in one
 * place and the reply adds only the list and the three response texts.
 */
import { lenient } from '../json_reader'
import { statuswiseJson, statuswiseTexts } from './earning_info'

/** One booking received, as the owner's booking list gives it. */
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
    // This constructor must keep the same parameter order as the tuple from statuswiseTexts;
    // reordering the fields here alone would put texts under wrong names.
    return new Statuswise(...statuswiseTexts(lenient(json)))
  }

  toJson() {
    return statuswiseJson(this)
  }
}

/** Reply of "u_my_book.php": the owner's bookings of one status group. */
export class ProStatusWiseInfo {
  constructor(
    readonly statuswise: readonly Statuswise[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): ProStatusWiseInfo {
    const r = lenient(json)
    return new ProStatusWiseInfo(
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
