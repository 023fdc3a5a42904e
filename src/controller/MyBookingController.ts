import { memberUid } from '../Api/api'
import { readerOnDemand, request } from '../Api/request'
import type { StatusWiseBookInfo, Statuswise } from '../model/ststuswisebook_info'
import { appNavigator } from '../platform/navigation/navigator'
import { Controller } from '../platform/state/Controller'
import { sendAction } from './send_action'

const noRows: readonly Statuswise[] = []

/** The guest's bookings of one status group, and their cancellation. */
export class MyBookingController extends Controller {
  statusWiseBookInfo: StatusWiseBookInfo | undefined
  /** "active" or "completed". */
  status = 'active'
  isLoaded = false
  /** The latest load ended without a reply (no answer, an unreadable one). */
  isLoadFailed = false
  /** A cancellation is on its way: another is not sent. */
  isCancelling = false
  /** The status group the kept reply lists. */
  #listStatus: string | undefined
  #latestLoad = 0

  /** The rows of the kept reply when it lists the current status group; none otherwise. */
  get rows(): readonly Statuswise[] {
    if (this.#listStatus !== this.status) return noRows
    return this.statusWiseBookInfo?.statuswise ?? noRows
  }

  /**
   * Loads can overlap (a tab tap while one runs): a reply for a group other than the current one
   * is not kept, so a tab never shows the other tab's bookings.
   */
  async statusWiseBooking() {
    const status = this.status
    const ticket = ++this.#latestLoad
    this.isLoaded = false
    this.isLoadFailed = false
    this.update()
    const done = await request({
      name: 'MyBookingController.statusWiseBooking',
      endpoint: 'u_book_status_wise.php',
      body: () => ({ uid: memberUid(), status }),
      read: readerOnDemand(
        () => import('../model/ststuswisebook_info'),
        (m) => m.StatusWiseBookInfo.fromJson,
      ),
      onReply: (reply) => {
        const current = status === this.status
        if (reply.ok && current) {
          this.statusWiseBookInfo = reply.value
          this.#listStatus = status
        }
        if (current || ticket === this.#latestLoad) {
          this.isLoaded = true
          this.update()
        }
        return true
      },
    })
    if (!done && ticket === this.#latestLoad) {
      this.isLoadFailed = true
      this.update()
    }
  }

  /**
   * Every status-200 reply is shown; only an accepted one reloads and closes the sheet, when the
   * sheet is still open (a back step may have closed it while the request ran).
   */
  async bookingCancle(bookId: string, reason: string) {
    if (this.isCancelling) return
    this.isCancelling = true
    this.update()
    try {
      await sendAction(
        'MyBookingController.bookingCancle',
        'u_book_cancle.php',
        () => ({ uid: memberUid(), book_id: bookId, cancle_reason: reason }),
        () => {
          void this.statusWiseBooking()
          if (appNavigator.current?.kind === 'sheet') appNavigator.back()
        },
      )
    } finally {
      this.isCancelling = false
      this.update()
    }
  }
}
