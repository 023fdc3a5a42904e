import type { ReactNode } from 'react'
import { globals } from '../../helpar/globals'
import type { Statuswise } from '../../model/ststuswisebook_info'
import { tr } from '../../platform/locale/locale'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { pictureUrl } from '../../settings'
import { buildImageErrorPlaceholder } from '../home/image_placeholder'

// The booking cards of the two tabs. Plain functions, as the property cards: a long list of them
// costs no component of its own per card. Each card is as tall as the others of its tab, so the
// list can place it by arithmetic.

/** Heights of a card of each tab, and the gap between cards, in pixels. */
export const activeCardHeight = 190
export const completedCardHeight = 146
export const cardGap = 14

export interface CardActions {
  onOpen: () => void
  onReceipt: () => void
  onCancel: () => void
}

/**
 * The picture with its rating badge, the title and the amount. The whole card is one button that
 * opens the property, laid under the content; the card's own buttons sit above it.
 */
function cardBody(item: Statuswise, onOpen: () => void, extra: ReactNode) {
  return (
    <>
      <button
        type="button"
        className="booking-open"
        aria-label={item.propTitle ?? ''}
        onClick={onOpen}
      />
      <div className="booking-top">
        <span className="booking-picture">
          <NetworkPicture
            src={pictureUrl(item.propImg)}
            className="booking-photo"
            error={buildImageErrorPlaceholder()}
            eager
            ahead
          />
          <span className="booking-rate">{item.totalRate ?? ''}</span>
        </span>
        <span className="booking-text">
          <span className="booking-title">{item.propTitle ?? ''}</span>
          <span className="booking-amount">
            <strong>{`${globals.currentCurrency ?? ''}${item.amount}`}</strong>
            <span className="booking-days">{`/${item.totalDay ?? ''} days`}</span>
          </span>
          {extra}
        </span>
      </div>
    </>
  )
}

function receiptButton(onTap: () => void, wide: boolean) {
  return (
    <button
      type="button"
      className={`booking-button booking-outlined${wide ? ' booking-wide' : ''}`}
      onClick={onTap}
    >
      {tr('E-Receipt')}
    </button>
  )
}

/** An active booking: paid or not, and its Cancel (while "Booked") and E-Receipt buttons. */
export function activeCard(item: Statuswise, actions: CardActions) {
  const unpaid = item.pMethodId === '2'
  const cancellable = item.bookStatus === 'Booked'
  return (
    <div className="booking-card" style={{ height: activeCardHeight }}>
      {cardBody(
        item,
        actions.onOpen,
        <span className={`booking-paid${unpaid ? ' booking-unpaid' : ''}`}>
          {unpaid ? tr('UnPaid') : tr('Paid')}
        </span>,
      )}
      <div className="booking-actions">
        {cancellable ? (
          <button
            type="button"
            className="booking-button booking-filled"
            onClick={actions.onCancel}
          >
            {tr('Cancel')}
          </button>
        ) : null}
        {receiptButton(actions.onReceipt, !cancellable)}
      </div>
    </div>
  )
}

/** A completed booking: its E-Receipt button under the amount. */
export function completedCard(item: Statuswise, actions: CardActions) {
  return (
    <div className="booking-card" style={{ height: completedCardHeight }}>
      {cardBody(
        item,
        actions.onOpen,
        <span className="booking-text-action">{receiptButton(actions.onReceipt, false)}</span>,
      )}
    </div>
  )
}
