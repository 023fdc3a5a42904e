/*
 * Reads the enquiries guests sent to the owner through the lenient reader and writes them back
 * under the same keys. The reply builds its rows with the row class's own parser, and missing
 * values are undefined in memory and null in the output.
 */
import { lenient } from '../json_reader'

/** One enquiry a guest sent about one of the owner's properties. */
export class EnquiryDatum {
  constructor(
    readonly title?: string,
    readonly image?: string,
    /** Kept exactly as it came. */
    readonly name?: unknown,
    readonly mobile?: string,
    readonly isSell?: string,
  ) {}

  static fromJson(json: unknown): EnquiryDatum {
    const r = lenient(json)
    // For name only null turns into undefined; an empty text or a zero passes through, because ??
    // reacts to null and undefined alone.
    return new EnquiryDatum(
      r.text('title'),
      r.text('image'),
      r.any('name') ?? undefined,
      r.text('mobile'),
      r.text('is_sell'),
    )
  }

  toJson() {
    return {
      title: this.title ?? null,
      image: this.image ?? null,
      name: this.name ?? null,
      mobile: this.mobile ?? null,
      is_sell: this.isSell ?? null,
    }
  }
}

/** Reply of "u_my_enquiry.php". */
export class EnquiryInfo {
  constructor(
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
    readonly enquiryData: readonly EnquiryDatum[] = [],
  ) {}

  static fromJson(json: unknown): EnquiryInfo {
    const r = lenient(json)
    // The list is the last argument here, after the three reply texts, matching this constructor's
    // order.
    return new EnquiryInfo(
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
      r.list('EnquiryData', EnquiryDatum.fromJson),
    )
  }

  toJson() {
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
      EnquiryData: this.enquiryData.map((e) => e.toJson()),
    }
  }
}
