/*
 * Holds the shown notifications in memory as a small store: `show` and `dismiss` replace the list
 * and then notify the subscribers, who read it again through `snapshot`. A tap goes to the
 * callback given to `initialize`, so one made earlier reaches nobody.
 */
import type { LocalNotification, LocalNotifications } from './notifications'

/**
 * Our own notifications for browsers: shown ones are listed for the in-app banner, and `tap` acts
 * as a tap on one.
 */
export class InAppNotifications implements LocalNotifications {
  shown: readonly LocalNotification[] = []
  #onTap: ((payload: string) => void) | undefined
  #listeners = new Set<() => void>()

  constructor(private readonly record: (entry: string) => void = () => {}) {}

  initialize(options: { defaultIcon: string; onTap: (payload: string) => void }) {
    this.record('notifications:initialize')
    this.#onTap = options.onTap
    return Promise.resolve()
  }
  createChannel() {
    this.record('notifications:createChannel')
    return Promise.resolve()
  }
  show(notification: LocalNotification) {
    // A new array, not a push: `useSyncExternalStore` compares snapshots by identity and would
    // miss a change made in place.
    this.shown = [...this.shown, notification]
    this.#changed()
    return Promise.resolve()
  }
  tap(id: number) {
    const n = this.shown.find((s) => s.id === id)
    if (!n) return
    // Dismissed first, so the callback already sees the list without it.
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
