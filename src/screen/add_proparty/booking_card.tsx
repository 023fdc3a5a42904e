import type { ReactNode } from 'react'
import { globals } from '../../helpar/globals'
import type { Statuswise } from '../../model/add_property_model/earning_info'
import { tr } from '../../platform/locale/locale'
import { loadingPlaceholder, NetworkPicture } from '../../platform/picture/NetworkPicture'
import { pictureUrl } from '../../settings'
import { bookingAmount } from './booking_amount'
import { Spinner } from '../../widgets/spinner'
import './booking_card.css'

/** What a card shows of a booking row (the bookings and earnings replies share the shape). */
export type BookingRow = Pick<
  Statuswise,
  'propImg' | 'propTitle' | 'propPrice' | 'totalDay' | 'rate'
>

/**
 * A booking received, as the bookings and earnings lists show it: the picture with its rating,
 * the title, the amount over its days and a closing piece of the list's own. With `onTap` the
 * whole card is one button.
 */
export function BookingCard({
  row,
  daysText,
  onTap,
  children,
}: {
  row: BookingRow
  /** What follows the day count: the bookings list keeps " days" untranslated. */
  daysText: string
  onTap?: () => void
  children: ReactNode
}) {
  const content = (
    <>
      <span className="booking-card-picture">
        {listPicture(row.propImg, 'booking-card-image')}
        <span className="booking-card-rate">
          <img src="assets/images/Rating.png" alt="" width={12} height={12} />
          {row.rate ?? ''}
        </span>
      </span>
      <span className="booking-card-texts">
        <strong className="booking-card-title">{row.propTitle ?? ''}</strong>
        <span className="booking-card-amount">
          {`${globals.currentCurrency ?? ''}${bookingAmount(row.propPrice, row.totalDay)}`}
          <small>{`/${row.totalDay ?? ''}${daysText}`}</small>
        </span>
        {children}
      </span>
    </>
  )
  return (
    <li className="booking-card-item">
      {onTap ? (
        <button type="button" className="booking-card" onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className="booking-card">{content}</div>
      )}
    </li>
  )
}

/** The outlined "E-Receipt" button of a completed booking. */
export function receiptButton(onTap: () => void): ReactNode {
  return (
    <button type="button" className="booking-card-receipt" onClick={onTap}>
      {tr('E-Receipt')}
    </button>
  )
}

/**
 * A bookings list's body: the spinner while it loads, the empty state when it has no rows (also
 * after a load that read nothing), else the list.
 */
export function bookingsBody(waiting: boolean, rows: number, list: () => ReactNode): ReactNode {
  if (waiting) {
    return (
      <div className="booking-list-centre">
        <Spinner />
      </div>
    )
  }
  if (rows === 0) {
    return (
      <div className="booking-list-centre booking-list-empty">
        <img src="assets/images/bookingEmpty.png" alt="" width={100} height={110} />
        <p>{tr('Go & Book your favorite service')}</p>
      </div>
    )
  }
  return list()
}

/** A list's picture from the site, with the loading GIF, small, when it cannot be loaded. */
export function listPicture(path: string | undefined, className: string): ReactNode {
  return (
    <NetworkPicture
      src={pictureUrl(path ?? '')}
      className={className}
      error={<img src={loadingPlaceholder} alt="" width={48} height={48} />}
    />
  )
}
