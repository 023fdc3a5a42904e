import { catchAll, decodeObject, memberUid, requireText, send } from '../Api/api'
import { BookDetailsInfo } from '../model/bookdetails_info'
import { appNavigator } from '../platform/navigation/navigator'
import { Controller } from '../platform/state/Controller'
import { TextFieldController } from '../platform/state/TextFieldController'
import { showToastMessage } from '../utils/Custom_widget'
import { Decimal, decimalText } from '../utils/number_text'

const detailsEndpoint = 'u_book_details.php'
const rateEndpoint = 'u_rate_update.php'

/** One of the guest's bookings in full, and the rating of a completed stay. */
export class BookingDetailsController extends Controller {
  bookDetailsInfo: BookDetailsInfo | undefined
  /** Raised after each details and rating reply; never lowered. */
  isLoaded = false
  readonly reviewField = new TextFieldController()
  /** Stars in half steps, 1 to 5. */
  totalRate = new Decimal(1)

  async getbookingDetails(bookId: string | undefined) {
    await catchAll('getbookingDetails', detailsEndpoint, async () => {
      const reply = await send(detailsEndpoint, { book_id: bookId, uid: memberUid() })
      if (reply.status === 200) this.bookDetailsInfo = BookDetailsInfo.fromJson(decodeObject(reply))
      this.isLoaded = true
      this.update()
    })
  }

  /** A refused rating shows nothing. */
  async reviewUpdateApi(bookId: string | undefined) {
    await catchAll('reviewUpdateApi', rateEndpoint, async () => {
      const reply = await send(rateEndpoint, {
        uid: memberUid(),
        book_id: bookId,
        total_rate: decimalText(this.totalRate),
        rate_text: this.reviewField.text,
      })
      if (reply.status === 200) {
        const json = decodeObject(reply)
        if (requireText(json, 'Result') === 'true') {
          const message = requireText(json, 'ResponseMsg')
          this.totalRate = new Decimal(1)
          this.reviewField.text = ''
          appNavigator.back()
          void this.getbookingDetails(bookId)
          showToastMessage(message)
        }
      }
      this.isLoaded = true
      this.update()
    })
  }

  totalRateUpdate(value: Decimal.Value) {
    this.totalRate = new Decimal(value)
    this.update()
  }
}
