import { readerOnDemand, request } from '../Api/request'
import type { PaymentInfo } from '../model/payment_info'
import { Controller } from '../platform/state/Controller'
import { TextFieldController } from '../platform/state/TextFieldController'

/**
 * The property being booked, the note to the owner, the booking-for-someone form and the site's
 * payment methods (loaded once, when the controller is built).
 */
export class ReviewSummaryController extends Controller {
  readonly noteField = new TextFieldController()
  readonly firstNameField = new TextFieldController()
  readonly lastNameField = new TextFieldController()
  readonly emailField = new TextFieldController()
  readonly mobileField = new TextFieldController()
  paymentInfo: PaymentInfo | undefined
  isPaymentLoaded = false
  image = ''
  title = ''
  city = ''
  price = ''
  id = ''
  plimit = ''
  #paymentRunning = 0

  constructor() {
    super()
    void this.getpaymentgatewayList()
  }

  /** Whether the payment-method request is still running: the sheet waits only while it is. */
  get isPaymentPending() {
    return this.#paymentRunning > 0
  }

  /** The payment methods; the flag is raised only on status 200. */
  async getpaymentgatewayList() {
    this.#paymentRunning++
    await request({
      name: 'ReviewSummaryController.getpaymentgatewayList',
      endpoint: 'u_paymentgateway.php',
      read: readerOnDemand(
        () => import('../model/payment_info'),
        (m) => m.PaymentInfo.fromJson,
      ),
      onSent: () => {
        this.#paymentRunning--
        if (!this.isPaymentLoaded) this.update()
      },
      onReply: (reply) => {
        if (!reply.ok) return
        this.paymentInfo = reply.value
        this.isPaymentLoaded = true
        this.update()
      },
    })
  }

  getProductObject(
    id: string,
    plimit: string,
    price: string | undefined,
    city: string,
    image: string | undefined,
    title: string,
  ) {
    this.id = id
    this.plimit = plimit
    this.price = price ?? ''
    this.city = city
    this.image = image ?? ''
    this.title = title
    this.update()
  }

  cleanOtherDetails() {
    for (const field of [
      this.noteField,
      this.firstNameField,
      this.lastNameField,
      this.emailField,
      this.mobileField,
    ]) {
      field.text = ''
    }
    this.update()
  }
}
