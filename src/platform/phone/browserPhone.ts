import { settings } from '../../settings'
import { journal } from '../journal'
import type { PhoneDialer } from './phone'
import { isTelAddress } from './telAddress'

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
