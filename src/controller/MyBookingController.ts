import { actionReply, memberUid } from '../Api/api'
import { request } from '../Api/request'
import { StatusWiseBookInfo } from '../model/ststuswisebook_info'
import { appNavigator } from '../platform/navigation/navigator'
import { Controller } from '../platform/state/Controller'
import { showToastMessage } from '../utils/Custom_widget'

/** The guest's bookings of one status group, and their cancellation. */
export class MyBookingController extends Controller {
  statusWiseBookInfo: StatusWiseBookInfo | undefined
  /** "active" or "completed". */
  status = 'active'
  isLoaded = false

  async statusWiseBooking() {
    this.isLoaded = false
    this.update()
    await request({
      name: 'MyBookingController.statusWiseBooking',
      endpoint: 'u_book_status_wise.php',
      body: () => ({ uid: memberUid(), status: this.status }),
      read: StatusWiseBookInfo.fromJson,
      onReply: (reply) => {
        if (reply.ok) this.statusWiseBookInfo = reply.value
        this.isLoaded = true
        this.update()
      },
    })
  }

  /** Every status-200 reply is shown; only an accepted one reloads and closes the sheet. */
  async bookingCancle(bookId: string, reason: string) {
    await request({
      name: 'MyBookingController.bookingCancle',
      endpoint: 'u_book_cancle.php',
      body: () => ({ uid: memberUid(), book_id: bookId, cancle_reason: reason }),
      read: actionReply,
      onReply: (reply) => {
        if (!reply.ok) return
        if (reply.value.accepted) {
          void this.statusWiseBooking()
          appNavigator.back()
        }
        showToastMessage(reply.value.message)
      },
    })
  }
}
