import { catchAll, decodeObject, isResultTrue, memberUid, requireText, send } from '../Api/api'
import { ProDetailsInfo } from '../model/add_property_model/prodetails_info'
import { ProStatusWiseInfo } from '../model/add_property_model/porstatuswise_info'
import { appNavigator } from '../platform/navigation/navigator'
import { Controller } from '../platform/state/Controller'
import { showToastMessage } from '../utils/Custom_widget'

/** The bookings the owner received, one booking's details, and its status actions. */
export class BookingController extends Controller {
  proStatusWiseInfo?: ProStatusWiseInfo
  proDetailsInfo?: ProDetailsInfo
  /** "active" or "completed". */
  status = 'active'
  isLoaded = false
  isDetailsLoaded = false
  isLoading = false

  async getBookingStatusWise() {
    await catchAll('BookingController.getBookingStatusWise', 'u_my_book.php', async () => {
      this.isLoaded = false
      this.update()
      const reply = await send('u_my_book.php', { uid: memberUid(), status: this.status })
      if (reply.status === 200) {
        this.proStatusWiseInfo = ProStatusWiseInfo.fromJson(decodeObject(reply))
      }
      this.isLoaded = true
      this.update()
    })
  }

  async getBookingDetails(bookId: string) {
    await catchAll('BookingController.getBookingDetails', 'my_book_details.php', async () => {
      const reply = await send('my_book_details.php', { book_id: bookId, uid: uidText() })
      if (reply.status === 200) this.proDetailsInfo = ProDetailsInfo.fromJson(decodeObject(reply))
      this.isDetailsLoaded = true
      this.update()
    })
  }

  async getBookingConfrimed(bookId: string) {
    await this.#move('getBookingConfrimed', 'u_confim.php', bookId, true)
  }

  async getBookingCheckIn(bookId: string) {
    await this.#move('getBookingCheckIn', 'u_check_in.php', bookId, false)
  }

  async getBookingCheckOut(bookId: string) {
    await this.#move('getBookingCheckOut', 'u_check_out.php', bookId, false)
  }

  /** Confirm, check-in and check-out: the details reload on success, the reply's text always. */
  async #move(operation: string, endpoint: string, bookId: string, uidAsText: boolean) {
    await this.#action(
      operation,
      endpoint,
      () => ({ uid: uidAsText ? uidText() : memberUid(), book_id: bookId }),
      () => {
        void this.getBookingDetails(bookId)
      },
    )
  }

  async getBookingCancle(bookId: string, reason: string) {
    await this.#action(
      'getBookingCancle',
      'u_my_book_cancle.php',
      () => ({ uid: uidText(), book_id: bookId, cancle_reason: reason }),
      () => {
        void this.getBookingStatusWise()
        appNavigator.back()
      },
    )
  }

  async #action(
    operation: string,
    endpoint: string,
    body: () => Record<string, unknown>,
    onSuccess: () => void,
  ) {
    this.isLoading = true
    this.update()
    await catchAll(`BookingController.${operation}`, endpoint, async () => {
      const reply = await send(endpoint, body())
      if (reply.status !== 200) return
      const json = decodeObject(reply)
      const message = requireText(json, 'ResponseMsg')
      if (isResultTrue(json)) onSuccess()
      showToastMessage(message)
    })
    this.isLoading = false
    this.update()
  }
}

/** The stored user id written as text, as the details, confirm and cancel requests carry it. */
function uidText(): string {
  const id: unknown = memberUid()
  return typeof id === 'string' ? id : JSON.stringify(id)
}
