import type { OneSignalService } from './oneSignal'

/** OneSignal has no browser side: a browser is never tagged and never asked. */
export class BrowserOneSignal implements OneSignalService {
  initialize() {
    // nothing to start
  }
  requestPermission() {
    return Promise.resolve()
  }
  addTag() {
    // nothing to tag
  }
}
