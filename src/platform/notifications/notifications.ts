export interface NotificationChannel {
  id: string
  name: string
  importance: 'high' | 'default' | 'low'
  showBadge: boolean
  sound: boolean
  vibration: boolean
  lights: boolean
  bypassDnd: boolean
}

export interface LocalNotification {
  id: number
  title: string
  body: string
  channelId: string
  channelName: string
  smallIcon: string
  sound: boolean
  vibrate: boolean
  autoCancel: boolean
  payload: string
}

/** Local notifications with one high-importance channel. */
export interface LocalNotifications {
  initialize(options: { defaultIcon: string; onTap: (payload: string) => void }): Promise<void>
  createChannel(channel: NotificationChannel): Promise<void>
  show(notification: LocalNotification): Promise<void>
}

/**
 * Our own notifications for browsers and tests: shown ones are listed for the in-app banner,
 * and `tap` acts as a tap on one.
 */
export class InAppNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = []
  shown: readonly LocalNotification[] = []
  initializeCount = 0
  #onTap: ((payload: string) => void) | undefined
  #listeners = new Set<() => void>()

  constructor(private readonly record: (entry: string) => void = () => {}) {}

  initialize(options: { defaultIcon: string; onTap: (payload: string) => void }) {
    this.initializeCount++
    this.record('notifications:initialize')
    this.#onTap = options.onTap
    return Promise.resolve()
  }
  createChannel(channel: NotificationChannel) {
    this.record('notifications:createChannel')
    this.channels.push(channel)
    return Promise.resolve()
  }
  show(notification: LocalNotification) {
    this.shown = [...this.shown, notification]
    this.#changed()
    return Promise.resolve()
  }
  tap(id: number) {
    const n = this.shown.find((s) => s.id === id)
    if (!n) return
    if (n.autoCancel) this.dismiss(id)
    this.#onTap?.(n.payload)
  }
  dismiss(id: number) {
    this.shown = this.shown.filter((s) => s.id !== id)
    this.#changed()
  }
  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener)
    return () => void this.#listeners.delete(listener)
  }
  readonly snapshot = () => this.shown
  #changed() {
    for (const l of [...this.#listeners]) l()
  }
}
