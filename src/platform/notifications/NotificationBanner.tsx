import { useSyncExternalStore } from 'react'
import { platform } from '../platform'
import { InAppNotifications } from './browserNotifications'
import './banner.css'

const none: readonly never[] = []
const noSubscribe = () => () => {}

/** Where notifications are our own (a browser), they show as a banner at the top. */
export function NotificationBanner() {
  const service = platform().notifications
  const inApp = service instanceof InAppNotifications ? service : undefined
  const shown = useSyncExternalStore(
    inApp?.subscribe ?? noSubscribe,
    inApp?.snapshot ?? (() => none),
    inApp?.snapshot ?? (() => none),
  )
  if (!inApp || !shown.length) return null
  return (
    <div className="notification-banners" role="region" aria-label="Notifications">
      {shown.map((n) => (
        <button key={n.id} type="button" className="notification-banner" onClick={() => inApp.tap(n.id)}>
          <strong>{n.title}</strong>
          <span>{n.body}</span>
        </button>
      ))}
    </div>
  )
}
