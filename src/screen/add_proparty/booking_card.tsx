import type { ReactNode } from 'react'
import { globals } from '../../helpar/globals'
import type { Statuswise } from '../../model/add_property_model/earning_info'
import { tr } from '../../platform/locale/locale'
import { loadingPlaceholder, NetworkPicture } from '../../platform/picture/NetworkPicture'
import { pictureUrl } from '../../settings'
import { bookingAmount } from './booking_amount'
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
        <NetworkPicture
          src={pictureUrl(row.propImg ?? '')}
          className="booking-card-image"
          error={
            <img
              className="booking-card-image-error"
              src={loadingPlaceholder}
              alt=""
              width={48}
              height={48}
            />
          }
        />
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

/** The list's empty state, also after a load that read nothing. */
export function bookingsEmpty(): ReactNode {
  return (
    <div className="booking-list-centre booking-list-empty">
      <img src="assets/images/bookingEmpty.png" alt="" width={100} height={110} />
      <p>{tr('Go & Book your favorite service')}</p>
    </div>
  )
}
