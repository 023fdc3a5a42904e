import { actionReply, memberUid, requireText, type Body } from '../Api/api'
import { request } from '../Api/request'
import { jsonObject } from '../model/json_reader'
import { openRoute } from '../model/navigation'
import { tr } from '../platform/locale/locale'
import { Controller } from '../platform/state/Controller'
import { container } from '../platform/state/container'
import { showRedToast, showToastMessage } from '../utils/Custom_widget'
import { serverDate, shownDate } from '../utils/date_text'
import { WalletController } from './WalletController'

/** A range of the date picker; the end is absent until the second tap. */
export interface DateRangeSelection {
  startDate: Date
  endDate?: Date | null
}

/** What the date picker reports: a range, a single date or a list of dates. */
export type DateSelection = DateRangeSelection | Date | readonly Date[]

/** The figures of a booking that the summary fills, all as texts. */
export interface BookingFigures {
  propId: string
  subtotal: string
  total: string
  totalDay: string
  couAmt: string
  wallAmt: string
  transactionId: string
  addNote: string
  propPrice: string
  bookFor: string
  pMethodId: string
  tax: string
  fname: string
  lname: string
  gender: string
  email: string
  mobile: string
  ccode: string
  noguest: string
}

/** How a booking request ended, so the screen can tell the guest the truth. */
export type BookingOutcome =
  { kind: 'accepted'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' }

function isRange(value: DateSelection): value is DateRangeSelection {
  return !(value instanceof Date) && !Array.isArray(value) && 'startDate' in value
}

/** The chosen dates, guests and "booking for someone", the date check and the booking request. */
export class BookrealEstateController extends Controller {
  guestCount = 1
  checkInShown = ''
  checkOutShown = ''
  checkIn = ''
  checkOut = ''
  /** "Result" of the last date check; every new selection sets it back to "true". */
  result = 'true'
  responseMsg = ''
  isDateSelected = false
  isBookForSomeone = false
  /** Raised while a date check (and the wait for the tax that follows it) runs. */
  isCheckingDates = false
  /** One day per calendar day of the stay, first and last included. */
  stayDays: Date[] = []

  constructor() {
    super()
    container.put(WalletController, () => new WalletController())
  }

  onSelectionChanged(value: DateSelection) {
    if (isRange(value)) {
      this.stayDays = []
      this.result = 'true'
      const start = value.startDate
      const end = value.endDate ?? start
      this.checkInShown = shownDate(start)
      this.checkOutShown = shownDate(end)
      this.checkIn = serverDate(start)
      this.checkOut = serverDate(end)
      const last = new Date(end.getFullYear(), end.getMonth(), end.getDate())
      for (
        let day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
        day <= last;
        day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
      ) {
        this.stayDays.push(day)
      }
      this.isDateSelected = true
    }
    this.update()
  }

  cleanDate() {
    this.checkInShown = ''
    this.checkOutShown = ''
    this.isDateSelected = false
    this.isBookForSomeone = false
    this.guestCount = 1
    this.update()
  }

  /** The count the date screen's minus and plus controls set, within the guest limit. */
  setGuestCount(count: number) {
    this.guestCount = count
    this.update()
  }

  bookingForSomeOne(value: boolean | null | undefined) {
    this.isBookForSomeone = value ?? false
    this.update()
  }

  /**
   * Checks the dates with the server, then opens the next screen or shows the refusal in red.
   * The next screen opens only once `taxArrived` settles true, so the summary never prices a stay
   * with a tax percent that has not come; a call while a check runs does nothing.
   */
  async checkDateApi(propId: string, taxArrived: Promise<boolean> = Promise.resolve(true)) {
    if (this.isCheckingDates) return
    // Caught at once: a tax failure must not go unhandled while the check is under way.
    const tax = taxArrived.catch(() => false)
    this.isCheckingDates = true
    this.update()
    try {
      const accepted = await request({
        name: 'BookrealEstateController.checkDateApi',
        endpoint: 'u_check.php',
        body: () => ({ pro_id: propId, check_in: this.checkIn, check_out: this.checkOut }),
        read: jsonObject,
        onReply: (reply) => {
          let accepted = false
          if (reply.ok) {
            const result = requireText(reply.value, 'Result')
            const message = requireText(reply.value, 'ResponseMsg')
            this.result = result
            this.responseMsg = message
            accepted = this.#mayGoOn()
          }
          this.update()
          return accepted
        },
      })
      if (accepted) await this.#openNext(tax)
    } finally {
      this.isCheckingDates = false
      this.update()
    }
  }

  /** True when the checked dates may go on; otherwise shows why not. */
  #mayGoOn(): boolean {
    if (!this.isDateSelected) {
      showToastMessage(tr('Please select date'))
      return false
    }
    if (this.result !== 'true') {
      showRedToast(this.responseMsg)
      return false
    }
    return true
  }

  async #openNext(taxArrived: Promise<boolean>) {
    if (!(await taxArrived)) {
      showToastMessage(tr('Something went wrong!'))
      return
    }
    if (this.isBookForSomeone) {
      openRoute('/bookInformetionScreen')
    } else {
      openRoute('/reviewSummaryScreen', {
        copAmt: 0,
        fname: '',
        lname: '',
        gender: '',
        email: '',
        mobile: '',
        ccode: '',
        country: '',
        couponCode: '',
      })
    }
  }

  /**
   * Sends the booking. The body is complete before anything is awaited, so the caller may reset
   * the guest count and dates right after the call. Every status-200 reply's message is shown;
   * the outcome tells the caller whether the server took the booking.
   */
  async bookApiData(figures: BookingFigures): Promise<BookingOutcome> {
    const outcome = await request({
      name: 'BookrealEstateController.bookApiData',
      endpoint: 'u_book.php',
      body: () => this.#bookingBody(figures),
      read: actionReply,
      onReply: (reply): BookingOutcome => {
        let outcome: BookingOutcome = { kind: 'failed' }
        if (reply.ok) {
          const { message, accepted } = reply.value
          showToastMessage(message)
          outcome = accepted ? { kind: 'accepted', message } : { kind: 'refused', message }
        }
        this.update()
        return outcome
      },
    })
    return outcome ?? { kind: 'failed' }
  }

  #bookingBody(f: BookingFigures): Body {
    return {
      prop_id: f.propId,
      uid: memberUid(),
      check_in: this.checkIn,
      check_out: this.checkOut,
      subtotal: f.subtotal,
      total: f.total,
      total_day: f.totalDay,
      cou_amt: f.couAmt,
      wall_amt: f.wallAmt,
      transaction_id: f.transactionId,
      add_note: f.addNote,
      prop_price: f.propPrice,
      book_for: f.bookFor,
      p_method_id: f.pMethodId,
      tax: f.tax,
      fname: f.fname,
      lname: f.lname,
      gender: f.gender,
      email: f.email,
      mobile: f.mobile,
      ccode: f.ccode,
      country: '',
      noguest: f.noguest,
    }
  }
}
