/*
 * Draws the dashboard from one controller held by a MembershipScreenState and redraws when that
 * controller notifies. Each render chooses between a spinner and a pull-to-refresh body, in which
 * the held reply becomes the plan badge and the report tiles. Taps on the tiles, badge and log-out
 * button go back to the state object; a tile passes only its position, so the order of rows in the
 * reply decides where it leads. Account type and language are read from storage during rendering,
 * so a change to them shows at the next redraw.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react'
import { getData } from '../../Api/data_store'
import type { DashBoardController } from '../../controller/DashBoardController'
import { openChatList } from '../../firebase/chat_opener'
import { globals } from '../../helpar/globals'
import { colorNotifire } from '../../helpar/providers'
import type { ReportDatum } from '../../model/dashboard_info'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { PullToRefresh } from '../../platform/refresh/PullToRefresh'
import { useListen } from '../../platform/state/useController'
import { pictureUrl } from '../../settings'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { Spinner } from '../../widgets/spinner'
import { MembershipScreenState } from './membership_state'
import './membership.css'

/** The owner's dashboard: report tiles that open the owner lists, the plan and the chat. */
export function MembershipScreen() {
  // The initialiser function runs once per mount, so redraws keep the same state object and its
  // controller.
  const [state] = useState(() => new MembershipScreenState())
  const dashBoard = state.dashBoard
  useListen(dashBoard)

  useEffect(() => {
    void getdarkmodepreviousstate(colorNotifire())
  }, [])

  // The returned promise settles after 2 s, as the request starts, not when the reply arrives; the
  // controller's own flags cover the time after that.
  const refresh = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, 2000))
    void dashBoard.getDashBoardData()
  }, [dashBoard])

  // Read at every redraw: an administrator has the log-out and neither the plan nor the last tile.
  const admin = getData.read('userType') === 'admin'
  // The loaded flag is shared with the lookups: one of theirs may raise it while the dashboard's
  // own request still runs, and one that fails (the property form loads those it lacks) leaves it
  // down with no dashboard load running: then the dashboard held is shown.
  const info = dashBoard.dashBoardInfo
  // While a dashboard request runs, the spinner stays until the flag is up and a reply is held, so
  // a reload hides the old tiles. With none running, it shows only if there is neither flag nor
  // reply. A failure always ends the wait, letting the body show its message.
  const waiting =
    !dashBoard.isDashBoardFailed &&
    (dashBoard.isDashBoardLoading ? !dashBoard.isLoaded || !info : !dashBoard.isLoaded && !info)

  return (
    <div className="membership-screen">
      <header className="membership-bar">
        {admin ? (
          <button
            type="button"
            className="membership-bar-button"
            aria-label={tr('Logout')}
            onClick={() => state.logoutSheet()}
          >
            <span className="membership-logout" aria-hidden="true" />
          </button>
        ) : (
          <button
            type="button"
            className="membership-bar-button"
            aria-label={tr('Back')}
            onClick={() => appNavigator.back()}
          >
            <svg className="membership-back" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15 5l-7 7 7 7" />
            </svg>
          </button>
        )}
        <img className="membership-logo" src="assets/images/applogo.png" alt="" />
        <button
          type="button"
          className="membership-bar-button membership-chat-box"
          aria-label={tr('Chat')}
          onClick={() => openChatList()}
        >
          <span className="membership-chat" aria-hidden="true" />
        </button>
      </header>
      {waiting ? (
        <div className="membership-centre">
          <Spinner />
        </div>
      ) : (
        <PullToRefresh
          onRefresh={refresh}
          enabled
          label={tr('Refreshing')}
          className="membership-body"
        >
          {dashboardBody(state, dashBoard, admin)}
        </PullToRefresh>
      )}
    </div>
  )
}

export default MembershipScreen

function dashboardBody(
  state: MembershipScreenState,
  dashBoard: DashBoardController,
  admin: boolean,
): ReactNode {
  const info = dashBoard.dashBoardInfo
  // Failure comes before any held reply, so a failed reload shows the message and not the earlier
  // tiles.
  if (dashBoard.isDashBoardFailed || !info) {
    return <p className="membership-failed">{tr('Something went wrong!')}</p>
  }
  // An administrator never sees the last row.
  const rows = admin ? info.reportData.slice(0, -1) : info.reportData
  // Only the end of the list is cut, so a row's index is the same for both account types and stays
  // valid as the position a tap reports.
  return (
    <div className="membership-page">
      {admin ? null : planBadge(state, dashBoard.memberDataValues)}
      <div className="membership-grid">
        {rows.map((row, i) => (
          <ReportTile key={i} row={row} position={i} state={state} />
        ))}
      </div>
      <img className="membership-picture" src="assets/images/addpropartyimg.png" alt="" />
    </div>
  )
}

/**
 * Expects the plan name first and the expiry date second; a missing value is drawn as empty text,
 * so a short list still gives a working badge.
 */
function planBadge(state: MembershipScreenState, member: readonly string[]): ReactNode {
  return (
    <div className="plan-badge-area">
      <button type="button" className="plan-badge" onClick={() => state.openPlanDetails()}>
        <img src="assets/images/verified_user.png" alt="" width={25} height={25} />
        <span className="plan-name">{member[0] ?? ''}</span>
        <span className="plan-membership">{tr('Membership')}</span>
        <span className="plan-pill">{tr('ACTIVE')}</span>
      </button>
      <p className="plan-valid">
        {tr('Valid Till: ')}
        <span className="plan-valid-date">{member[1] ?? ''}</span>
      </p>
    </div>
  )
}

function ReportTile({
  row,
  position,
  state,
}: {
  row: ReportDatum
  position: number
  state: MembershipScreenState
}) {
  // Only this exact value mirrors the tile; no stored language, or another one, reads from the
  // left.
  const mirrored = getData.read('lCode') === 'ar_IN'
  // The earning and payout figures are amounts.
  const money = position === 5 || position === 8
  // At position 5 with currency ₹ and data 50 the text is ₹50; with no currency set it is 50, not
  // "null50".
  const figure = money ? `${globals.currentCurrency ?? ''}${row.reportData}` : row.reportData
  return (
    <button
      type="button"
      className="report-tile"
      dir={mirrored ? 'rtl' : 'ltr'}
      style={{
        backgroundImage: `url("assets/images/${mirrored ? 'Frame2.png' : 'Frame.png'}")`,
      }}
      onClick={() => void state.onTileTap(position)}
    >
      <span className="report-figure">{figure}</span>
      <span className="report-title">{row.title}</span>
      <NetworkPicture src={pictureUrl(row.url)} className="report-icon" fit="contain" />
    </button>
  )
}
