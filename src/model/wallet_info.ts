/*
 * Reads the wallet reply into typed objects and writes it back under the same keys. WalletInfo
 * handles the envelope and delegates the history entries to Walletitem; the balance and the
 * amounts stay text throughout, so no number parsing happens here.
 */
import { lenient } from './json_reader'

/** One entry of the wallet history. */
export class Walletitem {
  constructor(
    readonly message?: string,
    readonly status?: string,
    readonly amt?: string,
    readonly tdate?: string,
  ) {}

  static fromJson(json: unknown): Walletitem {
    const r = lenient(json)
    return new Walletitem(r.text('message'), r.text('status'), r.text('amt'), r.text('tdate'))
  }

  /** "Credit" is money in; any other status is money out. */
  get isCredit() {
    // The match is exact and case-sensitive: "Credit" gives true, while "credit" or a missing
    // status gives false and so counts as money out.
    return this.status === 'Credit'
  }

  toJson() {
    return {
      message: this.message ?? null,
      status: this.status ?? null,
      amt: this.amt ?? null,
      tdate: this.tdate ?? null,
    }
  }
}

/** The wallet balance and its history, in the server's order. */
export class WalletInfo {
  constructor(
    readonly walletitem: readonly Walletitem[] = [],
    readonly wallet?: string,
    readonly responseCode?: string,
    readonly result?: string,
    readonly responseMsg?: string,
  ) {}

  static fromJson(json: unknown): WalletInfo {
    const r = lenient(json)
    // The order must follow the constructor: wallet and the three reply fields are all optional
    // strings, so the compiler would accept a mix-up.
    return new WalletInfo(
      r.list('Walletitem', (e) => Walletitem.fromJson(e)),
      r.text('wallet'),
      r.text('ResponseCode'),
      r.text('Result'),
      r.text('ResponseMsg'),
    )
  }

  toJson() {
    return {
      Walletitem: this.walletitem.map((e) => e.toJson()),
      wallet: this.wallet ?? null,
      ResponseCode: this.responseCode ?? null,
      Result: this.result ?? null,
      ResponseMsg: this.responseMsg ?? null,
    }
  }
}
