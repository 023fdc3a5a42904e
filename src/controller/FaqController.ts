import { catchAll, decodeObject, memberUid, send } from '../Api/api'
import { FaqListInfo } from '../model/faq_info'
import { Controller } from '../platform/state/Controller'

const faqEndpoint = 'u_faq.php'

/** The questions and answers of the help screen. */
export class FaqController extends Controller {
  faqListInfo: FaqListInfo | undefined
  isFaqLoaded = false

  async getFaqDataApi() {
    await catchAll('getFaqDataApi', faqEndpoint, async () => {
      const reply = await send(faqEndpoint, { uid: memberUid() })
      if (reply.status === 200) this.faqListInfo = FaqListInfo.fromJson(decodeObject(reply))
      this.isFaqLoaded = true
      this.update()
    })
  }
}
