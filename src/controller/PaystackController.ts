import { decode, decodeObject, RequestFailure, send } from '../Api/api'
import { storedUser } from '../Api/data_store'
import { paystackModelFromJson, type PaystackModel } from '../model/paystack_model'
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
    const user = storedUser()
    if (!user) throw new RequestFailure('no-user')
    const email = user.email
    const reply = await send(
      'paystack/index.php',
      { email: typeof email === 'string' || email == null ? email : JSON.stringify(email), amount },
      { url: `${settings().siteBase}paystack/index.php` },
    )
    if (reply.status !== 200) return
    if (decodeObject(reply).status !== true) return
    const model = paystackModelFromJson(reply.text)
    const reference = model.data?.reference
    if (reference === undefined) throw new RequestFailure('missing-key', reply.status)
    this.paystackModel = model
    this.reference = reference
    this.update()
  }

  /**
   * Paystack's decoded verification reply for `reference`, or nothing on a status other than 200.
   * The secret key and the cookie travel only in the headers; neither is logged.
   */
  async paystackCheck(secretKey: string): Promise<unknown> {
    const { paystackApiBase, paystackVerifyCookie } = settings()
    const headers: Record<string, string> = {
      accept: 'application/json',
      authorization: `Bearer ${secretKey}`,
      'cache-control': 'no-cache',
    }
    if (paystackVerifyCookie) headers.Cookie = paystackVerifyCookie
    const url = `${paystackApiBase}transaction/verify/${this.reference}`
    const reply = await send(url, undefined, { method: 'GET', headers, url })
    return reply.status === 200 ? decode(reply) : undefined
  }
}
