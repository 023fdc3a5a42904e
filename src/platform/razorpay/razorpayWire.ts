import { lenient } from '../../model/json_reader'
import { toDecimal } from '../../utils/number_text'
import {
  RazorpayAmountInvalid,
  razorpayErrorCodes,
  type RazorpayEvent,
  type RazorpayOptions,
} from './razorpay'

/**
 * An amount in the currency's main unit as a whole number of its smallest unit (hundredths),
 * computed exactly: 19.99 gives 1999, never 1998.9999999999998. A finer fraction rounds half up.
 */
export function smallestUnits(amount: string | number): number {
  const value = toDecimal(amount)
  if (!value || value.toNumber() < 0) throw new RazorpayAmountInvalid()
  const units = Number(value.times(100).toFixed(0))
  if (!Number.isSafeInteger(units)) throw new RazorpayAmountInvalid()
  return units
}

/** The options as Razorpay takes them. */
export type SheetOptions = Omit<RazorpayOptions, 'amount'> & { amount: number }

/** Razorpay's options; throws RazorpayAmountInvalid for an amount that is no number. */
export function sheetOptions(options: RazorpayOptions): SheetOptions {
  const { key, amount, name, description, timeout, prefill } = options
  return {
    key,
    amount: smallestUnits(amount),
    name,
    description,
    timeout,
    prefill: { contact: prefill.contact, email: prefill.email },
  }
}

function read<T>(json: unknown, reading: (json: unknown) => T): T | undefined {
  try {
    return reading(json)
  } catch {
    return undefined
  }
}

/** Razorpay's error object ({"code", "description"}) as the error event. */
export function errorEvent(error: unknown): RazorpayEvent {
  const code = read(error, (json) => lenient(json).any('code'))
  const message = read(error, (json) => lenient(json).text('description'))
  return {
    event: 'payment.error',
    code: Number.isInteger(code) ? (code as number) : razorpayErrorCodes.unknownError,
    message: message ?? '',
  }
}

/**
 * Razorpay's success answer ({"razorpay_payment_id", ...}). One without a payment id is no
 * success: nothing could be booked against it.
 */
export function successEvent(response: unknown): RazorpayEvent {
  const paymentId = read(response, (json) => lenient(json).text('razorpay_payment_id'))
  if (!paymentId)
    return { event: 'payment.error', code: razorpayErrorCodes.unknownError, message: '' }
  return { event: 'payment.success', paymentId }
}
