import { memberUid } from '../Api/api'
import { request } from '../Api/request'
import { EarningInfo } from '../model/add_property_model/earning_info'
import { Controller } from '../platform/state/Controller'

/** The owner's earnings: the completed bookings received. */
export class MyEarningController extends Controller {
  earningInfo?: EarningInfo
  isLoaded = false

  constructor() {
    super()
    void this.getEarningsData()
  }

  async getEarningsData() {
    this.isLoaded = false
    await request({
      name: 'MyEarningController.getEarningsData',
      endpoint: 'u_my_book.php',
      body: () => ({ uid: memberUid(), status: 'completed' }),
      read: EarningInfo.fromJson,
      onReply: (reply) => {
        if (reply.ok) this.earningInfo = reply.value
        this.isLoaded = true
        this.update()
      },
    })
  }
}
