import { journal } from '../journal'
import type { PushMessaging, PushPermission } from './push'

/** A browser has no push service of ours: a fixed token, the permission granted, no messages. */
export class BrowserPushMessaging implements PushMessaging {
  requestPermission() {
    journal('push:requestPermission')
    return Promise.resolve<PushPermission>('granted')
  }
  getToken() {
    journal('push:getToken')
    return Promise.resolve('browser-device-token')
  }
  onMessage() {
    journal('push:onMessage')
    return () => {}
  }
  getInitialMessage() {
    return Promise.resolve(null)
  }
  onMessageOpenedApp() {
    return () => {}
  }
  setBackgroundHandler() {
    journal('push:setBackgroundHandler')
  }
  setForegroundPresentationOptions() {
    journal('push:setForegroundPresentationOptions')
    return Promise.resolve()
  }
}
