import { catchAll, decodeObject, memberUid, requireText, send } from '../Api/api'
import { CouponListInfo } from '../model/couponlist_info'
import { Controller } from '../platform/state/Controller'

const listEndpoint = 'u_couponlist.php'
const checkEndpoint = 'u_check_coupon.php'

/** The user's coupons and the check of the chosen one. */
export class CouponController extends Controller {
  couponListInfo: CouponListInfo | undefined
  /** Raised by both operations and never lowered. */
  isLoaded = false
  responseMsg = ''

  async getCouponDataApi() {
    await catchAll('getCouponDataApi', listEndpoint, async () => {
      const reply = await send(listEndpoint, { uid: memberUid() })
      if (reply.status === 200) this.couponListInfo = CouponListInfo.fromJson(decodeObject(reply))
      this.isLoaded = true
      this.update()
    })
  }

  /** Keeps the check's message for the summary; no toast. */
  async checkCouponDataApi(cid: string) {
    await catchAll('checkCouponDataApi', checkEndpoint, async () => {
      this.update()
      const reply = await send(checkEndpoint, { uid: memberUid(), cid })
      if (reply.status === 200) {
        const json = decodeObject(reply)
        requireText(json, 'Result')
        this.responseMsg = requireText(json, 'ResponseMsg')
      }
      this.isLoaded = true
      this.update()
    })
  }
}
