/*
 * Holds the state behind the plan list and decides what a tap on subscribe leads to: nothing, a
 * message, a direct purchase or the payment sheet. The chosen price and id live in
 * SubscribeController, while the payment choice, the card entry and the wallet share are kept
 * here. A plan has to be selected before subscribeNow gets as far as a payment, and the sheet
 * works on this same object through planPurchaseCaller.
 */
import { PaystackController } from '../../controller/PaystackController'
import { ReviewSummaryController } from '../../controller/ReviewSummaryController'
import { SubscribeController } from '../../controller/SubscribeController'
import { WalletController } from '../../controller/WalletController'
import { tr } from '../../platform/locale/locale'
import { container } from '../../platform/state/container'
import { showToastMessage } from '../../utils/Custom_widget'
import { decimalText, toDecimal } from '../../utils/number_text'
import { CardEntry } from '../payment/card_entry'
import { planPurchaseCaller, type PlanPurchase } from '../payment/payment_callers'
import { PaymentSelection } from '../payment/payment_selection'
import { openPaymentSheet } from '../payment/PaymentMethodSheet'
import { PlanWallet } from '../payment/plan_wallet'

/** The plan list's state: the selection lives in the plan controller, the payment here. */
export class SubscribeScreenState implements PlanPurchase {
  readonly subscribe = container.find(SubscribeController)
  readonly reviewSummary = container.find(ReviewSummaryController)
  readonly paystack = container.put(PaystackController, () => new PaystackController())
  readonly wallet = container.put(WalletController, () => new WalletController())
  readonly selection = new PaymentSelection()
  readonly card = new CardEntry()
  readonly planWallet = new PlanWallet()
  readonly watch = this.subscribe
  /**
   * True from the opening of the payment sheet until its promise settles, so a second tap cannot
   * stack another sheet.
   */
  #sheetOpen = false

  busy = () => this.subscribe.isPurchasing

  priceText() {
    return this.subscribe.selectedPrice
  }

  clearPrice() {
    this.subscribe.setSelected('')
  }

  selectPlan(index: number) {
    this.subscribe.changeSubscribe(index)
    // An index without a plan, or a list that is not loaded, selects empty texts, which
    // subscribeNow treats as no plan chosen.
    const plan = this.subscribe.subscribeInfo?.packageData[index]
    this.subscribe.setSelected(plan?.price ?? '', plan?.id ?? '')
  }

  /** Sends the purchase of the selected plan; it runs on after this returns. */
  getpackagePurchase(transactionId: string) {
    this.#purchase(transactionId, () => showToastMessage('Payment Successfully'))
  }

  #purchase(transactionId: string, onAccepted?: () => void) {
    void this.subscribe.packagePurchaseApi(
      transactionId,
      this.selection.title ?? '',
      decimalText(this.planWallet.used),
      onAccepted,
    )
  }

  subscribeNow() {
    if (this.subscribe.isPurchasing || this.#sheetOpen) return
    const priceText = this.subscribe.selectedPrice
    const walletText = this.wallet.walletInfo?.wallet
    // The share left from an earlier attempt must not carry over, because #purchase sends
    // planWallet.used.
    this.planWallet.reset(priceText, walletText)
    // Without a loaded, numeric wallet balance the tap ends here with no message, even if no plan
    // is selected.
    if (!this.wallet.isWalletLoaded || toDecimal(walletText) === undefined) return
    if (priceText === '') {
      showToastMessage(tr('Please Select Subscribe Plan'))
      return
    }
    if (toDecimal(priceText) === undefined) return
    // A price of "0" skips the sheet: the purchase goes out with "0" as its transaction id and
    // without the success message, and the selection is then emptied.
    if (priceText === '0') {
      this.#purchase('0')
      this.clearPrice()
      return
    }
    this.#sheetOpen = true
    // finally also runs on a rejection, so a failed sheet does not block later taps.
    void openPaymentSheet(planPurchaseCaller(this)).finally(() => {
      this.#sheetOpen = false
    })
  }
}
