/*
 * Reads the dashboard reply and writes it back. It uses the strict reader, so the fields are not
 * optional and toJson needs no null fallback. DashBoardInfo.fromJson hands its two lists to
 * ReportDatum and MemberDatum. The one relaxed spot is a tile's figure, which figureText turns
 * into a text whatever its JSON type.
 */
import { lenient, strict } from './json_reader'

/** Any JSON value as the text the dashboard shows: a number 1500 as "1500", nothing as "null". */
export function figureText(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  // From parsed JSON only lists and objects get this far, and they are written compactly: [1, 2]
  // becomes "[1,2]".
  return JSON.stringify(value)
}

/** One dashboard tile. Strict, except that its figure may be any value. */
export class ReportDatum {
  constructor(
    readonly title: string,
    readonly reportData: string,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): ReportDatum {
    const r = strict(json)
    // Two readers work on the same object: the strict one for title and url, the lenient one for
    // the figure, so a missing report_data gives the text "null" instead of an error.
    return new ReportDatum(
      r.text('title'),
      figureText(lenient(json).any('report_data')),
      r.text('url'),
    )
  }

  toJson() {
    // The figure goes out as text even if it came in as a number: 1500 is read and written back as
    // "1500".
    return { title: this.title, report_data: this.reportData, url: this.url }
  }
}

/** One membership row. Strict. */
export class MemberDatum {
  constructor(
    readonly title: string,
    readonly reportData: string,
  ) {}

  static fromJson(json: unknown): MemberDatum {
    const r = strict(json)
    return new MemberDatum(r.text('title'), r.text('report_data'))
  }

  toJson() {
    return { title: this.title, report_data: this.reportData }
  }
}

/** The reply of "u_dashboard.php". Strict: one missing key fails the whole reading. */
export class DashBoardInfo {
  constructor(
    readonly responseCode: string,
    readonly result: string,
    readonly responseMsg: string,
    readonly reportData: ReportDatum[],
    readonly isSubscribe: number,
    readonly memberData: MemberDatum[],
    readonly withdrawLimit: string,
  ) {}

  static fromJson(json: unknown): DashBoardInfo {
    const r = strict(json)
    return new DashBoardInfo(
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
      r.list('report_data', ReportDatum.fromJson),
      r.int('is_subscribe'),
      r.list('member_data', MemberDatum.fromJson),
      r.text('withdraw_limit'),
    )
  }

  toJson() {
    return {
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
      report_data: this.reportData.map((t) => t.toJson()),
      is_subscribe: this.isSubscribe,
      member_data: this.memberData.map((m) => m.toJson()),
      withdraw_limit: this.withdrawLimit,
    }
  }
}
