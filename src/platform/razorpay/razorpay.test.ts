/*
 * Holds the fake and the device checkout to one shared contract, then checks the device checkout's
 * own reading of plugin answers, its missing-plugin case and its time limit. The device checkout
 * runs over a double that records each open() call and leaves its promise pending until the test
 * settles it. The device checkout reaches the plugin only after an await, so a test lets pending
 * work run before it settles the double.
 */
import { describe, expect, it, vi } from 'vitest'
import { DeviceRazorpay, type OpenSheet } from './deviceRazorpay'
import { FakeRazorpay } from './fakeRazorpay'
import { RazorpayUnavailable, razorpayErrorCodes } from './razorpay'
import { describeRazorpayCheckout, sampleOptions, type SheetAnswer } from './razorpay.contract'

/** Answers as capacitor-razorpay's Android side does: what its open() resolves or rejects with. */
const nativeAnswers: Record<SheetAnswer, { resolve: unknown } | { reject: unknown }> = {
  pay: {
    resolve: { response: { razorpay_payment_id: 'pay_N5gKq2x', razorpay_signature: 'f0e1' } },
  },
  fail: (() => {
    const text = JSON.stringify({
      code: 'BAD_REQUEST_ERROR',
      description: 'Payment processing cancelled by user',
      reason: 'payment_cancelled',
    })
    // The code is the same JSON text, so it matches no missing-plugin code and the message is
    // parsed as the error.
    return { reject: Object.assign(new Error(text), { code: text }) }
  })(),
  wallet: { reject: new Error('paytm') },
}

/** A recording double of the plugin's open(). */
class PluginDouble {
  readonly calls: Record<string, unknown>[] = []
  /**
   * Holds the latest call only: a second open() before settle() would leave the first promise
   * pending.
   */
  #pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void } | undefined
  /**
   * An arrow field, because the tests pass `plugin.open` on its own; a method would lose `this`.
   */
  readonly open: OpenSheet = (options) => {
    this.calls.push(options)
    return new Promise((resolve, reject) => {
      this.#pending = { resolve, reject }
    })
  }
  get isOpen() {
    return this.#pending !== undefined
  }
  settle(answer: { resolve: unknown } | { reject: unknown }) {
    const pending = this.#pending
    // Cleared before settling, so isOpen is false by the time the checkout sees its answer, and a
    // second settle() does nothing.
    this.#pending = undefined
    if ('resolve' in answer) pending?.resolve(answer.resolve)
    else pending?.reject(answer.reject)
  }
}

/**
 * A timer callback runs after the queued promise steps, so by then the checkout has called the
 * plugin. Settling sooner would find nothing pending and the answer would be lost.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve))

describeRazorpayCheckout('the fake', () => {
  const fake = new FakeRazorpay()
  const events = {
    pay: { event: 'payment.success', paymentId: 'pay_fake1' },
    fail: {
      event: 'payment.error',
      code: razorpayErrorCodes.paymentCancelled,
      message: 'Cancelled',
    },
    wallet: { event: 'payment.external_wallet', walletName: 'paytm' },
  } as const
  return Promise.resolve({
    open: (options) => fake.open(options),
    // Needs no tick: the fake's open() runs synchronously up to the point where it can be
    // answered.
    answer: (way) => Promise.resolve(fake.answer(events[way])),
    charged: () => {
      const last = fake.opened.at(-1)
      return Promise.resolve(last && { key: last.key, amount: last.amount })
    },
    isShowing: () => Promise.resolve(fake.isOpen),
  })
})

describeRazorpayCheckout('the device checkout over a double of the plugin', () => {
  const plugin = new PluginDouble()
  const checkout = new DeviceRazorpay(() => Promise.resolve(plugin.open))
  return Promise.resolve({
    open: (options) => checkout.open(options),
    answer: async (way) => {
      await tick()
      plugin.settle(nativeAnswers[way])
    },
    charged: () => {
      const last = plugin.calls.at(-1)
      return Promise.resolve(last && { key: last.key as string, amount: last.amount })
    },
    isShowing: () => Promise.resolve(plugin.isOpen),
  })
})

describe('DeviceRazorpay', () => {
  const started = () => {
    const plugin = new PluginDouble()
    return { plugin, checkout: new DeviceRazorpay(() => Promise.resolve(plugin.open)) }
  }

  it('hands the plugin the options map with the whole amount', async () => {
    const { plugin, checkout } = started()
    // Left unanswered on purpose of the check: only the recorded call counts, where 60.5 has
    // become 6050.
    void checkout.open({ ...sampleOptions, amount: 60.5 })
    await tick()
    expect(plugin.calls).toEqual([
      {
        key: 'rzp_test_standin',
        amount: 6050,
        name: 'Asha Patel',
        description: '',
        timeout: 300,
        prefill: { contact: '9123456789', email: 'asha.patel@example.com' },
      },
    ])
  })

  // The cases take different paths: a reply's JSON text is parsed first, a reply without an id
  // becomes an error, a bare text is parsed as the error, and an object without a message is read
  // as the error itself. A code that is not a number, such as 'BAD_REQUEST_ERROR', comes out as
  // unknownError.
  it.each([
    [
      'a success answer as JSON text',
      { resolve: { response: '{"razorpay_payment_id":"pay_T3xt"}' } },
      { event: 'payment.success', paymentId: 'pay_T3xt' },
    ],
    [
      'a success answer without a payment id',
      { resolve: { response: { razorpay_signature: 'f0e1' } } },
      { event: 'payment.error', code: razorpayErrorCodes.unknownError, message: '' },
    ],
    [
      'the web side dismissed, as a bare JSON text',
      { reject: '{"code":2,"description":"Payment Canceled by User"}' },
      { event: 'payment.error', code: 2, message: 'Payment Canceled by User' },
    ],
    [
      "the web side's error object",
      { reject: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } },
      { event: 'payment.error', code: razorpayErrorCodes.unknownError, message: 'Card declined' },
    ],
  ])('reads %s', async (_, answer, event) => {
    const { plugin, checkout } = started()
    const opened = checkout.open(sampleOptions)
    await tick()
    plugin.settle(answer)
    expect(await opened).toEqual(event)
  })

  it('counts a missing plugin as unavailable', async () => {
    const { plugin, checkout } = started()
    const opened = checkout.open(sampleOptions)
    await tick()
    // The code has to be looked at before the message: 'not implemented' is no JSON and would
    // otherwise be reported as an external wallet's name.
    plugin.settle({
      reject: Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }),
    })
    await expect(opened).rejects.toBeInstanceOf(RazorpayUnavailable)
  })

  it('gives up on a sheet that never answers, a minute after its own time-out', async () => {
    // Must come before open(), so that the checkout's limit is set on the fake clock. tick() would
    // hang here, as its timer would be faked too.
    vi.useFakeTimers()
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const { checkout } = started()
    const opened = checkout.open({ ...sampleOptions, timeout: 300 })
    // Handles the rejection before the clock moves, so it is never unhandled, and turns it into a
    // plain value to compare.
    const outcome = opened.then(
      () => 'answered',
      (error: unknown) => error,
    )
    // The limit is (300 + 60) * 1000 = 360,000 ms, so this stops one second short and the next
    // step reaches it exactly.
    await vi.advanceTimersByTimeAsync(359_000)
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(await outcome).toBeInstanceOf(RazorpayUnavailable)
  })
})
