/*
 * Forwards calls to the plugin through one shared promise, so calls made before it has loaded run
 * in the order they were made.
 */
import type { OneSignalService } from './oneSignal'

type OneSignalPlugin = typeof import('onesignal-cordova-plugin').default

/** The OneSignal Cordova plugin, loaded on first use. */
export class DeviceOneSignal implements OneSignalService {
  #plugin: Promise<OneSignalPlugin> | undefined

  #load() {
    // For `{ default: { default: p } }` the inner `p` is taken; for `{ default: p }` without an
    // inner default, `m.default` is.
    this.#plugin ??= import('onesignal-cordova-plugin').then(
      (m) => ((m as unknown as { default: { default?: OneSignalPlugin } }).default.default ??
        m.default),
    )
    return this.#plugin
  }

  initialize(appId: string) {
    if (!appId) return
    void this.#load().then((p) => p.initialize(appId))
  }
  async requestPermission() {
    const p = await this.#load()
    await p.Notifications.requestPermission(true)
  }
  addTag(key: string, value: string) {
    void this.#load().then((p) => p.User.addTag(key, value))
  }
}
