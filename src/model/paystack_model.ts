/*
 * Reads the reply that starts a Paystack transaction, from text to `PaystackModel` with its nested
 * `Data`, and writes it back in the same layout.
 */
import { lenient } from './json_reader'

/** The transaction the site started with Paystack. */
export class Data {
  constructor(
    readonly authorizationUrl?: string,
    readonly accessCode?: string,
    readonly reference?: string,
  ) {}

  static fromJson(json: unknown): Data {
    const r = lenient(json)
    return new Data(r.text('authorization_url'), r.text('access_code'), r.text('reference'))
  }

  toJson() {
    return {
      authorization_url: this.authorizationUrl ?? null,
      access_code: this.accessCode ?? null,
      reference: this.reference ?? null,
    }
  }
}

/** The reply of the site's Paystack start page (no envelope). */
export class PaystackModel {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly data?: Data,
  ) {}

  /**
   * `status` must be a real JSON boolean; a text such as "true" fails the reading. A missing or
   * null `data` leaves the field undefined.
   */
  static fromJson(json: unknown): PaystackModel {
    const r = lenient(json)
    return new PaystackModel(r.bool('status'), r.text('message'), r.record('data', Data.fromJson))
  }

  /**
   * `??` replaces only null and undefined, so a `status` of false is written as false.
   */
  toJson() {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      data: this.data?.toJson() ?? null,
    }
  }
}

/** Reads the start page's reply text. */
export function paystackModelFromJson(text: string): PaystackModel {
  // Text that is not JSON throws a SyntaxError from the parser, not a ReadError, so callers can
  // meet both.
  return PaystackModel.fromJson(JSON.parse(text))
}
