/*
 * Keeps channels and notifications in call order for tests to read, and answers with promises
 * already resolved; the options of `initialize` are ignored, so `onTap` is never called.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from './notifications'

/** Test double: records initialisations, channels and shown notifications. */
export class FakeNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = []
  readonly shown: LocalNotification[] = []
  initializeCount = 0

  initialize() {
    this.initializeCount++
    return Promise.resolve()
  }
  createChannel(channel: NotificationChannel) {
    this.channels.push(channel)
    return Promise.resolve()
  }
  show(notification: LocalNotification) {
    this.shown.push(notification)
    return Promise.resolve()
  }
}
