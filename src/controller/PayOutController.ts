import { catchAll, decodeObject, isResultTrue, memberUid, requireText, send } from '../Api/api'
import { PayoutInfo } from '../model/add_property_model/proout_info'
import { appNavigator } from '../platform/navigation/navigator'
import { Controller } from '../platform/state/Controller'
import { showToastMessage } from '../utils/Custom_widget'

/** The payout history and the withdrawal request form. */
export class PayOutController extends Controller {
  payoutInfo?: PayoutInfo
  isLoaded = false
  readonly amountField = { text: '' }
  readonly upiIdField = { text: '' }
  readonly accountNumberField = { text: '' }
  readonly bankNameField = { text: '' }
  readonly accountNameField = { text: '' }
  readonly ifscCodeField = { text: '' }
  readonly paypalIdField = { text: '' }

  constructor() {
    super()
    void this.getPayOutList()
  }

  async getPayOutList() {
    await catchAll('PayOutController.getPayOutList', 'payout_list.php', async () => {
      const reply = await send('payout_list.php', { owner_id: memberUid() })
      if (reply.status === 200) this.payoutInfo = PayoutInfo.fromJson(decodeObject(reply))
      this.isLoaded = true
      this.update()
    })
  }

  /** Sends the request sheet as a withdrawal of the given type ("UPI", "BANK Transfer", "Paypal"). */
  async requestWithdraweApi(type: string) {
    await catchAll('PayOutController.requestWithdraweApi', 'request_withdraw.php', async () => {
      const reply = await send('request_withdraw.php', {
        owner_id: memberUid(),
        amt: this.amountField.text,
        r_type: type,
        acc_number: this.accountNumberField.text,
        bank_name: this.bankNameField.text,
        acc_name: this.accountNameField.text,
        ifsc_code: this.ifscCodeField.text,
        upi_id: this.upiIdField.text,
        paypal_id: this.paypalIdField.text,
      })
      if (reply.status !== 200) return
      const json = decodeObject(reply)
      if (isResultTrue(json)) {
        this.emptyDetails()
        void this.getPayOutList()
        appNavigator.back()
      }
      showToastMessage(requireText(json, 'ResponseMsg'))
    })
  }

  emptyDetails() {
    for (const field of [
      this.amountField,
      this.upiIdField,
      this.accountNumberField,
      this.bankNameField,
      this.accountNameField,
      this.ifscCodeField,
      this.paypalIdField,
    ]) {
      field.text = ''
    }
    this.update()
  }
}
