import { catchAll, decodeObject, isResultTrue, memberUid, requireText, send } from '../Api/api'
import { StatusWiseBookInfo } from '../model/ststuswisebook_info'
import { appNavigator } from '../platform/navigation/navigator'
import { Controller } from '../platform/state/Controller'
import { showToastMessage } from '../utils/Custom_widget'

const listEndpoint = 'u_book_status_wise.php'
const cancelEndpoint = 'u_book_cancle.php'

/** The guest's bookings of one status group, and their cancellation. */
export class MyBookingController extends Controller {
  statusWiseBookInfo: StatusWiseBookInfo | undefined
  /** "active" or "completed". */
  status = 'active'
  isLoaded = false

  async statusWiseBooking() {
    await catchAll('statusWiseBooking', listEndpoint, async () => {
      this.isLoaded = false
      this.update()
      const reply = await send(listEndpoint, { uid: memberUid(), status: this.status })
      if (reply.status === 200) {
        this.statusWiseBookInfo = StatusWiseBookInfo.fromJson(decodeObject(reply))
      }
      this.isLoaded = true
      this.update()
    })
  }

  /** Every status-200 reply is shown; only an accepted one reloads and closes the sheet. */
  async bookingCancle(bookId: string, reason: string) {
    await catchAll('bookingCancle', cancelEndpoint, async () => {
      const reply = await send(cancelEndpoint, {
        uid: memberUid(),
        book_id: bookId,
        cancle_reason: reason,
      })
      if (reply.status !== 200) return
      const json = decodeObject(reply)
      const message = requireText(json, 'ResponseMsg')
      if (isResultTrue(json)) {
        void this.statusWiseBooking()
        appNavigator.back()
      }
      showToastMessage(message)
    })
  }
}
