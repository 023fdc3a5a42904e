import { getData, save } from '../../Api/data_store'
import { logHandedFailure } from '../../Api/request'
import {
  BookrealEstateController,
  type BookingFigures,
} from '../../controller/BookrealEstateController'
import { CouponController, type CouponCheck } from '../../controller/CouponController'
import { HomePageController } from '../../controller/HomePageController'
import { PaystackController } from '../../controller/PaystackController'
import { ReviewSummaryController } from '../../controller/ReviewSummaryController'
import { WalletController } from '../../controller/WalletController'
import { openRoute, replaceRoute } from '../../model/navigation'
import { appNavigator, type RouteArgs } from '../../platform/navigation/navigator'
import { platform } from '../../platform/platform'
import { Controller } from '../../platform/state/Controller'
import { container } from '../../platform/state/container'
import { showToastMessage } from '../../utils/Custom_widget'
import { shownDate } from '../../utils/date_text'
import { Decimal, decimalText, integerText, toDecimal, twoDecimals } from '../../utils/number_text'
import { checkoutCaller, type CheckoutSummary } from '../payment/payment_callers'
import { CardEntry } from '../payment/card_entry'
import { PaymentSelection } from '../payment/payment_selection'
import { openPaymentSheet } from '../payment/PaymentMethodSheet'
import { showBookingFailure, showCongratulationDialog } from './booking_dialogs'

/** A text that is not a number counts as 0. */
const amountOf = (value: unknown) => toDecimal(value) ?? new Decimal(0)
/** What the guest owes never goes below nothing, however large a coupon. */
const atLeastZero = (value: Decimal) => (value.lessThan(0) ? new Decimal(0) : value)
const textArg = (args: RouteArgs, key: string) => {
  const value = args[key]
  return typeof value === 'string' ? value : ''
}

/** A whole number, or 0 for anything else. */
function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0
}

/**
 * The booking summary's state: the price figures, the coupon, the wallet switch, the booking
 * request and its dialog. The screen draws it and rebuilds when it signals.
 */
export class ReviewSummaryScreenState extends Controller implements CheckoutSummary {
  readonly reviewSummary = container.find(ReviewSummaryController)
  readonly booking = container.find(BookrealEstateController)
  readonly wallet = container.find(WalletController)
  readonly home = container.find(HomePageController)
  readonly coupon = container.find(CouponController)
  readonly selection = new PaymentSelection()
  readonly card = new CardEntry()

  couponAmount: number
  couponApplied = false
  couponCode: string
  readonly fname: string
  readonly lname: string
  readonly gender: string
  readonly email: string
  readonly mobile: string
  readonly ccode: string
  price = new Decimal(0)
  subtotal = new Decimal(0)
  taxAmount = new Decimal(0)
  /** Read as a number wherever it enters a computation. */
  total = ''
  walletText = ''
  balanceShown = new Decimal(0)
  walletSwitch = false
  walletUsed = new Decimal(0)
  bookingDate = ''
  /** Undefined until the preferences have been read. */
  isLoggedIn: boolean | undefined
  /** Raised while the booking request runs: the page then takes no input. */
  isBooking = false
  #sheetOpen = false
  #couponListOpen = false
  /** The check of the coupon applied now, whose refusal undoes it. */
  #appliedCheck: Promise<CouponCheck> | undefined

  constructor(args: RouteArgs) {
    super()
    container.put(PaystackController, () => new PaystackController())
    this.couponAmount = wholeNumber(args.copAmt)
    this.couponCode = textArg(args, 'couponCode')
    this.fname = textArg(args, 'fname')
    this.lname = textArg(args, 'lname')
    this.gender = textArg(args, 'gender')
    this.email = textArg(args, 'email')
    this.mobile = textArg(args, 'mobile')
    this.ccode = textArg(args, 'ccode')
  }

  /** The stay's day count: one per calendar day, first and last included. */
  get days() {
    return this.booking.stayDays.length
  }

