/*
 * Reads the reply listing membership plans into SubscribeInfo and PackageDatum objects, and writes
 * them back under the same keys, with null where a single value is absent.
 */
import { lenient } from '../json_reader'

/** One membership plan on offer. */
export class PackageDatum {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly image?: string,
    readonly description?: string,
    readonly status?: string,
    readonly day?: string,
    readonly price?: string,
  ) {}

  static fromJson(json: unknown): PackageDatum {
    const r = lenient(json)
    // The arguments are matched by position and are all optional texts, so a swapped pair would
    // compile and silently put, say, the price into the day.
    return new PackageDatum(
      r.text('id'),
      r.text('title'),
      r.text('image'),
      r.text('description'),
      r.text('status'),
      r.text('day'),
      r.text('price'),
    )
  }

  toJson() {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      description: this.description ?? null,
      status: this.status ?? null,
      day: this.day ?? null,
      price: this.price ?? null,
    }
  }
}

/** Reply of "u_package.php": the plans and whether the owner has one. */
export class SubscribeInfo {
  constructor(
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
    readonly packageData: readonly PackageDatum[] = [],
    readonly isSubscribe?: number,
  ) {}

  static fromJson(json: unknown): SubscribeInfo {
    const r = lenient(json)
    return new SubscribeInfo(
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
      r.list('PackageData', PackageDatum.fromJson),
      r.int('is_subscribe'),
    )
  }

  toJson() {
    // The ?? operator replaces only null and undefined, so an is_subscribe of 0 is written as 0
    // and stays distinct from an absent one, written as null.
    return {
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
      PackageData: this.packageData.map((p) => p.toJson()),
      is_subscribe: this.isSubscribe ?? null,
    }
  }
}
