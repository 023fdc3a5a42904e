import { catchAll, decodeObject, memberUid, send } from '../Api/api'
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
    await catchAll('MyEarningController.getEarningsData', 'u_my_book.php', async () => {
      this.isLoaded = false
      const reply = await send('u_my_book.php', { uid: memberUid(), status: 'completed' })
      if (reply.status === 200) this.earningInfo = EarningInfo.fromJson(decodeObject(reply))
      this.isLoaded = true
      this.update()
    })
  }
}
