/*
 * Carries notifications to the device through the Capacitor plugin, translating the app's own
 * shapes into the plugin's. The payload travels out in `extra` and comes back from there when the
 * notification is tapped.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications'
import type { LocalNotification, LocalNotifications, NotificationChannel } from './notifications'

/**
 * Android's numeric importance levels.
 */
const importance = { high: 4, default: 3, low: 2 } as const

export class DeviceNotifications implements LocalNotifications {
  #listening = false

  async initialize(options: { defaultIcon: string; onTap: (payload: string) => void }) {
    if (this.#listening) return
    // Set before the await, so a second call made while the listener is still being added returns
    // early. The first `onTap` therefore stays in use.
    this.#listening = true
    await Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload = (notification.extra as { payload?: unknown } | undefined)?.payload
      // `extra` is untyped, so anything but a string is ignored.
      if (typeof payload === 'string') options.onTap(payload)
    })
  }

  async createChannel(channel: NotificationChannel) {
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      importance: importance[channel.importance],
      visibility: 1,
      lights: channel.lights,
      vibration: channel.vibration,
      sound: channel.sound ? undefined : '',
    })
  }

  async show(n: LocalNotification) {
    await Plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          // The plugin takes a resource's bare name.
          smallIcon: n.smallIcon.replace(/^@(mipmap|drawable)\//, ''),
          autoCancel: n.autoCancel,
          extra: { payload: n.payload },
        },
      ],
    })
  }
}
