import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging'
import type { PresentationOptions, PushMessage, PushMessaging, PushPermission } from './push'

function toMessage(n: Notification): PushMessage {
  const data: Record<string, string> = {}
  if (n.data && typeof n.data === 'object') {
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>)) {
      if (typeof v === 'string') data[k] = v
    }
  }
  // The plugin gives a title or a body only for a message with a notification part; a data
  // message has neither and must not show as an empty notification.
  if (n.title === undefined && n.body === undefined) return { data }
  return { notification: { title: n.title, body: n.body, android: {} }, data }
}

/** Firebase Cloud Messaging through the Capacitor plugin. */
export class DevicePushMessaging implements PushMessaging {
  #opened = new Set<(m: PushMessage) => void>()

  constructor() {
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toMessage(notification)
      for (const listener of [...this.#opened]) listener(message)
    })
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions()
    return receive === 'granted' ? 'granted' : 'denied'
  }
  async getToken() {
    return (await FirebaseMessaging.getToken()).token
  }
  onMessage(listener: (m: PushMessage) => void) {
    const handle = FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(toMessage(notification)),
    )
    return () => void handle.then((h) => h.remove())
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.#opened.add(listener)
    return () => void this.#opened.delete(listener)
  }
  setBackgroundHandler() {
    // Background messages are shown by the system; the handler has nothing to do on Android.
  }
  setForegroundPresentationOptions(_options: PresentationOptions) {
    // The plugin takes these from capacitor.config.ts (FirebaseMessaging.presentationOptions).
    return Promise.resolve()
  }
}
