/*
 * Lists the plans on offer, tracks which one is chosen and starts its purchase from the bottom
 * bar. Plans, selection and the purchasing flag live in the `subscribe` controller, which the
 * screen listens to; taps go through `SubscribeScreenState`, and the changed controller state then
 * redraws cards and bar.
 */
import { useEffect, useState } from 'react'
import { globals } from '../../helpar/globals'
import { colorNotifire } from '../../helpar/providers'
import type { PackageDatum } from '../../model/add_property_model/subscribe_info'
import { tr } from '../../platform/locale/locale'
import { useListen } from '../../platform/state/useController'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { Spinner } from '../../widgets/spinner'
import { ScreenBar } from '../profile/screen_bar'
import { PlanCardText } from './plan_sheet'
import { SubscribeScreenState } from './subscribe_state'
import '../profile/page_frame.css'
import './plans.css'

/** The plans on offer: one is selected, then bought free, from the wallet or through a gateway. */
export function SubscribeScreen() {
  // Created once per mount, so redraws keep the same state object and the effect below does not
  // run again.
  const [state] = useState(() => new SubscribeScreenState())
  const { subscribe } = state
  useListen(subscribe)

  useEffect(() => {
    void getdarkmodepreviousstate(colorNotifire())
    // The wallet report is requested as the screen opens, because "Subscribe Now" does nothing
    // until it has arrived.
    void state.wallet.getWalletReportData()
  }, [state])

  // A missing reply or list counts as no plans, so the loaded screen shows an empty group instead
  // of failing.
  const plans = subscribe.subscribeInfo?.packageData ?? []
  const currency = globals.currentCurrency ?? ''

  // A plan is chosen by its position in `plans`, not by an id, so `selectedIndex` holds only for
  // the list as loaded. The bar's button is disabled while a purchase runs.
  return (
    <div className="page-frame plans">
      <ScreenBar title={tr('Subscribe Plan')} />
      <main className="page-frame-body plans-body">
        {!subscribe.isLoaded ? (
          <div className="plans-waiting">
            <Spinner />
          </div>
        ) : (
          <div className="plans-list" role="radiogroup" aria-label={tr('Subscribe Plan')}>
            {plans.map((plan, i) => (
              <PlanCard
                key={i}
                plan={plan}
                currency={currency}
                selected={subscribe.selectedIndex === i}
                onSelect={() => state.selectPlan(i)}
              />
            ))}
          </div>
        )}
      </main>
      <footer className="plans-bar">
        <div className="plans-bar-selected">
          <span className="plans-bar-label">{tr('Selected Plan')}</span>
          <span className="plans-bar-price">{`${currency}${subscribe.selectedPrice}`}</span>
        </div>
        <button
          type="button"
          className="plans-bar-button"
          disabled={subscribe.isPurchasing}
          onClick={() => state.subscribeNow()}
        >
          {tr('Subscribe Now')}
        </button>
      </footer>
    </div>
  )
}

/**
 * The choosing button is an empty sibling of the card's text, not a wrapper around it, because the
 * text has a "Know More" button and HTML does not allow one button inside another.
 */
function PlanCard({
  plan,
  currency,
  selected,
  onSelect,
}: {
  plan: PackageDatum
  currency: string
  selected: boolean
  onSelect: () => void
}) {
  // Serves as both the visible title and the accessible name, for example "Silver Plan", as the
  // empty button has no text to be named by.
  const title = `${plan.title ?? ''} ${tr('Plan')}`
  return (
    <div className={`plan-card${selected ? ' plan-card-selected' : ''}`}>
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        aria-label={title}
        className="plan-card-choose"
        onClick={onSelect}
      />
      <span className="plan-card-radio" aria-hidden="true" />
      <PlanCardText
        title={title}
        day={plan.day ?? ''}
        price={plan.price ?? ''}
        currency={currency}
        sheet={{ description: plan.description ?? '', image: plan.image ?? '' }}
      />
    </div>
  )
}

export default SubscribeScreen
