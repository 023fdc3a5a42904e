/*
 * Draws a controller's notification list as one of three bodies inside a common frame: a spinner,
 * an empty state or the cards. The controller holds the data and the two load flags; the component
 * keeps no state of its own and picks the body afresh at each render.
 */
import { useEffect } from 'react'
import { NotificationController } from '../../controller/NotificationController'
import { tr } from '../../platform/locale/locale'
import { useController } from '../../platform/state/useController'
import { standardDateTimeText } from '../../utils/date_text'
import { Spinner } from '../../widgets/spinner'
import { ScreenBar } from '../profile/screen_bar'
import '../profile/page_frame.css'
import './notification.css'

/** The user's notifications; the list loads when its controller is first made. */
export function NotificationScreen() {
  const notifications = useController(NotificationController)

  // After a failed load, opening the screen again asks once more.
  useEffect(() => {
    // The effect depends on the controller alone, so a load that fails while the screen is open
    // starts no new request. Were the flag a dependency, a backend that keeps failing could be
    // asked over and over.
    if (notifications.isNotificationFailed) void notifications.getNotificationData()
  }, [notifications])

  // Missing data counts as no rows, which is how a failed first load ends in the empty state.
  const rows = notifications.notificationInfo?.notificationData ?? []
  let body
  // This case has to come first, because rows is also empty while the first answer is pending.
  if (!notifications.isNotificationLoaded && !notifications.isNotificationFailed) {
    body = (
      <div className="notification-centre">
        <Spinner />
      </div>
    )
  } else if (rows.length === 0) {
    body = (
      <div className="notification-centre notification-empty">
        <img src="assets/images/bookingEmpty.png" alt="" width={120} height={120} />
        <p>{tr("We'll let you know when we\nget news for you")}</p>
      </div>
    )
  } else {
    // A row without a title keeps its card with an empty title, and a row without a datetime loses
    // only the date element.
    body = (
      <ul className="notification-list">
        {rows.map((row, i) => (
          <li key={i} className="notification-card">
            <span className="notification-badge" aria-hidden="true">
              <span className="notification-bell" />
            </span>
            <span className="notification-texts">
              <strong className="notification-title">{row.title ?? ''}</strong>
              {row.datetime ? (
                <span className="notification-date">
                  {standardDateTimeText(row.datetime, row.datetimeInUtc)}
                </span>
              ) : null}
            </span>
          </li>
        ))}
      </ul>
    )
  }

  return (
    <div className="page-frame notification-screen">
      <ScreenBar title={tr('Notification')} />
      <main className="page-frame-body notification-body">{body}</main>
    </div>
  )
}

export default NotificationScreen
