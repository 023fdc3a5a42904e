import { memberUid, requireText } from '../Api/api'
import { request } from '../Api/request'
import { BookDetailsInfo } from '../model/bookdetails_info'
import { jsonObject } from '../model/json_reader'
import { appNavigator } from '../platform/navigation/navigator'
import { Controller } from '../platform/state/Controller'
import { TextFieldController } from '../platform/state/TextFieldController'
import { showToastMessage } from '../utils/Custom_widget'
import { Decimal, decimalText } from '../utils/number_text'

/** One of the guest's bookings in full, and the rating of a completed stay. */
export class BookingDetailsController extends Controller {
  bookDetailsInfo: BookDetailsInfo | undefined
  /** Raised after each details and rating reply; never lowered. */
  isLoaded = false
  readonly reviewField = new TextFieldController()
  /** Stars in half steps, 1 to 5. */
  totalRate = new Decimal(1)

  async getbookingDetails(bookId: string | undefined) {
    await request({
      name: 'BookingDetailsController.getbookingDetails',
      endpoint: 'u_book_details.php',
      body: () => ({ book_id: bookId, uid: memberUid() }),
      read: BookDetailsInfo.fromJson,
      onReply: (reply) => {
        if (reply.ok) this.bookDetailsInfo = reply.value
        this.isLoaded = true
        this.update()
      },
    })
  }

  /** A refused rating shows nothing. */
  async reviewUpdateApi(bookId: string | undefined) {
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
        if (reply.ok && requireText(reply.value, 'Result') === 'true') {
          const message = requireText(reply.value, 'ResponseMsg')
          this.totalRate = new Decimal(1)
          this.reviewField.text = ''
          appNavigator.back()
          void this.getbookingDetails(bookId)
          showToastMessage(message)
        }
        this.isLoaded = true
        this.update()
      },
    })
  }

  totalRateUpdate(value: Decimal.Value) {
    this.totalRate = new Decimal(value)
    this.update()
  }
}
