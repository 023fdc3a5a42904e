import { memberUid } from '../Api/api'
import { request } from '../Api/request'
import { EnquiryInfo } from '../model/add_property_model/enquiry_info'
import { container } from '../platform/state/container'
import { Controller } from '../platform/state/Controller'
import { ListOfPropertiController } from './ListOfPropertiController'

/** The enquiries guests sent about the owner's properties. */
export class EnquiryController extends Controller {
  enquiryInfo?: EnquiryInfo
  isLoaded = false

  constructor() {
    super()
    container.find(ListOfPropertiController)
  }

  async enquiryListApi() {
    this.isLoaded = false
    await request({
      name: 'EnquiryController.enquiryListApi',
      endpoint: 'u_my_enquiry.php',
      body: () => ({ uid: memberUid() }),
      // A body that is not JSON ends the load whatever the status.
      decodeAnyStatus: true,
      read: EnquiryInfo.fromJson,
      onReply: (reply) => {
        if (reply.ok) this.enquiryInfo = reply.value
        this.isLoaded = true
        this.update()
      },
    })
  }
}
