import { catchAll, decode, memberUid, send } from '../Api/api'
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
    await catchAll('EnquiryController.enquiryListApi', 'u_my_enquiry.php', async () => {
      this.isLoaded = false
      const reply = await send('u_my_enquiry.php', { uid: memberUid() })
      // The body is decoded whatever the status: a body that is not JSON ends the load.
      const json = decode(reply)
      if (reply.status === 200) this.enquiryInfo = EnquiryInfo.fromJson(json)
      this.isLoaded = true
      this.update()
    })
  }
}
