import { startJourney, type Journey } from '../harness'
import { buildStubbedApp } from '../stub_pages/build'
import { BookRealEstatePage, daysFromToday, isoDay, ReviewSummaryPage } from './BookingPages'
import { HomePage } from './HomePage'

/** The guest of the booking journeys. */
export const asha = {
  id: '2',
  name: 'Asha Patel',
  email: 'asha.patel@example.com',
  mobile: '9123456789',
  ccode: '+91',
  pro_pic: 'images/profile/guest.png',
}

/**
 * Asha on the date screen of "Sea Breeze Apartment" (property "1", up to 4 guests), through the
 * details' "Book", with only the given days booked; `seed` changes the stand-in's data first.
 */
export async function openDates(booked: Date[], seed?: (db: Journey['standin']['db']) => void) {
  const app = await startJourney({}, { appDir: await buildStubbedApp() })
  const { db } = app.standin
  db.record('booked_days')['1'] = booked.map(isoDay)
  const bookings = db.list('bookings')
  bookings.splice(0, bookings.length, ...bookings.filter((b) => b.prop_id !== '1'))
  seed?.(db)
  const home = await HomePage.open(app, asha)
  const details = await home.openFeatured('Sea Breeze Apartment')
  await details.action('Book').click()
  const dates = new BookRealEstatePage(app.page)
  await dates.title.waitFor()
  return { app, dates }
}

/** A price of 100 a night, the wallet at `wallet`, and only a coupon of 50 from 300. */
export const workedExample = (wallet: string) => (db: Journey['standin']['db']) => {
  db.list('properties').find((p) => p.id === '1')!.price = '100'
  db.list('wallets').find((w) => w.uid === '2')!.wallet = wallet
  const coupons = db.list('coupons')
  coupons.splice(0, coupons.length, {
    id: '7',
    c_img: 'images/coupon/welcome.svg',
    cdate: '2030-12-31',
    c_desc: 'Fifty off any stay from 300',
    c_value: '50',
    coupon_code: 'FIFTY',
    coupon_title: 'Fifty off',
    min_amt: '300',
    status: '1',
  })
}

/** Three nights from five days ahead, chosen on the date screen, then "Continue". */
export async function chooseThreeDays(dates: BookRealEstatePage) {
  const [from, to] = [daysFromToday(5), daysFromToday(7)]
  await dates.tap(from)
  await dates.tap(to)
  return { from, to }
}

/** The "u_book.php" body of Asha's three nights at 100, with the given changes. */
export function bookBody(from: Date, to: Date, changes: Record<string, string>) {
  return JSON.stringify({
    prop_id: '1',
    uid: '2',
    check_in: isoDay(from),
    check_out: isoDay(to),
    subtotal: '300.0',
    total: '330.0',
    total_day: '3',
    cou_amt: '0',
    wall_amt: '0.0',
    transaction_id: '0',
    add_note: '',
    prop_price: '100.0',
    book_for: 'self',
    p_method_id: '0',
    tax: '30.0',
    fname: '',
    lname: '',
    gender: '',
    email: '',
    mobile: '',
    ccode: '',
    country: '',
    noguest: '1',
    ...changes,
  })
}

/** Asha on the summary of three nights at 100, the wallet at 500 and off: 330.0 to pay. */
export async function openWorkedSummary() {
  const { app, dates } = await openDates([], workedExample('500'))
  const { from, to } = await chooseThreeDays(dates)
  await dates.continueButton.click()
  const summary = new ReviewSummaryPage(app.page)
  await summary.title.waitFor()
  return { app, summary, from, to }
}
