import type { PhoneDialer } from './phone'
import { isTelAddress } from './telAddress'

/** Inside the Android shell: the web view hands a followed tel: link to the system dialer. */
export class DevicePhoneDialer implements PhoneDialer {
  canOpen(address: string) {
    return Promise.resolve(isTelAddress(address))
  }

  open(address: string) {
    if (!isTelAddress(address)) return Promise.resolve()
    const link = document.createElement('a')
    // A bare "#" would start the link's fragment and never reach the dialer.
    link.href = address.replace(/#/g, '%23')
    link.rel = 'noopener'
    link.click()
    return Promise.resolve()
  }
}
