import type { PhoneDialer } from './phone'
import { isTelAddress } from './telAddress'

/** Test double: records what was opened; `available` scripts the answer of `canOpen`. */
export class FakePhoneDialer implements PhoneDialer {
  readonly opened: string[] = []
  available = true
  canOpen(address: string) {
    return Promise.resolve(this.available && isTelAddress(address))
  }
  open(address: string) {
    if (isTelAddress(address)) this.opened.push(address)
    return Promise.resolve()
  }
}
