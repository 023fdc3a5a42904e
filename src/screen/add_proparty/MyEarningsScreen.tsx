/*
 * Draws the owner's completed bookings from what MyEarningController already holds and starts no
 * load of them. The component listens to that controller, so a change in its loaded or failed
 * flags or its rows redraws the page through bookingsBody. BookingController serves the receipt
 * button, which passes it to openOwnerReceipt with the row's booking id.
 */
import { useEffect, useState } from 'react'
import { BookingController } from '../../controller/BookingController'
import { MyEarningController } from '../../controller/MyEarningController'
import { colorNotifire } from '../../helpar/providers'
import { tr } from '../../platform/locale/locale'
import { container } from '../../platform/state/container'
import { useListen } from '../../platform/state/useController'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { ScreenBar } from '../profile/screen_bar'
import { BookingCard, bookingsBody, receiptButton } from './booking_card'
import { openOwnerReceipt } from './open_page'
import '../profile/page_frame.css'

/** The controllers the earnings page reads; the dashboard's tile has loaded the list. */
export class MyEarningsScreenState {
  readonly myEarning = container.find(MyEarningController)
  readonly booking = container.find(BookingController)
}

/** The completed bookings on the owner's properties, each with what it brought. */
export function MyEarningsScreen() {
  // The initialiser form keeps one state object, and so the same controllers, across redraws.
  const [state] = useState(() => new MyEarningsScreenState())
  const { myEarning, booking } = state
  useListen(myEarning)

  useEffect(() => {
    void getdarkmodepreviousstate(colorNotifire())
  }, [])

  const rows = myEarning.earningInfo?.statuswise ?? []
  // The first argument is true only while the load has neither finished nor failed. After a
  // failure it is false, so with 0 rows the empty picture appears instead of an endless spinner.
  const body = bookingsBody(!myEarning.isLoaded && !myEarning.isEarningFailed, rows.length, () => (
    <ul className="booking-list">
      {rows.map((row, i) => (
        <BookingCard key={i} row={row} daysText={` ${tr('days')}`}>
          {receiptButton(() => void openOwnerReceipt(booking, row.bookId))}
        </BookingCard>
      ))}
    </ul>
  ))

  return (
    <div className="page-frame">
      <ScreenBar title={tr('My Earnings')} />
      <main className="page-frame-body">{body}</main>
    </div>
  )
}

export default MyEarningsScreen
