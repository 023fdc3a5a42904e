import { Controller } from '../../platform/state/Controller'
import { Decimal, toDecimal } from '../../utils/number_text'
import type { PaymentSelection } from './payment_selection'

const amountOf = (text: string | undefined) => toDecimal(text) ?? new Decimal(0)

/**
 * The wallet part of a plan purchase, kept by the plan screen beside its selection and reset
 * each time it opens the sheet.
 */
export class PlanWallet extends Controller {
  on = false
  remaining = new Decimal(0)
  used = new Decimal(0)
  balanceShown = new Decimal(0)

  reset(priceText: string, walletText: string | undefined) {
    this.on = false
    this.remaining = amountOf(priceText)
    this.used = new Decimal(0)
    this.balanceShown = amountOf(walletText)
    this.update()
  }

  /** The wallet row's switch: the wallet pays what it can of the plan's price. */
  toggle(
    on: boolean,
    walletText: string | undefined,
    priceText: string,
    selection: PaymentSelection,
  ) {
    this.on = on
    const wallet = amountOf(walletText)
    this.balanceShown = wallet
    if (on) {
      selection.rename('Wallet')
      if (this.remaining.greaterThan(this.balanceShown)) {
        this.used = this.balanceShown
        this.remaining = this.remaining.minus(this.balanceShown)
        this.balanceShown = new Decimal(0)
      } else {
        this.used = this.remaining
        this.remaining = new Decimal(0)
        this.balanceShown = wallet.minus(this.used)
      }
    } else {
      this.used = new Decimal(0)
      this.balanceShown = wallet
      this.remaining = amountOf(priceText)
    }
    this.update()
  }
}
