import { isResultTrue, memberUid, requireText } from '../Api/api'
import { readerOnDemand, request } from '../Api/request'
import type { CouponListInfo } from '../model/couponlist_info'
import { jsonObject } from '../model/json_reader'
import { Controller } from '../platform/state/Controller'

/** How the server's check of a chosen coupon ended. */
export type CouponCheck =
  { kind: 'accepted'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' }

/** The user's coupons and the check of the chosen one. */
export class CouponController extends Controller {
  couponListInfo: CouponListInfo | undefined
  /** Raised by both operations and never lowered. */
  isLoaded = false
  responseMsg = ''
  /** The check started last, so the summary can follow its outcome. */
  couponCheck: Promise<CouponCheck> | undefined
  #listRunning = 0

  /** Whether a list request is still running: the list waits only while one is. */
  get isListPending() {
    return this.#listRunning > 0
  }

  async getCouponDataApi() {
    this.#listRunning++
    await request({
      name: 'CouponController.getCouponDataApi',
      endpoint: 'u_couponlist.php',
      body: () => ({ uid: memberUid() }),
      read: readerOnDemand(
        () => import('../model/couponlist_info'),
        (m) => m.CouponListInfo.fromJson,
      ),
      onSent: () => {
        this.#listRunning--
        if (!this.isLoaded) this.update()
      },
      onReply: (reply) => {
        if (reply.ok) this.couponListInfo = reply.value
        this.isLoaded = true
        this.update()
      },
    })
  }

  /** Keeps the check's message for the summary; no toast. Gives how the check ended. */
  checkCouponDataApi(cid: string): Promise<CouponCheck> {
    this.update()
    const check = this.#check(cid)
    this.couponCheck = check
    return check
  }

  async #check(cid: string): Promise<CouponCheck> {
    const outcome = await request({
      name: 'CouponController.checkCouponDataApi',
      endpoint: 'u_check_coupon.php',
      body: () => ({ uid: memberUid(), cid }),
      read: jsonObject,
      onReply: (reply): CouponCheck => {
        let outcome: CouponCheck = { kind: 'failed' }
        if (reply.ok) {
          requireText(reply.value, 'Result')
          const message = requireText(reply.value, 'ResponseMsg')
          this.responseMsg = message
          outcome = isResultTrue(reply.value)
            ? { kind: 'accepted', message }
            : { kind: 'refused', message }
        }
        this.isLoaded = true
        this.update()
        return outcome
      },
    })
    return outcome ?? { kind: 'failed' }
  }
}
