import { RequestFailure } from '../Api/api'
import { storedUser } from '../Api/data_store'
import { request } from '../Api/request'
import { anyJson, jsonObject } from '../model/json_reader'
import { PaystackModel } from '../model/paystack_model'
import { Controller } from '../platform/state/Controller'
import { container } from '../platform/state/container'
import { settings } from '../settings'
import { ReviewSummaryController } from './ReviewSummaryController'

/**
 * A Paystack verification reply counts as paid only when the look-up worked ("status" true) and
 * the transaction itself succeeded ("data"."status" "success"): an unpaid or abandoned checkout
 * also answers with "status" true.
 */
export function isPaystackPaid(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false
  const { status, data } = reply as { status?: unknown; data?: unknown }
  if (status !== true || !data || typeof data !== 'object') return false
  return (data as { status?: unknown }).status === 'success'
}

/** Starts a Paystack transaction through the site and asks Paystack whether it was paid. */
export class PaystackController extends Controller {
  paystackModel: PaystackModel | undefined
  reference = ''

  constructor() {
    super()
    container.put(ReviewSummaryController, () => new ReviewSummaryController())
  }

  /** No catch-all: a failure reaches the caller. */
  async paystack(amount: string) {
    await request({
      name: 'PaystackController.paystack',
      endpoint: 'paystack/index.php',
      base: settings().siteBase,
      body: () => ({ email: emailText(), amount }),
      read: jsonObject,
      catchAll: false,
      onReply: (reply) => {
        if (!reply.ok || reply.value.status !== true) return
        const model = PaystackModel.fromJson(reply.value)
        const reference = model.data?.reference
        if (reference === undefined) throw new RequestFailure('missing-key')
        this.paystackModel = model
        this.reference = reference
        this.update()
      },
    })
  }

  /**
   * Paystack's decoded verification reply for `reference`, or nothing on a status other than 200.
   * The secret key and the cookie travel only in the headers; neither is logged. The reference
   * goes as one path segment, so no "/", "?" or "#" in it can change the address the key goes to.
   */
  paystackCheck(secretKey: string): Promise<unknown> {
    const { paystackApiBase, paystackVerifyCookie } = settings()
    const headers: Record<string, string> = {
      accept: 'application/json',
      authorization: `Bearer ${secretKey}`,
      'cache-control': 'no-cache',
    }
    if (paystackVerifyCookie) headers.Cookie = paystackVerifyCookie
    return request({
      name: 'PaystackController.paystackCheck',
      endpoint: `transaction/verify/${encodeURIComponent(this.reference)}`,
      base: paystackApiBase,
      method: 'GET',
      headers,
      read: anyJson,
      catchAll: false,
      onReply: (reply) => (reply.ok ? reply.value : undefined),
    })
  }
}

/** The stored user's "email" as text; without a stored user nothing is sent. */
function emailText() {
  const user = storedUser()
  if (!user) throw new RequestFailure('no-user')
  const email = user.email
  return typeof email === 'string' || email == null ? email : JSON.stringify(email)
}
