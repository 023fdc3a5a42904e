import { guestUid, isResultTrue } from '../Api/api'
import { request } from '../Api/request'
import { RiviewInfo } from '../model/add_property_model/reviewmodel'
import { jsonObject } from '../model/json_reader'
import { Controller } from '../platform/state/Controller'

/** The reviews guests left on the owner's properties. Registered by its screens. */
export class ReviewlistController extends Controller {
  isLoading = true
  reviewInfo?: RiviewInfo

  /**
   * Loads the reviews; returns the decoded reply whatever its "Result", nothing on a status other
   * than 200. Failures reach the caller.
   */
  reviewlist(): Promise<Record<string, unknown> | undefined> {
    return request({
      name: 'ReviewlistController.reviewlist',
      endpoint: 'review_list.php',
      body: () => ({ orag_id: guestUid() }),
      read: jsonObject,
      catchAll: false,
      onReply: (reply) => {
        if (!reply.ok) return undefined
        if (isResultTrue(reply.value)) {
          this.reviewInfo = RiviewInfo.fromJson(reply.value)
          this.isLoading = false
          this.update()
        }
        return reply.value
      },
    })
  }
}
