/*
 * Reads the payment-method reply into records and turns them back into JSON-ready objects. The
 * list reader runs `Paymentdatum.fromJson` on the elements, and a missing list becomes an empty
 * one.
 */
import { lenient } from './json_reader'

/**
 * One payment method of the site. `attributes` holds the gateway's credentials: it stays in
 * memory and is never logged, shown or stored.
 */
export class Paymentdatum {
  /**
   * Eight optional texts in a row: the compiler cannot notice two swapped arguments, so the order
   * here and in `fromJson` must change together.
   */
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly img?: string,
    readonly attributes?: string,
    readonly status?: string,
    readonly subtitle?: string,
    readonly pShow?: string,
    readonly sShow?: string,
  ) {}

  static fromJson(json: unknown): Paymentdatum {
    const r = lenient(json)
    return new Paymentdatum(
      r.text('id'),
      r.text('title'),
      r.text('img'),
      r.text('attributes'),
      r.text('status'),
      r.text('subtitle'),
      r.text('p_show'),
      r.text('s_show'),
    )
  }

  /**
   * The result carries `attributes` too, so the rule on the class holds for this object and for
   * any text made from it.
   */
  toJson() {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      img: this.img ?? null,
      attributes: this.attributes ?? null,
      status: this.status ?? null,
      subtitle: this.subtitle ?? null,
      p_show: this.pShow ?? null,
      s_show: this.sShow ?? null,
    }
  }
}

/** The site's payment-method list. */
export class PaymentInfo {
  constructor(
    readonly paymentdata: readonly Paymentdatum[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  /**
   * An element that is null or not an object throws, and no partial list is returned.
   */
  static fromJson(json: unknown): PaymentInfo {
    const r = lenient(json)
    return new PaymentInfo(
      r.list('paymentdata', (e) => Paymentdatum.fromJson(e)),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    return {
      paymentdata: this.paymentdata.map((e) => e.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
