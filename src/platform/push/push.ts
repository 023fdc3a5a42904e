/** A push message as the app reads it. */
export interface PushMessage {
  notification?: { title?: string; body?: string; android?: Record<string, unknown> }
  data: Record<string, string>
}

export type PushPermission = 'granted' | 'provisional' | 'denied'

export interface PresentationOptions {
  alert: boolean
  badge: boolean
  sound: boolean
}

/** Firebase Cloud Messaging on the device. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>
  getToken(): Promise<string>
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void
  /**
   * Messages whose notification was tapped while the app ran in the background, told to the
   * listeners of that moment: a tap that started the app, or came while nobody listened, opens
   * nothing later.
   */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>
}
