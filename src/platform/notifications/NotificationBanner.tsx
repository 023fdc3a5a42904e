import { useSyncExternalStore } from 'react'
import { platform } from '../platform'
import type { InAppNotifications } from './browserNotifications'
import type { LocalNotifications } from './notifications'
import './banner.css'

const none: readonly never[] = []

// Told by what it offers rather than by its class, whose code comes with the browser's adapters.
function inAppOf(service: LocalNotifications): InAppNotifications | undefined {
  return 'subscribe' in service && 'snapshot' in service && 'tap' in service
    ? (service as InAppNotifications)
    : undefined
}
const noSubscribe = () => () => {}

/** Where notifications are our own (a browser), they show as a banner at the top. */
export function NotificationBanner() {
  const service = platform().notifications
  const inApp = inAppOf(service)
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
