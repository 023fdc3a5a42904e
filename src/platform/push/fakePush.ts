/*
 * Keeps a push client wholly in memory: listeners go into one of two sets, and a message handed in
 * reaches the matching set synchronously. Nothing is queued, so a listener must be registered
 * before the message it should get.
 */
import type { PresentationOptions, PushMessage, PushMessaging, PushPermission } from './push'

/**
 * Test double: a fixed token and permission answer, a record of the calls, and messages handed in
 * by `deliver` (foreground) or `open` (a tapped notification).
 */
export class LocalPushMessaging implements PushMessaging {
  /**
   * Holds method names in call order; onMessageOpenedApp adds no entry.
   */
  readonly calls: string[] = []
  #foreground = new Set<(m: PushMessage) => void>()
  #opened = new Set<(m: PushMessage) => void>()
  /**
   * Only stored, and replaced by a later call: neither `deliver` nor `open` runs it.
   */
  background: ((m: PushMessage) => Promise<void>) | undefined
  presentation: PresentationOptions | undefined

  constructor(
    private readonly token = 'local-device-token',
    private readonly permission: PushPermission = 'granted',
  ) {}

  requestPermission() {
    this.calls.push('requestPermission')
    return Promise.resolve(this.permission)
  }
  getToken() {
    this.calls.push('getToken')
    return Promise.resolve(this.token)
  }
  onMessage(listener: (m: PushMessage) => void) {
    this.calls.push('onMessage')
    // A set keeps a function once, so registering it twice still tells it once, and either remover
    // ends both.
    this.#foreground.add(listener)
    return () => void this.#foreground.delete(listener)
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.#opened.add(listener)
    return () => void this.#opened.delete(listener)
  }
  setBackgroundHandler(handler: (m: PushMessage) => Promise<void>) {
    this.calls.push('setBackgroundHandler')
    this.background = handler
  }
  setForegroundPresentationOptions(options: PresentationOptions) {
    this.calls.push('setForegroundPresentationOptions')
    this.presentation = options
    return Promise.resolve()
  }

  deliver(message: PushMessage) {
    // Loops over a copy, so a listener added by another during the loop waits for the next
    // message.
    for (const listener of [...this.#foreground]) listener(message)
  }
  /** A tapped notification, told to those listening now. */
  open(message: PushMessage) {
    for (const listener of [...this.#opened]) listener(message)
  }
}
