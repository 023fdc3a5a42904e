/*
 * Shows the bookings made on the owner's properties as a list under two tabs. The screen object
 * finds the shared booking controller, and choosing a tab sets the controller's status and then
 * starts a list request. The component listens to that controller, so it draws again when the
 * reply arrives and takes its rows from there. The chosen tab index is kept in React state, apart
 * from the controller's status, so both have to change together. Tapping a card, or its receipt
 * button on the second tab, opens the receipt through the same controller.
 */
import { useCallback, useEffect, useState } from 'react'
import { BookingController } from '../../controller/BookingController'
import { colorNotifire } from '../../helpar/providers'
import { tr } from '../../platform/locale/locale'
import { PullToRefresh } from '../../platform/refresh/PullToRefresh'
import { container } from '../../platform/state/container'
import { useListen } from '../../platform/state/useController'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { ScreenBar } from '../profile/screen_bar'
import { BookingCard, bookingsBody, receiptButton, type BookingRow } from './booking_card'
import { openOwnerReceipt } from './open_page'
import '../profile/page_frame.css'
import './booking_screen.css'

/**
 * A label and its status share an index, so both arrays must keep the same order: index 1 shows
 * "Completed" and loads 'completed'.
 */
const tabs = ['Current Booking', 'Completed'] as const
const tabStatus = ['active', 'completed'] as const

/** The bookings controller, and the list load of a tab. */
export class BookingScreenState {
  readonly booking = container.find(BookingController)

  /** A tab's tap, also on the tab already chosen: its group is loaded again. */
  loadTab(i: number) {
    // The request takes no argument, so the status has to be set before the call. An index outside
    // the two tabs falls back to 'active'.
    this.booking.status = tabStatus[i] ?? 'active'
    void this.booking.getBookingStatusWise()
  }
}

/** The bookings guests made on the owner's properties: current and completed, in two tabs. */
export function BookingScreen() {
  // The initializer function runs on mount only, so one state object serves every later render.
  const [state] = useState(() => new BookingScreenState())
  const booking = state.booking
  useListen(booking)
  const [selected, setSelected] = useState(0)

  // Every opening starts on the current bookings, whatever tab was left last time.
  useEffect(() => {
    // Index 0 matches the initial value of `selected`, which keeps the highlighted tab and the
    // requested status in step.
    state.loadTab(0)
    void getdarkmodepreviousstate(colorNotifire())
  }, [state])

  const choose = (i: number) => {
    setSelected(i)
    state.loadTab(i)
  }

  // The promise settles after the two-second wait; the request is only started then, and its rows
  // arrive through the listener.
  const refresh = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, 2000))
    void booking.getBookingStatusWise()
  }, [booking])

  const rows = booking.proStatusWiseInfo?.statuswise ?? []
  // The first argument means "still loading": it is true only while the list has neither loaded
  // nor failed.
  const body = bookingsBody(!booking.isLoaded && !booking.isListFailed, rows.length, () => (
    <PullToRefresh
      onRefresh={refresh}
      enabled
      label={tr('Refreshing')}
      className="booking-tab-list"
    >
      <ul className="booking-list">
        {rows.map((row, i) =>
          selected === 0 ? (
            <CurrentCard
              key={i}
              row={row}
              onTap={() => void openOwnerReceipt(booking, row.bookId)}
            />
          ) : (
            <BookingCard key={i} row={row} daysText=" days">
              {receiptButton(() => void openOwnerReceipt(booking, row.bookId))}
            </BookingCard>
          ),
        )}
      </ul>
    </PullToRefresh>
  ))

  return (
    <div className="page-frame">
      <ScreenBar title={tr('Booking')} centred />
      <div className="booking-tabs" role="tablist">
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`booking-tab-${i}`}
            aria-selected={selected === i}
            aria-controls="booking-tab-page"
            className="booking-tab"
            onClick={() => choose(i)}
          >
            {tr(label)}
          </button>
        ))}
      </div>
      <div
        id="booking-tab-page"
        role="tabpanel"
        aria-labelledby={`booking-tab-${selected}`}
        className="booking-tab-page"
      >
        {body}
      </div>
    </div>
  )
}

export default BookingScreen

/** A current booking: the whole card opens its receipt; "UnPaid" when the guest pays the owner. */
function CurrentCard({
  row,
  onTap,
}: {
  row: BookingRow & { pMethodId?: string }
  onTap: () => void
}) {
  // Only the exact text '2' counts as unpaid; a missing method reads as paid.
  const unpaid = row.pMethodId === '2'
  return (
    <BookingCard row={row} daysText=" days" onTap={onTap}>
      <span className={unpaid ? 'booking-card-unpaid' : 'booking-card-paid'}>
        {unpaid ? tr('UnPaid') : tr('Paid')}
      </span>
    </BookingCard>
  )
}
