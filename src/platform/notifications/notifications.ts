/**
 * Describes the channels and notifications the app hands to whichever adapter is in use, and the
 * three calls an adapter answers.
 */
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
  /**
   * When true, a tap also removes the notification.
   */
  autoCancel: boolean
  /**
   * Handed unchanged to `onTap` when the notification is tapped.
   */
  payload: string
}

/** Local notifications with one high-importance channel. */
export interface LocalNotifications {
  initialize(options: { defaultIcon: string; onTap: (payload: string) => void }): Promise<void>
  createChannel(channel: NotificationChannel): Promise<void>
  show(notification: LocalNotification): Promise<void>
}
