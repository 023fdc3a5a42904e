/*
 * Shows the owner's total earning, the history of payout requests and the button that opens the
 * request sheet. The earning comes from DashBoardController and the history from PayOutController;
 * the page listens to both, so a new reply to either redraws it. One MyPayoutScreenState lives as
 * long as the screen and is handed to the request sheet, which is how a chosen payout type
 * survives closing the sheet. A tap on a history row opens a details sheet for that row.
 */
import { useCallback, useEffect, useState } from 'react'
import { DashBoardController } from '../../controller/DashBoardController'
import { PayOutController } from '../../controller/PayOutController'
import { globals } from '../../helpar/globals'
import { colorNotifire } from '../../helpar/providers'
import type { Payoutlist } from '../../model/add_property_model/proout_info'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { PullToRefresh } from '../../platform/refresh/PullToRefresh'
import { container } from '../../platform/state/container'
import { useListen } from '../../platform/state/useController'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton } from '../../utils/Custom_widget'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { standardDateTimeText } from '../../utils/date_text'
import { Spinner } from '../../widgets/spinner'
import { ScreenBar } from '../profile/screen_bar'
import { DetailsSheet, RequestSheet, statusColour } from './payout_sheets'
import '../profile/page_frame.css'
import './my_payout.css'

/** What the payout screen owns: the controllers it reads and the payout type once chosen. */
export class MyPayoutScreenState {
  readonly dashBoard = container.find(DashBoardController)
  readonly payOut = container.find(PayOutController)
  /** Stays chosen while the screen lives, between openings of the request sheet. */
  payType: string | undefined

  /**
   * Sets a plain field and notifies nobody, so a view that shows the type has to redraw itself
   * after the call.
   */
  choosePayType(type: string) {
    this.payType = type
  }

  /**
   * The sheet gets this object itself, not a copy, so what it sets here is found again at the next
   * opening.
   */
  requestSheet() {
    void appNavigator.show('sheet', () => <RequestSheet state={this} />)
  }
}

/** The owner's earning, the history of payout requests and the request sheet. */
export function MyPayoutScreen() {
  const [state] = useState(() => new MyPayoutScreenState())
  const payOut = state.payOut
  useListen(payOut)
  useListen(state.dashBoard)

  useEffect(() => {
    void getdarkmodepreviousstate(colorNotifire())
  }, [])

  // The rows shown stay until the new list has been read.
  const refresh = useCallback(async () => {
    // The pull ends after 2000 ms, when the new load has just been started. That load is not
    // awaited; its rows arrive later, when the controller notifies the page.
    await new Promise((resolve) => setTimeout(resolve, 2000))
    void payOut.getPayOutList()
  }, [payOut])

  // Without a currency the amounts stand alone instead of reading "undefined640".
  const currency = globals.currentCurrency ?? ''
  const rows = payOut.payoutInfo?.payoutlist ?? []
  let history
  // Must be tested before the row count: rows is also empty before the first reply, and the empty
  // picture would show too early. A failed load skips the spinner and, with no rows to show, falls
  // through to the empty picture.
  if (!payOut.isLoaded && !payOut.isPayOutFailed) {
    history = (
      <div className="payout-centre">
        <Spinner />
      </div>
    )
  } else if (rows.length === 0) {
    history = (
      <div className="payout-centre payout-empty">
        <img src="assets/images/bookingEmpty.png" alt="" width={100} height={110} />
        <p>{tr('Go & Request your Payout')}</p>
      </div>
    )
  } else {
    history = (
      <ul className="payout-list">
        {rows.map((row, i) => (
          <HistoryRow key={i} row={row} currency={currency} />
        ))}
      </ul>
    )
  }

  return (
    <div className="page-frame payout-screen">
      <ScreenBar title={tr('Payout')} />
      <section className="payout-card" aria-label={tr('Payout')}>
        <span className="payout-card-title">{tr('Payout')}</span>
        <span className="payout-card-figure">{`${currency}${state.dashBoard.myEarning}`}</span>
        <span className="payout-card-text">{tr('Your total earning')}</span>
      </section>
      <h2 className="payout-heading">{tr('History')}</h2>
      <PullToRefresh
        onRefresh={refresh}
        enabled
        label={tr('Refreshing')}
        className="payout-history"
      >
        {history}
      </PullToRefresh>
      <div className="payout-request">
        {GestButton(blueColor, tr('Request'), () => state.requestSheet(), boldWhite16, 50)}
      </div>
    </div>
  )
}

export default MyPayoutScreen

/**
 * Draws one payout request. The status and the amount share one colour, worked out once so that
 * they cannot differ. The currency follows the amount here, 640 giving "640₹", while the card at
 * the top of the page puts it first.
 */
function HistoryRow({ row, currency }: { row: Payoutlist; currency: string }) {
  const colour = statusColour(row.status)
  return (
    <li className="payout-row">
      <button
        type="button"
        className="payout-row-main"
        onClick={() => void appNavigator.show('sheet', () => <DetailsSheet row={row} />)}
      >
        <span className="payout-row-icon" aria-hidden="true">
          <span className="payout-wallet" />
        </span>
        <span className="payout-row-texts">
          <strong className="payout-row-date">{standardDateTimeText(row.rDate)}</strong>
          <span>{row.rType}</span>
          <span style={{ color: colour }}>{row.status}</span>
        </span>
      </button>
      {/* The amount is not part of the row's tap: a tap on it does nothing. */}
      <span className="payout-row-amount" style={{ color: colour }}>
        {`${row.amt}${currency}`}
      </span>
    </li>
  )
}
