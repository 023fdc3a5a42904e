import type { NotificationChannel } from '../platform/notifications/notifications'

/** Process-wide values shared by the screens and controllers. */
export const globals = {
  /** The currency symbol shown before every amount. */
  currentCurrency: undefined as string | undefined,
  /** The device's last position; 0.0 after a refused location permission. */
  currentLatitude: null as number | null,
  currentLongitude: null as number | null,
  /** The high-importance notification channel, once the push set-up made it. */
  channel: undefined as NotificationChannel | undefined,
}

export function resetGlobals() {
  globals.currentCurrency = undefined
  globals.currentLatitude = null
  globals.currentLongitude = null
  globals.channel = undefined
}
