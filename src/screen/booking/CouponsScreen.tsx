/*
 * Shows the coupons the controller has loaded and lets the guest take one whose minimum the price
 * from the route reaches. couponResult makes that decision twice: at render for the look of each
 * button, and again at the tap. A tap starts the server check and goes back with the coupon's
 * value and code in the same step, so the page beneath gets them before the check has answered.
 */
import { useRef, useState } from 'react'
import { CouponController } from '../../controller/CouponController'
import type { Couponlist } from '../../model/couponlist_info'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { useRouteArgs } from '../../platform/navigation/PageHost'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { useController } from '../../platform/state/useController'
import { pictureUrl } from '../../settings'
import { toDecimal } from '../../utils/number_text'
import { Spinner } from '../../widgets/spinner'
import './coupons.css'

/** A whole-number text, such as a coupon's value and minimum; anything else is unreadable. */
function wholeNumber(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? ''
  // The whole text is tested first because parseInt alone would read "50abc" as 50 and "49.9" as
  // 49. With blanks around it, "50" still gives 50; a missing or blank text has no digit and gives
  // undefined.
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The expiry as "yyyy-MM-dd HH:mm:ss.mmm", with a midnight time of day left out. */
export function expiryText(date: Date | undefined): string {
  if (!date) return ''
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  // The time is joined with a leading blank, so removing " 00:00:00.000" leaves a bare
  // "2030-12-31", while half past six in the evening stays "2030-12-31 18:30:00.000".
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`.replaceAll(' 00:00:00.000', '')
}

/** What a chosen coupon hands back to the summary; none while it cannot be used. */
export function couponResult(coupon: Couponlist, price: string) {
  const minimum = wholeNumber(coupon.minAmt)
  const value = wholeNumber(coupon.cValue)
  const amount = toDecimal(price)
  // Comparing with undefined keeps a minimum or value of 0 valid. The minimum is inclusive: a
  // price of 300 reaches "300", 299.99 does not. A price that gives no decimal fails through the
  // negated optional call.
  if (minimum === undefined || value === undefined || !amount?.greaterThanOrEqualTo(minimum)) {
    return undefined
  }
  return { coupAdded: true, copAmt: value, couponCode: coupon.couponCode ?? '' }
}

/** The guest's coupons; "Use" checks one with the server and hands it back at once. */
export function CouponsScreen() {
  const coupons = useController(CouponController)
  const args = useRouteArgs()
  const [price] = useState(() => (typeof args.price === 'string' ? args.price : ''))
  // Only the first "Use" leaves the list.
  const used = useRef(false)

  const onUsePressed = (coupon: Couponlist) => {
    const result = couponResult(coupon, price)
    // A grey button still fires its click, so an unusable coupon has to be stopped here. The ref
    // changes at once, which also stops a second tap that comes before the next render.
    if (!result || used.current) return
    used.current = true
    void coupons.checkCouponDataApi(coupon.id ?? '')
    appNavigator.back(result)
  }

  const list = coupons.couponListInfo?.couponlist ?? []
  // Loaded wins over pending, so a list already shown stays while another request runs; the
  // failure text needs both flags unset.
  const waiting = !coupons.isLoaded && coupons.isListPending
  const failed = !coupons.isLoaded && !coupons.isListPending
  return (
    <main className="coupons">
      <header className="coupons-bar">
        <button
          type="button"
          className="coupons-close"
          aria-label={tr('Close')}
          onClick={() => appNavigator.back()}
        >
          <img src="assets/images/x.png" alt="" width={24} height={24} />
        </button>
        <h1 className="coupons-title">{tr('Coupons')}</h1>
      </header>
      <div className="coupons-scroll">
        <h2 className="coupons-heading">{tr('Available coupons')}</h2>
        {waiting ? (
          <Spinner />
        ) : failed ? (
          <p className="coupons-failed">{tr('Something went wrong!')}</p>
        ) : (
          <ul className="coupons-list">
            {list.map((coupon, index) => (
              // Coupons may share an id or have none: the position keeps each card apart.
              <li key={index} className="coupon-card">
                <CouponCard
                  coupon={coupon}
                  usable={couponResult(coupon, price) !== undefined}
                  onUse={() => onUsePressed(coupon)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </main>
  )
}

export default CouponsScreen

function CouponCard({
  coupon,
  usable,
  onUse,
}: {
  coupon: Couponlist
  usable: boolean
  onUse: () => void
}) {
  return (
    <>
      <div className="coupon-picture-box">
        <NetworkPicture src={pictureUrl(coupon.cImg)} className="coupon-picture" />
      </div>
      <div className="coupon-text">
        <h3 className="coupon-title">{coupon.couponTitle ?? ''}</h3>
        <div className="coupon-row">
          <p className="coupon-desc">{coupon.cDesc ?? ''}</p>
          <button
            type="button"
            className={`coupon-use${usable ? '' : ' coupon-use-grey'}`}
            aria-disabled={!usable}
            onClick={onUse}
          >
            {tr('Use')}
          </button>
        </div>
        <p className="coupon-expiry">{`Ex ${expiryText(coupon.cdate)}`}</p>
      </div>
    </>
  )
}