  /** Price × day count: what the stay costs before tax. */
  get amount() {
    return this.price.times(this.days)
  }

  get #walletAmount() {
    return amountOf(this.walletText)
  }

  get #totalAmount() {
    return amountOf(this.total)
  }

  /** The wallet card shows for a logged-in guest whose balance is known and not "0". */
  get showsWallet() {
    return (
      this.isLoggedIn === true &&
      this.walletText !== '0' &&
      toDecimal(this.walletText) !== undefined
    )
  }

  initState() {
    this.coupon.responseMsg = ''
    void this.checkLoginOrContinue()
    this.price = amountOf(this.reviewSummary.price)
    this.subtotal = this.amount
    this.walletText = this.home.homeDataInfo?.homeData?.wallet ?? ''
    this.taxAmount = this.subtotal.times(this.wallet.tax).dividedBy(100)
    this.total = decimalText(
      atLeastZero(this.subtotal.plus(this.taxAmount).minus(this.couponAmount)),
    )
    this.balanceShown = this.#walletAmount
    this.update()
    this.bookingDate = shownDate(new Date())
    this.update()
  }

  async checkLoginOrContinue() {
    const prefs = await platform().preferences()
    this.isLoggedIn = prefs.getBool('Firstuser') ?? false
    this.update()
  }

  onWalletToggled(value: boolean) {
    if (this.isBooking) return
    this.walletSwitch = value
    this.update()
    this.walletCalculation(value)
  }

  walletCalculation(value: boolean) {
    const wallet = this.#walletAmount
    const total = this.#totalAmount
    if (value && total.lessThanOrEqualTo(wallet)) {
      this.balanceShown = wallet.minus(total)
      this.walletUsed = wallet.minus(this.balanceShown)
      this.total = integerText(0)
    } else if (value) {
      this.walletUsed = wallet
      this.total = decimalText(total.minus(wallet))
      this.balanceShown = new Decimal(0)
    } else {
      this.balanceShown = wallet
      this.total = this.valuePlus(this.total, this.walletUsed)
      this.walletUsed = new Decimal(0)
    }
    this.update()
  }

  /** The total with an amount added back, in the two-decimal form. */
  valuePlus(total: string, amount: Decimal): string {
    return twoDecimals(amountOf(total).plus(decimalText(amount)))
  }

  /** Ends any wallet use, then opens the coupon list and applies what it hands back. */
  async onAddCouponPressed() {
    if (this.#couponListOpen || this.isBooking) return
    this.#couponListOpen = true
    if (this.walletSwitch) {
      this.walletSwitch = false
      this.balanceShown = this.#walletAmount
      this.walletUsed = new Decimal(0)
      this.total = decimalText(
        atLeastZero(this.subtotal.plus(this.taxAmount).minus(this.couponAmount)),
      )
      this.update()
    }
    void this.coupon.getCouponDataApi()
    let result: unknown
    try {
      result = await appNavigator.toNamed('/couponsScreen', { price: decimalText(this.amount) })
    } finally {
      this.#couponListOpen = false
    }
    this.applyCouponResult(result)
  }

  /** The coupon list's result: none changes nothing. */
  applyCouponResult(result: unknown) {
    if (!result || typeof result !== 'object') return
    const chosen = result as Record<string, unknown>
    this.couponApplied = chosen.coupAdded === true
    this.couponAmount = wholeNumber(chosen.copAmt)
    this.couponCode = typeof chosen.couponCode === 'string' ? chosen.couponCode : ''
    this.total = decimalText(atLeastZero(this.#totalAmount.minus(this.couponAmount)))
    this.update()
    this.#followCheck(this.coupon.couponCheck)
  }

  /** A coupon the server refuses is removed with its message; one it never answered, silently. */
  #followCheck(check: Promise<CouponCheck> | undefined) {
    this.#appliedCheck = check
    void check?.then((outcome) => {
      if (this.#appliedCheck !== check) return
      this.#appliedCheck = undefined
      if (outcome.kind === 'accepted') return
      this.onRemoveCouponPressed()
      if (outcome.kind === 'refused') showToastMessage(outcome.message)
    })
  }

  onRemoveCouponPressed() {
    this.#appliedCheck = undefined
    this.couponApplied = false
    this.walletSwitch = false
    this.couponAmount = 0
    this.couponCode = ''
    this.coupon.responseMsg = ''
    this.balanceShown = this.#walletAmount
    this.walletUsed = new Decimal(0)
    this.total = decimalText(this.amount.plus(this.taxAmount))
    this.update()
  }

  /** The page's button: log-in, the payment sheet, or a booking the wallet covers. */
  onContinuePressed() {
    if (this.isLoggedIn !== true) {
      openRoute('/Login')
      return
    }
    if (this.isBooking) return
    if (!this.walletSwitch || this.#totalAmount.greaterThan(0)) {
      this.paymentSheett()
      return
    }
    this.bookApiData('0')
  }

  paymentSheett() {
    if (this.#sheetOpen) return
    this.#sheetOpen = true
    void openPaymentSheet(checkoutCaller(this)).finally(() => {
      this.#sheetOpen = false
    })
  }

  /** Sends the booking; the guest hears the outcome only once the server has answered. */
  bookApiData(transactionId: string) {
    void this.#book(transactionId)
  }

  async #book(transactionId: string) {
    if (this.isBooking) return
    const figures = this.#figures(transactionId)
    this.isBooking = true
    this.update()
    const outcome = await this.booking.bookApiData(figures).finally(() => {
      this.isBooking = false
      this.update()
    })
    if (outcome.kind === 'accepted') {
      this.booking.checkInShown = ''
      this.booking.checkOutShown = ''
      this.booking.setGuestCount(1)
      this.congratiulationDialog()
      showToastMessage('Payment Successfully')
    } else if (outcome.kind === 'failed') {
      showBookingFailure(transactionId)
    }
  }

  #figures(transactionId: string): BookingFigures {
    return {
      propId: this.reviewSummary.id,
      subtotal: decimalText(this.amount.minus(this.couponAmount)),
      total: this.total,
      totalDay: integerText(this.days),
      couAmt: integerText(this.couponAmount),
      wallAmt: decimalText(this.walletUsed),
      transactionId,
      addNote: this.reviewSummary.noteField.text,
      propPrice: decimalText(this.price),
      bookFor: this.booking.isBookForSomeone ? 'other' : 'self',
      pMethodId: this.#totalAmount.greaterThan(0) ? this.selection.id : '5',
      tax: decimalText(this.taxAmount),
      fname: this.fname,
      lname: this.lname,
      gender: this.gender,
      email: this.email,
      mobile: this.mobile,
      ccode: this.ccode,
      noguest: integerText(this.booking.guestCount),
    }
  }

  congratiulationDialog() {
    showCongratulationDialog({
      onReceipt: () => this.#leaveDialog('receipt'),
      onCancel: () => this.#leaveDialog('home'),
    })
  }

  /** Both buttons of the dialog clear the booking road and refresh home, then part ways. */
  #leaveDialog(to: 'receipt' | 'home') {
    this.couponCode = ''
    this.coupon.responseMsg = ''
    const countryId = getData.read('countryId')
    void this.home.getHomeDataApi(countryId)
    this.home.getCatWiseData('0', countryId).catch((error: unknown) => {
      logHandedFailure('HomePageController.getCatWiseData', error)
    })
    this.reviewSummary.cleanOtherDetails()
    appNavigator.back()
    this.update()
    if (to === 'receipt') {
      replaceRoute('/mybookingScreen')
      save('backHome', true)
    } else {
      void appNavigator.offAllNamed('/BottoBarScreen')
    }
  }
}
