import { memberUid } from '../Api/api'
import { readerOnDemand, request } from '../Api/request'
import type { FaqListInfo } from '../model/faq_info'
import { Controller } from '../platform/state/Controller'

/** The questions and answers of the help screen. */
export class FaqController extends Controller {
  faqListInfo: FaqListInfo | undefined
  isFaqLoaded = false
  /** The last request ended with nothing loaded: the screen then shows no spinner. */
  isFaqFailed = false

  async getFaqDataApi() {
    if (this.isFaqFailed) {
      this.isFaqFailed = false
      this.update()
    }
    await request({
      name: 'FaqController.getFaqDataApi',
      endpoint: 'u_faq.php',
      body: () => ({ uid: memberUid() }),
      read: readerOnDemand(
        () => import('../model/faq_info'),
        (m) => m.FaqListInfo.fromJson,
      ),
      onReply: (reply) => {
        if (reply.ok) this.faqListInfo = reply.value
        this.isFaqLoaded = true
        this.update()
      },
    })
    if (!this.isFaqLoaded) {
      this.isFaqFailed = true
      this.update()
    }
  }
}
