import { useEffect, useRef, useState, type ReactNode } from 'react'
import { storedUser } from '../../Api/data_store'
import { BookingDetailsController } from '../../controller/BookingDetailsController'
import { globals } from '../../helpar/globals'
import { colorNotifire } from '../../helpar/providers'
import type { Bookdetails } from '../../model/bookdetails_info'
import { writeDate } from '../../model/json_reader'
import { tr } from '../../platform/locale/locale'
import { useRouteArgs } from '../../platform/navigation/PageHost'
import { platform } from '../../platform/platform'
import { useController } from '../../platform/state/useController'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton, showToastMessage } from '../../utils/Custom_widget'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { Spinner } from '../../widgets/spinner'
import { ScreenBar } from '../profile/screen_bar'
import { reviewSheet } from './review_sheet'
import './e-receipt.css'

/** Whether the booking shows as unpaid; opened from the Completed tab only a cancelled one is. */
export function isUnpaid(listKind: unknown, booking: Bookdetails) {
  if (booking.pMethodId !== '2') return false
  return listKind !== 'Completed' || booking.bookStatus === 'Cancelled'
}

/** A value of any JSON type as text: a text as it is, anything else in its JSON form. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value)
}

interface StoredPerson {
  name: string
  ccode: string
  mobile: string
}

function storedPerson(): StoredPerson {
  const user = storedUser()
  const text = (key: string) => {
    const value = user?.[key]
    return typeof value === 'string' ? value : ''
  }
  return { name: text('name'), ccode: text('ccode'), mobile: text('mobile') }
}

/** One of the guest's bookings in full: dates, amounts, person, payment and status. */
export function EReceiptScreen() {
  const args = useRouteArgs()
  const [listKind] = useState(() => args.Completed)
  const [person] = useState(storedPerson)
  const details = useController(BookingDetailsController)
  const started = useRef(false)

  useEffect(() => {
    if (started.current) return
    started.current = true
    void getdarkmodepreviousstate(colorNotifire())
  }, [])

  const booking = details.isLoaded ? details.bookDetailsInfo?.bookdetails : undefined
  let body: ReactNode
  if (booking) body = receipt(booking, listKind, person, details)
  else if (details.isLoaded || details.isLoadFailed)
    body = <p className="receipt-message">{tr('Something went wrong!')}</p>
  else body = <Spinner />

  return (
    <div className="receipt-screen">
      <ScreenBar title={tr('E-Receipt')} />
      <div className={booking ? 'receipt-scroll' : 'receipt-centre'}>{body}</div>
    </div>
  )
}

export default EReceiptScreen

function row(label: string, value: ReactNode, valueClass = '') {
  return (
    <div className="receipt-row">
      <span className="receipt-label">{label}</span>
      <span className={`receipt-value ${valueClass}`}>{value}</span>
    </div>
  )
}

const money = (amount: string | undefined) => `${globals.currentCurrency ?? ''}${amount ?? ''}`

function receipt(
  booking: Bookdetails,
  listKind: unknown,
  person: StoredPerson,
  details: BookingDetailsController,
) {
  const unpaid = isUnpaid(listKind, booking)
  const name = booking.fname === '' ? person.name : booking.fname
  const phone =
    booking.mobile === ''
      ? `${person.ccode} ${person.mobile}`
      : `${booking.ccode ?? ''} ${booking.mobile ?? ''}`
  const copy = () => {
    platform()
      .clipboard.copy(booking.transactionId ?? '')
      .then(
        () => showToastMessage('Copy'),
        () => undefined,
      )
  }
  return (
    <>
      <section className="receipt-card">
        {row(tr('Booking Id'), booking.bookId ?? '')}
        {row(tr('Booking Date'), writeDate(booking.bookDate) ?? '')}
        {row(tr('Check in'), writeDate(booking.checkIn) ?? '')}
        {row(tr('Check out'), writeDate(booking.checkOut) ?? '')}
        {row(tr('Number Of Guest'), booking.noguest ?? '')}
      </section>
      <section className="receipt-card">
        {row(`${tr('Amount')} (${booking.totalDay ?? ''} ${tr('days')})`, money(booking.amount))}
        {row(tr('Tax'), money(booking.tax))}
        {booking.couAmt === '0' ? null : row(tr('Coupon'), money(booking.couAmt), 'receipt-green')}
        {booking.wallAmt === '0'
          ? null
          : row(tr('Wallet'), money(booking.wallAmt), 'receipt-green')}
        {row(tr('Total'), money(booking.total))}
      </section>
      <section className="receipt-card">
        {row(tr('Name'), name ?? '')}
        {row(tr('Phone Number'), phone)}
        {row(tr('Payment Title'), booking.paymentTitle ?? '', 'receipt-one-line')}
        {booking.transactionId === '0'
          ? null
          : row(
              tr('Transaction ID'),
              <span className="receipt-transaction">
                <span className="receipt-two-lines">{booking.transactionId ?? ''}</span>
                <button
                  type="button"
                  className="receipt-copy"
                  aria-label={tr('Copy')}
                  onClick={copy}
                />
              </span>,
            )}
        {row(
          tr('Payment Status'),
          <span className={`receipt-badge${unpaid ? ' receipt-unpaid' : ''}`}>
            {unpaid ? tr('UnPaid') : tr('Paid')}
          </span>,
        )}
        {row(tr('Booking Status'), booking.bookStatus ?? '', 'receipt-one-line')}
        {booking.checkIntime === undefined
          ? null
          : row('Check In Time', asText(booking.checkIntime))}
        {booking.checkOuttime === undefined
          ? null
          : row('Check Out Time', asText(booking.checkOuttime))}
      </section>
      {booking.addNote === '' ? null : (
        <section className="receipt-card receipt-note">
          <h2>Note:</h2>
          <p>{booking.addNote ?? ''}</p>
        </section>
      )}
      {booking.bookStatus === 'Completed' && booking.isRate === '0' ? (
        <div className="receipt-review">
          {GestButton(
            blueColor,
            tr('Review'),
            () => reviewSheet(details, booking.bookId),
            boldWhite16,
            50,
          )}
        </div>
      ) : null}
    </>
  )
}
