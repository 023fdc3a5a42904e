import { act, render, screen, waitFor } from '@testing-library/react'
import { BookrealEstateController } from '../controller/BookrealEstateController'
import { HomePageController } from '../controller/HomePageController'
import { ReviewSummaryController } from '../controller/ReviewSummaryController'
import { WalletController } from '../controller/WalletController'
import { globals } from '../helpar/globals'
import { HomeDatatInfo } from '../model/home_info'
import { appNavigator, type RouteArgs } from '../platform/navigation/navigator'
import { PageHost } from '../platform/navigation/PageHost'
import { platform } from '../platform/platform'
import { container } from '../platform/state/container'
import { screenRun } from './screens'
import { Controller } from '../platform/state/Controller'
import { CardEntry } from '../screen/payment/card_entry'
import type { CheckoutSummary } from '../screen/payment/payment_callers'
import { PaymentSelection } from '../screen/payment/payment_selection'

/** The arguments the date screen opens the summary with. */
export const summaryArgs = {
  copAmt: 0,
  fname: '',
  lname: '',
  gender: '',
  email: '',
  mobile: '',
  ccode: '',
  country: '',
  couponCode: '',
}

export const summaryUser = {
  id: '2',
  name: 'Asha Patel',
  email: 'asha.patel@example.com',
  mobile: '9123456789',
}

export interface SummaryFixture {
  /** The property's price text ("100" when absent). */
  price?: string
  /** Days of the stay, from 20 August 2026 (3 when absent). */
  days?: number
  /** Tax percent (10 when absent). */
  tax?: number
  /** The home data's "wallet"; null leaves the key out ("500" when absent). */
  wallet?: string | null
  /** The "Firstuser" preference (true when absent). */
  loggedIn?: boolean
  forSomeone?: boolean
  args?: RouteArgs
}

/**
 * Asha's booking of "Sea Breeze Apartment" (property "1") for two guests as the date screen
 * leaves it, then the summary opened over a home page, against the stand-in.
 */
export async function openSummary(fixture: SummaryFixture = {}) {
  const run = await screenRun()
  run.device.store.write('UserLogin', summaryUser)
  if (fixture.loggedIn !== false) await (await platform().preferences()).setBool('Firstuser', true)
  globals.currentCurrency = '$'
  const home = container.find(HomePageController)
  home.homeDataInfo = HomeDatatInfo.fromJson({
    HomeData: { currency: '$', wallet: fixture.wallet === undefined ? '500' : fixture.wallet },
  })
  home.rate = '4.8'
  const summary = container.find(ReviewSummaryController)
  summary.getProductObject('1', '4', fixture.price ?? '100', 'Goa', 'images/p1.jpg', 'Sea Breeze')
  const booking = container.find(BookrealEstateController)
  const days = fixture.days ?? 3
  booking.onSelectionChanged({
    startDate: new Date(2026, 7, 20),
    endDate: new Date(2026, 7, 19 + days),
  })
  booking.setGuestCount(2)
  booking.bookingForSomeOne(fixture.forSomeone)
  container.find(WalletController).tax = fixture.tax ?? 10
  render(<PageHost />)
  act(() => {
    void appNavigator.to(() => <p>home</p>, 'home')
    void appNavigator.toNamed('/reviewSummaryScreen', fixture.args ?? summaryArgs)
  })
  await screen.findByRole('heading', { name: 'Review Summary' })
  // The loads the controllers start when built, settled before the test goes on.
  await waitFor(() =>
    expect([summary.isPaymentPending, home.isCatWisePending]).toEqual([false, false]),
  )
  return { ...run, booking, summary, home }
}

/** The value beside a label of the summary's cards. */
export function figure(label: string) {
  const term = screen.getByText(label, { selector: 'dt' })
  return term.nextElementSibling?.textContent
}

/** Whether a label of the summary's cards is on screen. */
export function hasFigure(label: string) {
  return screen.queryByText(label, { selector: 'dt' }) !== null
}

/** The booking summary as the payment sheets see it, recording the bookings it is asked for. */
export class FakeSummary extends Controller implements CheckoutSummary {
  readonly selection = new PaymentSelection()
  readonly card = new CardEntry()
  isBooking = false
  readonly booked: string[] = []
  constructor(public total = '330.0') {
    super()
  }
  bookApiData(transactionId: string) {
    this.booked.push(transactionId)
  }
  /** Counts the dialogs asked for; each opens one, as the summary's does. */
  dialogs = 0
  congratiulationDialog() {
    this.dialogs++
    void appNavigator.show('dialog', () => null, { modal: true })
  }
  setBooking(value: boolean) {
    this.isBooking = value
    this.update()
  }
}
