import { settings } from '../../settings'
import { journal } from '../journal'
import { isTelAddress, type PhoneDialer } from './phone'

/** Inside the Android shell: the web view hands a followed tel: link to the system dialer. */
export class DevicePhoneDialer implements PhoneDialer {
  canOpen(address: string) {
    return Promise.resolve(isTelAddress(address))
  }

  open(address: string) {
    if (!isTelAddress(address)) return Promise.resolve()
    const link = document.createElement('a')
    link.href = address
    link.rel = 'noopener'
    link.click()
    return Promise.resolve()
  }
}

/** A browser has no dialer of ours: the call is only noted (the address only for tests). */
export class BrowserPhoneDialer implements PhoneDialer {
  canOpen(address: string) {
    return Promise.resolve(isTelAddress(address))
  }

  open(address: string) {
    if (!isTelAddress(address)) return Promise.resolve()
    journal('phone:open')
    if (settings().journal) (window as unknown as { __lastDial?: string }).__lastDial = address
    return Promise.resolve()
  }
}
