import type { WalletController } from '../../controller/WalletController'
import type { Paymentdatum } from '../../model/payment_info'
import type { Controller } from '../../platform/state/Controller'
import { decimalText } from '../../utils/number_text'
import { showToastMessage } from '../../utils/Custom_widget'
import type { CardEntry } from './card_entry'
import type { PaymentSelection } from './payment_selection'
import type { PlanWallet } from './plan_wallet'

type Listenable = Pick<Controller, 'subscribe' | 'version'>

/** What a purchase screen hands the payment-method sheet, and what differs between them. */
export interface PaymentCaller {
  readonly kind: 'checkout' | 'planPurchase' | 'walletTopUp'
  readonly selection: PaymentSelection
  /** The screen's card sheet state, kept while the screen lives. */
  readonly card: CardEntry
  /** The amount text the gateways charge, read when one opens. */
  amount(): string
  /** Which rows of the site's list the sheet shows. */
  shows(row: Paymentdatum): boolean
  /** The plan purchase's wallet row, shown while its wallet text is not "0". */
  readonly planWallet?: { readonly state: PlanWallet; walletText(): string; priceText(): string }
  /** Whether taps on the rows choose them now. */
  rowsReact(): boolean
  /** Read once when the sheet opens: the whole sheet then waits for as long as it is open. */
  waitsWholeSheet(): boolean
  /** The top-up's list fills what the sheet leaves and scrolls; the others get half the screen. */
  readonly listFills: boolean
  /** "Continue" with nothing left to pay buys at once, whatever method is chosen. */
  paidInFull(): boolean
  /** The "Pay TO Owner" method: only the checkout books with it. */
  payToOwner(): void
  /** The caller's own request once a payment went through. */
  succeed(transactionId: string): void
  /** What a success clears, for the methods that clear. */
  clear(): void
  /**
   * Runs after a PayPal success, whose completion page then closes the page on top: the checkout
   * opens one more booking dialog for it to close; the others leave their own screen to it.
   */
  afterPaypalSuccess(): void
  /** Whether the sheet closes after a verified Paystack payment too. */
  readonly closesAfterPaystack: boolean
  /** While the caller's own request runs, the sheet takes no input; `watch` tells of changes. */
  busy(): boolean
  readonly watch?: Listenable
}

/** The booking summary, as the sheet sees it. */
export interface CheckoutSummary extends Listenable {
  readonly selection: PaymentSelection
  readonly card: CardEntry
  /** The summary's total text, as held. */
  readonly total: string
  readonly isBooking: boolean
  bookApiData(transactionId: string): void
  /** Opens one more "Congratulations!" dialog. */
  congratiulationDialog(): void
}

export function checkoutCaller(summary: CheckoutSummary): PaymentCaller {
  return {
    kind: 'checkout',
    selection: summary.selection,
    card: summary.card,
    amount: () => summary.total,
    shows: () => true,
    rowsReact: () => true,
    waitsWholeSheet: () => false,
    listFills: false,
    paidInFull: () => false,
    payToOwner: () => summary.bookApiData('0'),
    succeed: (transactionId) => summary.bookApiData(transactionId),
    clear: () => undefined,
    afterPaypalSuccess: () => summary.congratiulationDialog(),
    closesAfterPaystack: false,
    busy: () => summary.isBooking,
    watch: summary,
  }
}

/** The plan list, as the sheet sees it. */
export interface PlanPurchase {
  readonly selection: PaymentSelection
  readonly card: CardEntry
  readonly planWallet: PlanWallet
  /** The wallet report (balance and its loaded flag). */
  readonly wallet: WalletController
  /** The chosen plan's price text. */
  priceText(): string
  clearPrice(): void
  getpackagePurchase(transactionId: string): void
  busy?: () => boolean
  watch?: Listenable
}

export function planPurchaseCaller(plan: PlanPurchase): PaymentCaller {
  const walletText = () => plan.wallet.walletInfo?.wallet ?? ''
  const remainingIsZero = () => plan.planWallet.remaining.isZero()
  return {
    kind: 'planPurchase',
    selection: plan.selection,
    card: plan.card,
    amount: () => decimalText(plan.planWallet.remaining),
    shows: (row) => row.sShow !== '0',
    planWallet: { state: plan.planWallet, walletText, priceText: () => plan.priceText() },
    rowsReact: () => !remainingIsZero(),
    waitsWholeSheet: () => !plan.wallet.isWalletLoaded,
    listFills: false,
    paidInFull: remainingIsZero,
    payToOwner: () => undefined,
    // The plan screen tells of the payment once the server has taken the purchase.
    succeed: (transactionId) => plan.getpackagePurchase(transactionId),
    clear: () => plan.clearPrice(),
    afterPaypalSuccess: () => undefined,
    closesAfterPaystack: false,
    busy: () => plan.busy?.() ?? false,
    watch: plan.watch,
  }
}

/** The top-up screen, as the sheet sees it. */
export interface WalletTopUp {
  readonly selection: PaymentSelection
  readonly card: CardEntry
  /** Holds the amount field, which the top-up credits. */
  readonly wallet: WalletController
  busy?: () => boolean
  watch?: Listenable
}

export function walletTopUpCaller(topUp: WalletTopUp): PaymentCaller {
  return {
    kind: 'walletTopUp',
    selection: topUp.selection,
    card: topUp.card,
    amount: () => topUp.wallet.amount.text,
    shows: (row) => row.pShow !== '0' && row.id !== '2',
    rowsReact: () => true,
    waitsWholeSheet: () => false,
    listFills: true,
    paidInFull: () => false,
    payToOwner: () => undefined,
    succeed: () => {
      void topUp.wallet.getWalletUpdateData()
      showToastMessage('Payment Successfully')
    },
    clear: () => topUp.wallet.addAmount(''),
    afterPaypalSuccess: () => undefined,
    closesAfterPaystack: true,
    busy: () => topUp.busy?.() ?? false,
    watch: topUp.watch,
  }
}
