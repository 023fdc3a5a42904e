/*
 * Draws the last page before payment from one ReviewSummaryScreenState, which holds the figures;
 * the cards read it at render and pass clicks back to its methods. The page redraws when the state
 * or one of the controllers it listens to reports a change. While isBooking is true the content is
 * inert, back is refused and a loader takes the place of the button, so the guest can't alter the
 * figures under a running request.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react'
import { globals } from '../../helpar/globals'
import { tr } from '../../platform/locale/locale'
import { useBackAction, useRouteArgs } from '../../platform/navigation/PageHost'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { useListen } from '../../platform/state/useController'
import { pictureUrl } from '../../settings'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton, loaderButton } from '../../utils/Custom_widget'
import { decimalText, integerText, twoDecimals } from '../../utils/number_text'
import { buildImageErrorPlaceholder } from '../home/image_placeholder'
import '../payment/wallet-switch.css'
import { BookingBar } from './booking_bar'
import { ReviewSummaryScreenState } from './review_summary_state'
import './book-real-estate.css'
import './review-summary.css'

/**
 * Puts the currency in front and nothing else; the number must arrive as finished text, since the
 * decimals differ by row. An unset currency adds nothing.
 */
const money = (amount: string) => `${globals.currentCurrency ?? ''}${amount}`

/** The last page of the booking road: the stay, coupon, wallet and price figures, then pay. */
export function ReviewSummaryScreen() {
  const args = useRouteArgs()
  // The initializer builds the state on the first render and keeps it, so an applied coupon and
  // the wallet switch survive redraws. Route arguments that change later are not read here.
  const [state] = useState(() => new ReviewSummaryScreenState(args))
  useListen(state)
  // These controllers supply values shown below: the tax from the wallet, the rate from home, the
  // dates and guests from the booking. Without its listener, a change in one would not by itself
  // redraw the page.
  useListen(state.wallet)
  useListen(state.home)
  useListen(state.booking)
  const started = useRef(false)
  useEffect(() => {
    // React's strict mode runs a mount effect twice in development; the ref keeps its value across
    // both runs, so initState is not repeated.
    if (started.current) return
    started.current = true
    state.initState()
  }, [state])
  // Nothing leaves the page while its booking request runs.
  useBackAction(useCallback(() => state.isBooking, [state]))

  const { reviewSummary, booking } = state
  // An isLoggedIn that is neither true nor false counts differently in two places: the coupon card
  // is hidden on false alone, while "Continue" needs true and anything else shows "Login". The
  // footer stays outside the inert parts because the loader replaces its button.
  return (
    <main className="book-estate">
      <div inert={state.isBooking}>
        <BookingBar title={tr('Review Summary')} />
      </div>
      <div className="book-scroll summary-scroll" inert={state.isBooking}>
        <section className="summary-card summary-property">
          <div className="summary-picture-box">
            <NetworkPicture
              src={pictureUrl(reviewSummary.image)}
              className="summary-picture"
              error={buildImageErrorPlaceholder()}
              eager
            />
            <span className="summary-rate">{state.home.rate}</span>
          </div>
          <div className="summary-property-text">
            <h2 className="summary-property-title">{reviewSummary.title}</h2>
            <p className="summary-city">{reviewSummary.city}</p>
            <p className="summary-price">
              <strong>{money(decimalText(state.price))}</strong>
              <span>{tr('/night')}</span>
            </p>
          </div>
        </section>
        <dl className="summary-card summary-rows">
          <Row label={tr('Booking Date')} value={state.bookingDate} />
          <Row label={tr('Check in')} value={booking.checkInShown} />
          <Row label={tr('Check out')} value={booking.checkOutShown} />
          <Row label={tr('Number of Guest')} value={String(booking.guestCount)} />
        </dl>
        {state.isLoggedIn !== false ? <CouponCard state={state} /> : null}
        <CouponMessage state={state} />
        {state.showsWallet ? <WalletCard state={state} /> : null}
        <PriceCard state={state} />
      </div>
      <footer className="book-continue">
        {state.isBooking
          ? loaderButton()
          : GestButton(
              blueColor,
              state.isLoggedIn === true ? tr('Continue') : tr('Login'),
              () => state.onContinuePressed(),
              boldWhite16,
              50,
            )}
      </footer>
    </main>
  )
}

