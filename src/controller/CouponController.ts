import { memberUid, requireText } from '../Api/api'
import { request } from '../Api/request'
import { CouponListInfo } from '../model/couponlist_info'
import { jsonObject } from '../model/json_reader'
import { Controller } from '../platform/state/Controller'

/** The user's coupons and the check of the chosen one. */
export class CouponController extends Controller {
  couponListInfo: CouponListInfo | undefined
  /** Raised by both operations and never lowered. */
  isLoaded = false
  responseMsg = ''

  async getCouponDataApi() {
    await request({
      name: 'CouponController.getCouponDataApi',
      endpoint: 'u_couponlist.php',
      body: () => ({ uid: memberUid() }),
      read: CouponListInfo.fromJson,
      onReply: (reply) => {
        if (reply.ok) this.couponListInfo = reply.value
        this.isLoaded = true
        this.update()
      },
    })
  }

  /** Keeps the check's message for the summary; no toast. */
  async checkCouponDataApi(cid: string) {
    this.update()
    await request({
      name: 'CouponController.checkCouponDataApi',
      endpoint: 'u_check_coupon.php',
      body: () => ({ uid: memberUid(), cid }),
      read: jsonObject,
      onReply: (reply) => {
        if (reply.ok) {
          requireText(reply.value, 'Result')
          this.responseMsg = requireText(reply.value, 'ResponseMsg')
        }
        this.isLoaded = true
        this.update()
      },
    })
  }
}
