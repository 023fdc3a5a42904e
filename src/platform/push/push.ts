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
  /** The message whose notification started the app, once. */
  getInitialMessage(): Promise<PushMessage | null>
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>
}

/**
 * Our own messaging for browsers and tests: a fixed token, and messages handed in by `deliver`
 * (foreground) or `open` (a tapped notification).
 */
export class LocalPushMessaging implements PushMessaging {
  readonly calls: string[] = []
  #foreground = new Set<(m: PushMessage) => void>()
  #opened = new Set<(m: PushMessage) => void>()
  #initial: PushMessage | null = null
  background: ((m: PushMessage) => Promise<void>) | undefined
  presentation: PresentationOptions | undefined

  constructor(
    private readonly token = 'local-device-token',
    private readonly permission: PushPermission = 'granted',
    private readonly record: (entry: string) => void = () => {},
  ) {}

  #note(entry: string) {
    this.calls.push(entry)
    this.record(`push:${entry}`)
  }

  requestPermission() {
    this.#note('requestPermission')
    return Promise.resolve(this.permission)
  }
  getToken() {
    this.#note('getToken')
    return Promise.resolve(this.token)
  }
  onMessage(listener: (m: PushMessage) => void) {
    this.#note('onMessage')
    this.#foreground.add(listener)
    return () => void this.#foreground.delete(listener)
  }
  getInitialMessage() {
    const message = this.#initial
    this.#initial = null
    return Promise.resolve(message)
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.#opened.add(listener)
    return () => void this.#opened.delete(listener)
  }
  setBackgroundHandler(handler: (m: PushMessage) => Promise<void>) {
    this.#note('setBackgroundHandler')
    this.background = handler
  }
  setForegroundPresentationOptions(options: PresentationOptions) {
    this.#note('setForegroundPresentationOptions')
    this.presentation = options
    return Promise.resolve()
  }

  deliver(message: PushMessage) {
    for (const listener of [...this.#foreground]) listener(message)
  }
  /** A tapped notification; before anyone listens it becomes the initial message. */
  open(message: PushMessage) {
    if (!this.#opened.size) this.#initial = message
    for (const listener of [...this.#opened]) listener(message)
  }
}