export default ReviewSummaryScreen

function Row({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className={`summary-row${className ? ` ${className}` : ''}`}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  )
}

function CouponCard({ state }: { state: ReviewSummaryScreenState }) {
  const empty = state.couponCode === ''
  return (
    <section className="summary-section">
      <h2 className="book-heading">{tr('Coupon')}</h2>
      <div className="summary-box">
        <img src="assets/images/coupon.png" alt="" width={28} height={28} />
        {empty ? (
          <>
            <span className="summary-box-text summary-grey">{tr('Coupon code')}</span>
            <button
              type="button"
              className="summary-link"
              onClick={() => void state.onAddCouponPressed()}
            >
              {tr('Add')}
            </button>
          </>
        ) : (
          <>
            <span className="summary-box-text">{state.couponCode}</span>
            <button
              type="button"
              className="summary-link summary-link-red"
              onClick={() => state.onRemoveCouponPressed()}
            >
              {tr('Remove')}
            </button>
          </>
        )}
      </div>
    </section>
  )
}

/**
 * The last coupon check's message, under the coupon card while a coupon is applied, once the
 * coupon controller has had a reply.
 */
function CouponMessage({ state }: { state: ReviewSummaryScreenState }) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // at every render.
  useListen(state.coupon)
  if (!state.coupon.isLoaded || !state.couponApplied) return null
  return (
    <p className="summary-coupon-message" role="status">
      {state.coupon.responseMsg}
    </p>
  )
}

function WalletCard({ state }: { state: ReviewSummaryScreenState }) {
  const id = useId()
  // The switch is controlled: it shows walletSwitch, not the click itself, so it also turns off
  // when the state ends the wallet use, as "Add" and "Remove" do.
  return (
    <section className="summary-section">
      <h2 className="book-heading">{tr('Pay from Wallet')}</h2>
      <div className="summary-box">
        <img src="assets/images/viewdataWallet.svg" alt="" width={28} height={28} />
        <label htmlFor={id} className="summary-box-text">
          <span className="summary-balance">
            {`Your Balance ${money(twoDecimals(state.balanceShown))}`}
          </span>
          <span className="summary-grey">{tr('Available for Payment ')}</span>
        </label>
        <input
          id={id}
          type="checkbox"
          role="switch"
          className="wallet-switch"
          checked={state.walletSwitch}
          onChange={(e) => state.onWalletToggled(e.target.checked)}
        />
      </div>
    </section>
  )
}

function PriceCard({ state }: { state: ReviewSummaryScreenState }) {
  // The coupon row depends on the amount and the wallet row on the switch. The forms differ: an
  // amount of 300 is written "300.0", a coupon "50", a wallet use "330.00". The total is text
  // already and is shown as the state made it, which is why it can read "$0", "$330.0" or
  // "$330.00".
  return (
    <dl className="summary-card summary-rows summary-prices">
      <Row
        label={`${tr('Amount')} (${state.days} ${tr('days')})`}
        value={money(decimalText(state.amount))}
      />
      <Row
        label={`${tr('Tax')}(${state.wallet.tax}%)`}
        value={money(decimalText(state.taxAmount))}
      />
      {state.couponAmount !== 0 ? (
        <Row
          label={tr('Coupon')}
          value={money(integerText(state.couponAmount))}
          className="summary-green"
        />
      ) : null}
      {state.walletSwitch ? (
        <Row
          label={tr('Wallet')}
          value={money(twoDecimals(state.walletUsed))}
          className="summary-green"
        />
      ) : null}
      <Row label={tr('Total')} value={money(state.total)} className="summary-total" />
    </dl>
  )
}
