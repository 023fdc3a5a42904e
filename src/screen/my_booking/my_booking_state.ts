import { getData, save } from '../../Api/data_store'
import { BookingDetailsController } from '../../controller/BookingDetailsController'
import { HomePageController } from '../../controller/HomePageController'
import { MyBookingController } from '../../controller/MyBookingController'
import { colorNotifire } from '../../helpar/providers'
import { openRoute, preloadPage } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { TextFieldController } from '../../platform/state/TextFieldController'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'

export interface CancelReason {
  readonly id: number
  readonly title: string
}

/** The reasons a guest can give, their titles in the language of the moment. */
export function cancelReasons(): readonly CancelReason[] {
  return [
    'Financing fell through',
    'Inspection issues',
    'Change in financial situation',
    'Title issues',
    'Seller changes their mind',
    'Competing offer',
    'Personal reasons',
    'Others',
  ].map((key, i) => ({ id: i + 1, title: tr(key) }))
}

/** The two tabs, by index, and the status group each lists. */
export const bookingTabs = [
  { label: 'Active', status: 'active' },
  { label: 'Completed', status: 'completed' },
] as const

/**
 * What one opening of the bookings screen holds: its controllers, the reasons and the reason
 * chosen, which stay for the life of the screen, also across sheets for other bookings.
 */
export class MyBookingScreenState {
  readonly myBooking = container.find(MyBookingController)
  readonly home = container.find(HomePageController)
  readonly bookingDetails = container.find(BookingDetailsController)
  readonly reasons = cancelReasons()
  selectedReason: number | undefined
  selectedTitle = ''
  readonly reasonField = new TextFieldController()
  /** A card's property is being opened: another tap waits for it. */
  #opening = false

  initState() {
    this.myBooking.status = 'active'
    void this.myBooking.statusWiseBooking()
    void getdarkmodepreviousstate(colorNotifire())
  }

  /** A tab tap, also on the tab already shown, loads that tab's group. */
  selectTab(index: number) {
    this.myBooking.status = index === 0 ? 'active' : 'completed'
    void this.myBooking.statusWiseBooking()
  }

  reloadBookings() {
    void this.myBooking.statusWiseBooking()
  }

  chooseReason(index: number) {
    this.selectedReason = index
    this.selectedTitle = this.reasons[index]?.title ?? ''
  }

  get othersChosen() {
    return this.selectedTitle === tr('Others')
  }

  /** What a cancellation sends: the typed text for "Others", else the chosen title. */
  reasonText() {
    return this.othersChosen ? this.reasonField.text : this.selectedTitle
  }

  confirmCancel(bookId: string | undefined) {
    void this.myBooking.bookingCancle(bookId ?? '', this.reasonText())
  }

  async openProperty(propId: string | undefined) {
    if (this.#opening) return
    this.#opening = true
    try {
      await Promise.all([
        this.home.getPropertyDetailsApi(propId ?? ''),
        preloadPage('/viewDataScreen'),
      ])
      openRoute('/viewDataScreen')
    } finally {
      this.#opening = false
    }
  }

  openActiveReceipt(bookId: string | undefined) {
    this.#openReceipt(bookId, 'Active')
  }

  openCompletedReceipt(bookId: string | undefined) {
    this.#openReceipt(bookId, 'Completed')
  }

  #openReceipt(bookId: string | undefined, kind: 'Active' | 'Completed') {
    void this.bookingDetails.getbookingDetails(bookId ?? '')
    openRoute('/eReceiptScreen', { Completed: kind })
  }

  /** The arrow and the system back: the bottom bar after the booking dialog, else one page back. */
  back() {
    if (getData.read('backHome') === true) {
      openRoute('/BottoBarScreen')
      save('backHome', false)
    } else {
      appNavigator.back()
    }
  }
}
