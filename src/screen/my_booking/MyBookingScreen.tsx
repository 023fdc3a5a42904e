import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react'
import type { Statuswise } from '../../model/ststuswisebook_info'
import { tr } from '../../platform/locale/locale'
import { useBackAction } from '../../platform/navigation/PageHost'
import { PullToRefresh } from '../../platform/refresh/PullToRefresh'
import { useListen } from '../../platform/state/useController'
import { Spinner } from '../../widgets/spinner'
import { LazyGrid } from '../home/LazyGrid'
import { ScreenBar } from '../profile/screen_bar'
import {
  activeCard,
  activeCardHeight,
  cardGap,
  completedCard,
  completedCardHeight,
  type CardActions,
} from './booking_cards'
import { ticketCancell } from './cancel_sheet'
import { bookingTabs, MyBookingScreenState } from './my_booking_state'
import './my-booking.css'

/** The guest's bookings in two tabs, Active and Completed. */
export function MyBookingScreen() {
  const [state] = useState(() => new MyBookingScreenState())
  const [tabIndex, setTabIndex] = useState(0)
  const started = useRef(false)
  useListen(state.myBooking)

  useEffect(() => {
    if (started.current) return
    started.current = true
    state.initState()
  }, [state])

  useBackAction(
    useCallback(() => {
      state.back()
      return true
    }, [state]),
  )

  return (
    <div className="my-booking-screen">
      <ScreenBar title={tr('My Booking')} onBack={() => state.back()} />
      <div className="my-booking-tabs" role="tablist">
        {bookingTabs.map((tab, i) => (
          <button
            key={tab.status}
            type="button"
            role="tab"
            id={`my-booking-tab-${i}`}
            aria-selected={i === tabIndex}
            aria-controls="my-booking-panel"
            className="my-booking-tab"
            onClick={() => {
              setTabIndex(i)
              state.selectTab(i)
            }}
          >
            {tr(tab.label)}
          </button>
        ))}
      </div>
      <div
        className="my-booking-panel"
        id="my-booking-panel"
        role="tabpanel"
        aria-labelledby={`my-booking-tab-${tabIndex}`}
      >
        <BookingTab key={tabIndex} state={state} completed={tabIndex === 1} />
      </div>
    </div>
  )
}

export default MyBookingScreen

/** One tab's view: a spinner while its group loads, its list, or the empty state. */
function BookingTab({ state, completed }: { state: MyBookingScreenState; completed: boolean }) {
  const { myBooking } = state
  // A reply of a thousand bookings is drawn in a render that yields to the page, not in the task
  // that reads it; the view keeps what it showed until then.
  const isLoaded = useDeferredValue(myBooking.isLoaded)
  const isLoadFailed = useDeferredValue(myBooking.isLoadFailed)
  const rows = useDeferredValue(myBooking.rows)
  const renderItem = useCallback(
    (index: number) => {
      const item = rows[index] as Statuswise
      const actions: CardActions = {
        onOpen: () => void state.openProperty(item.propId),
        onReceipt: () =>
          completed
            ? state.openCompletedReceipt(item.bookId)
            : state.openActiveReceipt(item.bookId),
        onCancel: () => ticketCancell(state, item.bookId),
      }
      return completed ? completedCard(item, actions) : activeCard(item, actions)
    },
    [rows, state, completed],
  )
  const refresh = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, 2000))
    state.reloadBookings()
  }, [state])

  // A load that failed shows the empty state, from which a pull loads again.
  if (!isLoaded && !isLoadFailed) {
    return (
      <div className="my-booking-centre">
        <Spinner />
      </div>
    )
  }
  return (
    <PullToRefresh
      onRefresh={refresh}
      enabled
      label={tr('Refreshing')}
      className="my-booking-scroll"
    >
      {rows.length === 0 || !isLoaded ? (
        <div className="my-booking-empty">
          <img src="assets/images/bookingEmpty.png" alt="" width={120} height={120} />
          <p>{tr('Go & Book your favorite service')}</p>
        </div>
      ) : (
        <LazyGrid
          className="my-booking-list"
          label={tr(completed ? 'Completed' : 'Active')}
          count={rows.length}
          columns={1}
          rowHeight={completed ? completedCardHeight : activeCardHeight}
          gap={cardGap}
          renderItem={renderItem}
        />
      )}
    </PullToRefresh>
  )
}
