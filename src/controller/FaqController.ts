import { memberUid } from '../Api/api'
import { request } from '../Api/request'
import { FaqListInfo } from '../model/faq_info'
import { Controller } from '../platform/state/Controller'

/** The questions and answers of the help screen. */
export class FaqController extends Controller {
  faqListInfo: FaqListInfo | undefined
  isFaqLoaded = false

  async getFaqDataApi() {
    await request({
      name: 'FaqController.getFaqDataApi',
      endpoint: 'u_faq.php',
      body: () => ({ uid: memberUid() }),
      read: FaqListInfo.fromJson,
      onReply: (reply) => {
        if (reply.ok) this.faqListInfo = reply.value
        this.isFaqLoaded = true
        this.update()
      },
    })
  }
}
