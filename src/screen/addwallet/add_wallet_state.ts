import { HomePageController } from '../../controller/HomePageController'
import { PaystackController } from '../../controller/PaystackController'
import { ReviewSummaryController } from '../../controller/ReviewSummaryController'
import { WalletController } from '../../controller/WalletController'
import { container } from '../../platform/state/container'
import { showToastMessage } from '../../utils/Custom_widget'
import { CardEntry } from '../payment/card_entry'
import { walletTopUpCaller, type WalletTopUp } from '../payment/payment_callers'
import { PaymentSelection } from '../payment/payment_selection'
import { openPaymentSheet } from '../payment/PaymentMethodSheet'
import { isTopUpAmount } from './top_up_amount'

/** The quick amounts, in the order shown. */
export const quickAmounts = ['100', '200', '300', '400', '500', '600'] as const

/** The top-up screen's state: the payment choice and card entry live as long as the screen. */
export class AddWalletScreenState implements WalletTopUp {
  readonly wallet = container.find(WalletController)
  readonly summary = container.find(ReviewSummaryController)
  readonly home = container.find(HomePageController)
  readonly selection = new PaymentSelection()
  readonly card = new CardEntry()
  #sheetOpen = false

  constructor() {
    container.put(PaystackController, () => new PaystackController())
  }

  /** "ADD": only a positive amount opens the payment sheet. */
  onAdd() {
    if (!isTopUpAmount(this.wallet.amount.text)) {
      showToastMessage('Enter Amount')
      return
    }
    this.paymentSheett()
  }

  paymentSheett() {
    if (this.#sheetOpen) return
    this.#sheetOpen = true
    void openPaymentSheet(walletTopUpCaller(this)).finally(() => {
      this.#sheetOpen = false
    })
  }
}
