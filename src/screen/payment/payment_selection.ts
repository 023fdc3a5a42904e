import type { Paymentdatum } from '../../model/payment_info'
import { Controller } from '../../platform/state/Controller'

/**
 * The payment method chosen in the sheet. Each purchase screen keeps one for as long as it lives,
 * so reopening the sheet shows and uses the last choice. `key` and `secret` are the method's
 * credentials: kept in memory only, never logged or shown.
 */
export class PaymentSelection extends Controller {
  index: number | undefined
  id = '0'
  title: string | undefined
  key = ''
  secret = ''

  /** Takes a row of the list; the sheet redraws, the calling screen does not. */
  choose(row: Paymentdatum, index: number) {
    const key = row.attributes ?? 'null'
    this.secret = key.slice(key.lastIndexOf(',') + 1)
    this.key = key
    this.title = row.title
    this.id = row.id ?? ''
    this.index = index
    this.update()
  }

  /** The plan purchase's wallet switch names the method; index and id stay. */
  rename(title: string) {
    this.title = title
    this.update()
  }
}
