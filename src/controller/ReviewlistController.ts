import { decodeObject, guestUid, isResultTrue, send } from '../Api/api'
import { RiviewInfo } from '../model/add_property_model/reviewmodel'
import { Controller } from '../platform/state/Controller'

/** The reviews guests left on the owner's properties. Registered by its screens. */
export class ReviewlistController extends Controller {
  isLoading = true
  reviewInfo?: RiviewInfo

  /**
   * Loads the reviews; returns the decoded reply whatever its "Result", nothing on a status other
   * than 200. Failures reach the caller.
   */
  async reviewlist(): Promise<Record<string, unknown> | undefined> {
    const reply = await send('review_list.php', { orag_id: guestUid() })
    if (reply.status !== 200) return undefined
    const json = decodeObject(reply)
    if (isResultTrue(json)) {
      this.reviewInfo = RiviewInfo.fromJson(json)
      this.isLoading = false
      this.update()
    }
    return json
  }
}
