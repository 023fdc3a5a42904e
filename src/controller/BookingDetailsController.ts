import { memberUid, requireText } from '../Api/api'
import { readerOnDemand, request } from '../Api/request'
import type { BookDetailsInfo } from '../model/bookdetails_info'
import { jsonObject } from '../model/json_reader'
import { appNavigator } from '../platform/navigation/navigator'
import { Controller } from '../platform/state/Controller'
import { TextFieldController } from '../platform/state/TextFieldController'
import { showToastMessage } from '../utils/Custom_widget'
import { Decimal, decimalText } from '../utils/number_text'

/** One of the guest's bookings in full, and the rating of a completed stay. */
export class BookingDetailsController extends Controller {
  bookDetailsInfo: BookDetailsInfo | undefined
  /** Lowered when a booking is asked for; raised by its reply and by a rating reply. */
  isLoaded = false
  /** The latest details request ended without a reply (no answer, an unreadable one). */
  isLoadFailed = false
  /** A rating is on its way: another is not sent. */
  isRating = false
  readonly reviewField = new TextFieldController()
  /** Stars in half steps, 0 to 5. */
  totalRate = new Decimal(1)
  #latestLoad = 0

  /**
   * Loads one booking. Only the latest request's outcome counts, and one that ends without a
   * readable status-200 reply drops the booking held before, so the receipt never shows the
   * booking opened earlier.
   */
  async getbookingDetails(bookId: string | undefined) {
    const ticket = ++this.#latestLoad
    this.isLoaded = false
    this.isLoadFailed = false
    this.update()
    const done = await request({
      name: 'BookingDetailsController.getbookingDetails',
      endpoint: 'u_book_details.php',
      body: () => ({ book_id: bookId, uid: memberUid() }),
      read: readerOnDemand(
        () => import('../model/bookdetails_info'),
        (m) => m.BookDetailsInfo.fromJson,
      ),
      onReply: (reply) => {
        if (ticket !== this.#latestLoad) return true
        this.bookDetailsInfo = reply.ok ? reply.value : undefined
        this.isLoaded = true
        this.update()
        return true
      },
    })
    if (!done && ticket === this.#latestLoad) {
      this.bookDetailsInfo = undefined
      this.isLoadFailed = true
      this.update()
    }
  }

  /**
   * A refused rating shows nothing. An accepted one closes the sheet when it is still open (a
   * back step may have closed it while the request ran) and reloads the booking, whose receipt
   * waits for the new details.
   */
  async reviewUpdateApi(bookId: string | undefined) {
    if (this.isRating) return
    this.isRating = true
    this.update()
    try {
      await request({
        name: 'BookingDetailsController.reviewUpdateApi',
        endpoint: 'u_rate_update.php',
        body: () => ({
          uid: memberUid(),
          book_id: bookId,
          total_rate: decimalText(this.totalRate),
          rate_text: this.reviewField.text,
        }),
        read: jsonObject,
        onReply: (reply) => {
          const accepted = reply.ok && requireText(reply.value, 'Result') === 'true'
          const message = accepted ? requireText(reply.value, 'ResponseMsg') : ''
          this.isLoaded = true
          if (accepted) {
            this.totalRate = new Decimal(1)
            this.reviewField.text = ''
            if (appNavigator.current?.kind === 'sheet') appNavigator.back()
            void this.getbookingDetails(bookId)
            showToastMessage(message)
          }
          this.update()
        },
      })
    } finally {
      this.isRating = false
      this.update()
    }
  }

  totalRateUpdate(value: Decimal.Value) {
    this.totalRate = new Decimal(value)
    this.update()
  }
}
