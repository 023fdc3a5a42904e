import {
  RazorpayUnavailable,
  type RazorpayCheckout,
  type RazorpayEvent,
  type RazorpayOptions,
} from './razorpay'
import { sheetOptions, type SheetOptions } from './razorpayWire'

/** Test double: keeps what each checkout received; the test answers the open one. */
export class FakeRazorpay implements RazorpayCheckout {
  readonly opened: SheetOptions[] = []
  /** Makes the next checkouts fail to open. */
  unavailable = false
  #answer: ((event: RazorpayEvent) => void) | undefined

  async open(options: RazorpayOptions): Promise<RazorpayEvent> {
    const wire = sheetOptions(options)
    if (this.unavailable) throw new RazorpayUnavailable('switched off')
    this.opened.push(wire)
    return await new Promise((resolve) => {
      this.#answer = resolve
    })
  }

  get isOpen() {
    return this.#answer !== undefined
  }

  /** Closes the open sheet with an event. */
  answer(event: RazorpayEvent) {
    const answer = this.#answer
    this.#answer = undefined
    answer?.(event)
  }
}
