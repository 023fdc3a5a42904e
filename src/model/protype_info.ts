/*
 * Reads the property-type reply into a list of id and title records and writes it back under the
 * same keys.
 */
import { lenient } from './json_reader'

/** One property type; its id is sent as "ptype". */
export class Typelist {
  constructor(
    readonly id?: string,
    readonly title?: string,
  ) {}

  /**
   * The id must come as a text; a JSON number fails the whole reply.
   */
  static fromJson(json: unknown): Typelist {
    const r = lenient(json)
    return new Typelist(r.text('id'), r.text('title'))
  }

  toJson() {
    return { id: this.id ?? null, title: this.title ?? null }
  }
}

/** The reply of "u_property_type.php". */
export class ProTypeInfo {
  constructor(
    readonly typelist: Typelist[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  /**
   * A missing or null `typelist` gives an empty list, so callers can loop over it without a check.
   */
  static fromJson(json: unknown): ProTypeInfo {
    const r = lenient(json)
    return new ProTypeInfo(
      r.list('typelist', Typelist.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  /**
   * The list is always written, as [] when empty, while absent envelope texts become null.
   */
  toJson() {
    return {
      typelist: this.typelist.map((t) => t.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
