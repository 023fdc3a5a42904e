/*
 * Reads the country list reply into CountryInfo and CountryDatum objects and writes it back under
 * the same wire keys, with null for absent single values.
 */
import { lenient } from './json_reader'

/** One country of the site. */
export class CountryDatum {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly img?: string,
    readonly status?: string,
    readonly dCon?: string,
  ) {}

  static fromJson(json: unknown): CountryDatum {
    const r = lenient(json)
    // dCon is filled from the wire key d_con, the one name that differs between field and JSON in
    // this class.
    return new CountryDatum(
      r.text('id'),
      r.text('title'),
      r.text('img'),
      r.text('status'),
      r.text('d_con'),
    )
  }

  toJson() {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      img: this.img ?? null,
      status: this.status ?? null,
      d_con: this.dCon ?? null,
    }
  }
}

/** The reply of "u_country.php". */
export class CountryInfo {
  /**
   * The default list is created anew for each call, so two instances built without countries do
   * not share one array, which matters as this array is typed as mutable.
   */
  constructor(
    readonly countryData: CountryDatum[] = [],
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): CountryInfo {
    const r = lenient(json)
    return new CountryInfo(
      r.list('CountryData', CountryDatum.fromJson),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    return {
      CountryData: this.countryData.map((c) => c.toJson()),
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
