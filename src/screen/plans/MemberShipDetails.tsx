/*
 * Shows the plan an owner holds, with its payment, from data that `DashBoardController` has
 * loaded. The page requests no details itself: it listens to the controller and redraws as the
 * reply comes in. `MemberShipDetails` chooses between a spinner, an empty state and `PlanDetails`,
 * which draws the first row of the reply.
 */
import { useEffect, useState } from 'react'
import { DashBoardController } from '../../controller/DashBoardController'
import { globals } from '../../helpar/globals'
import { colorNotifire } from '../../helpar/providers'
import type { Subscribedetail } from '../../model/subdetails_info'
import { tr } from '../../platform/locale/locale'
import { container } from '../../platform/state/container'
import { useListen } from '../../platform/state/useController'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { standardDateTimeText } from '../../utils/date_text'
import { Spinner } from '../../widgets/spinner'
import { ScreenBar } from '../profile/screen_bar'
import { knowMoreSheet, PlanCardText } from './plan_sheet'
import '../profile/page_frame.css'
import './plans.css'

export class MemberShipDetailsState {
  readonly dashBoard = container.find(DashBoardController)

  knowMoreSheet(day: string, description: string, image: string) {
    knowMoreSheet(day, description, image)
  }

  /**
   * A missing value leaves the cell blank but keeps the row, so the list has the same rows for
   * every plan.
   */
  detailsRow(colorClass: string, label: string, value: string | undefined) {
    return (
      <div className="plan-details-row">
        <dt>{label}</dt>
        <dd className={colorClass}>{value ?? ''}</dd>
      </div>
    )
  }
}

/**
 * Cuts the text at its first space: "2024-03-01 10:15:00" becomes "2024-03-01". A missing date
 * gives a blank cell.
 */
const datePart = (date: Date | undefined) =>
  date ? (standardDateTimeText(date).split(' ')[0] ?? '') : ''

/** The owner's current plan and the payment that bought it. */
export function MemberShipDetails() {
  const [state] = useState(() => new MemberShipDetailsState())
  const { dashBoard } = state
  // Without this the spinner would stay after the reply, as nothing else here redraws the page
  // when the controller changes.
  useListen(dashBoard)

  useEffect(() => {
    void getdarkmodepreviousstate(colorNotifire())
  }, [])

  const rows = dashBoard.subDetailsInfo?.subscribedetails
  let body
  // Tested before the rows, because they are also missing while the reply is on its way and the
  // empty state would show too early.
  if (!dashBoard.isSubDetailsLoaded) {
    body = (
      <div className="plans-waiting">
        <Spinner />
      </div>
    )
  } else if (!rows || rows.length === 0) {
    body = (
      <div className="plan-details-empty">
        <img src="assets/images/searchDataEmpty.png" alt="" width={110} height={110} />
        <p>{tr('Sorry, there is no any nearby \n category or data not found')}</p>
      </div>
    )
  } else {
    // Further rows are ignored. The length test above rules out an undefined first row, which is
    // what the cast relies on.
    body = <PlanDetails state={state} row={rows[0] as Subscribedetail} />
  }

  return (
    <div className="page-frame">
      <ScreenBar title={tr('Membership Details')} />
      <main className="page-frame-body plans-body">{body}</main>
    </div>
  )
}

/**
 * The "ACTIVE" badge and the "Success" status are fixed texts, not read from `row`. The amount
 * appears twice, on the card and as the total, and both come from `row.amount`.
 */
function PlanDetails({ state, row }: { state: MemberShipDetailsState; row: Subscribedetail }) {
  // With no currency set, amounts are shown as bare numbers.
  const currency = globals.currentCurrency ?? ''
  return (
    <>
      <div className="plan-card plan-card-selected plan-details-card">
        <span className="plan-details-active">{tr('ACTIVE')}</span>
        <PlanCardText
          title={`${row.planTitle ?? ''} Plan`}
          day={row.day ?? ''}
          price={row.amount ?? ''}
          currency={currency}
          sheet={{ description: row.planDescription ?? '', image: row.planImage ?? '' }}
        />
      </div>
      <dl className="plan-details-rows">
        {state.detailsRow('plan-details-success', tr('Status'), tr('Success'))}
        {state.detailsRow('', tr('Transaction ID'), row.transId)}
        {state.detailsRow('', tr('Transaction Date'), datePart(row.startDate))}
        {state.detailsRow('', tr('Payment Method'), row.pName)}
      </dl>
      <div className="plan-details-total">
        <span>{tr('Total')}</span>
        <b>{`${currency}${row.amount ?? ''}`}</b>
      </div>
    </>
  )
}

export default MemberShipDetails
