import { memberUid } from '../Api/api'
import { readerOnDemand, request } from '../Api/request'
import type { EnquiryInfo } from '../model/add_property_model/enquiry_info'
import { container } from '../platform/state/container'
import { Controller } from '../platform/state/Controller'
import { ListOfPropertiController } from './ListOfPropertiController'

/** The enquiries guests sent about the owner's properties. */
export class EnquiryController extends Controller {
  enquiryInfo?: EnquiryInfo
  isLoaded = false
  /** The last load ended without a reply read, and none runs: the screen then shows no spinner. */
  isEnquiryFailed = false
  #running = 0

  constructor() {
    super()
    container.find(ListOfPropertiController)
  }

  async enquiryListApi() {
    this.isLoaded = false
    this.#running++
    if (this.isEnquiryFailed) {
      this.isEnquiryFailed = false
      this.update()
    }
    const done = await request({
      name: 'EnquiryController.enquiryListApi',
      endpoint: 'u_my_enquiry.php',
      body: () => ({ uid: memberUid() }),
      // A body that is not JSON ends the load whatever the status.
      decodeAnyStatus: true,
      read: readerOnDemand(
        () => import('../model/add_property_model/enquiry_info'),
        (m) => m.EnquiryInfo.fromJson,
      ),
      onSent: () => {
        this.#running--
      },
      onReply: (reply) => {
        if (reply.ok) this.enquiryInfo = reply.value
        this.isLoaded = true
        this.update()
        return true
      },
    })
    if (!done && this.#running === 0) {
      this.isEnquiryFailed = true
      this.update()
    }
  }
}
