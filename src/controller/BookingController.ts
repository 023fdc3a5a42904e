import { memberUid, type Body } from '../Api/api'
import { readerOnDemand, request, type OperationName } from '../Api/request'
import type { ProDetailsInfo } from '../model/add_property_model/prodetails_info'
import type { ProStatusWiseInfo } from '../model/add_property_model/porstatuswise_info'
import { appNavigator } from '../platform/navigation/navigator'
import { Controller } from '../platform/state/Controller'
import { sendAction } from './send_action'

/** The bookings the owner received, one booking's details, and its status actions. */
export class BookingController extends Controller {
  proStatusWiseInfo?: ProStatusWiseInfo
  proDetailsInfo?: ProDetailsInfo
  /** "active" or "completed". */
  status = 'active'
  isLoaded = false
  isDetailsLoaded = false
  isLoading = false
  /** The latest list request ended with nothing read: the list then shows no spinner. */
  isListFailed = false
  /** No details were ever read and the last request failed: the receipt shows no spinner. */
  isDetailsFailed = false
  #listRequests = 0

  async getBookingStatusWise() {
    const mine = ++this.#listRequests
    this.isLoaded = false
    this.isListFailed = false
    this.update()
    const done = await request({
      name: 'BookingController.getBookingStatusWise',
      endpoint: 'u_my_book.php',
      body: () => ({ uid: memberUid(), status: this.status }),
      read: readerOnDemand(
        () => import('../model/add_property_model/porstatuswise_info'),
        (m) => m.ProStatusWiseInfo.fromJson,
      ),
      onReply: (reply) => {
        // Only the latest request fills the list: a late reply of the other tab would not.
        if (mine !== this.#listRequests) return true
        if (reply.ok) this.proStatusWiseInfo = reply.value
        this.isLoaded = true
        this.update()
        return true
      },
    })
    if (!done && mine === this.#listRequests) {
      this.isListFailed = true
      this.update()
    }
  }

  /** Completes with the decoded reply, or nothing after a failure. */
  async getBookingDetails(bookId: string) {
    const reply = await request({
      name: 'BookingController.getBookingDetails',
      endpoint: 'my_book_details.php',
      body: () => ({ book_id: bookId, uid: uidText() }),
      read: readerOnDemand(
        () => import('../model/add_property_model/prodetails_info'),
        (m) => m.ProDetailsInfo.fromJson,
      ),
      onReply: (reply) => {
        if (reply.ok) this.proDetailsInfo = reply.value
        this.isDetailsLoaded = true
        this.isDetailsFailed = false
        this.update()
        return reply.json
      },
    })
    if (reply === undefined && !this.isDetailsLoaded) {
      this.isDetailsFailed = true
      this.update()
    }
    return reply
  }

  async getBookingConfrimed(bookId: string) {
    await this.#move('BookingController.getBookingConfrimed', 'u_confim.php', bookId, true)
  }

  async getBookingCheckIn(bookId: string) {
    await this.#move('BookingController.getBookingCheckIn', 'u_check_in.php', bookId, false)
  }

  async getBookingCheckOut(bookId: string) {
    await this.#move('BookingController.getBookingCheckOut', 'u_check_out.php', bookId, false)
  }

  /** Confirm, check-in and check-out: the details reload on success, the reply's text always. */
  async #move(name: OperationName, endpoint: string, bookId: string, uidAsText: boolean) {
    await this.#action(
      name,
      endpoint,
      () => ({ uid: uidAsText ? uidText() : memberUid(), book_id: bookId }),
      () => {
        void this.getBookingDetails(bookId)
      },
    )
  }

  async getBookingCancle(bookId: string, reason: string) {
    // The receipt the cancellation was sent from; its sheet closed before.
    const closeReceipt = appNavigator.closerOfTop()
    await this.#action(
      'BookingController.getBookingCancle',
      'u_my_book_cancle.php',
      () => ({ uid: uidText(), book_id: bookId, cancle_reason: reason }),
      () => {
        void this.getBookingStatusWise()
        closeReceipt()
      },
    )
  }

  async #action(name: OperationName, endpoint: string, body: () => Body, onSuccess: () => void) {
    // A second tap while an action runs does nothing.
    if (this.isLoading) return
    this.isLoading = true
    this.update()
    await sendAction(name, endpoint, body, onSuccess)
    this.isLoading = false
    this.update()
  }
}

/** The stored user id written as text, as the details, confirm and cancel requests carry it. */
function uidText(): string {
  const id: unknown = memberUid()
  return typeof id === 'string' ? id : JSON.stringify(id)
}
