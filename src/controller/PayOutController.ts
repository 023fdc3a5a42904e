/*
 * Loads the payout history on creation and sends the withdrawal form, whose values live in seven
 * text fields. An accepted withdrawal empties those fields, starts a reload of the history and
 * closes the sheet if it is still on top; a refused one leaves all of that alone. Either way the
 * reply's message is shown as a toast.
 */
import { isResultTrue, memberUid, requireText } from '../Api/api'
import { readerOnDemand, request } from '../Api/request'
import type { PayoutInfo } from '../model/add_property_model/proout_info'
import { jsonObject } from '../model/json_reader'
import { appNavigator } from '../platform/navigation/navigator'
import { Controller } from '../platform/state/Controller'
import { TextFieldController } from '../platform/state/TextFieldController'
import { showToastMessage } from '../utils/Custom_widget'

/** The payout history and the withdrawal request form. */
export class PayOutController extends Controller {
  payoutInfo?: PayoutInfo
  /**
   * Nothing in this class lowers it again, so a failed reload leaves the history on screen.
   */
  isLoaded = false
  /** No list was ever read and the last load failed: the history then shows no spinner. */
  isPayOutFailed = false
  readonly amountField = new TextFieldController()
  readonly upiIdField = new TextFieldController()
  readonly accountNumberField = new TextFieldController()
  readonly bankNameField = new TextFieldController()
  readonly accountNameField = new TextFieldController()
  readonly ifscCodeField = new TextFieldController()
  readonly paypalIdField = new TextFieldController()

  constructor() {
    super()
    void this.getPayOutList()
  }

  async getPayOutList() {
    await request({
      name: 'PayOutController.getPayOutList',
      endpoint: 'payout_list.php',
      body: () => ({ owner_id: memberUid() }),
      read: readerOnDemand(
        () => import('../model/add_property_model/proout_info'),
        (m) => m.PayoutInfo.fromJson,
      ),
      onReply: (reply) => {
        // A reply that is not ok keeps the earlier list, or undefined if there was none, and still
        // ends the loading state.
        if (reply.ok) this.payoutInfo = reply.value
        this.isLoaded = true
        this.update()
      },
    })
    // Still not loaded means that onReply has never run to its end. A repeated failure finds the
    // flag already raised and skips the update.
    if (!this.isLoaded && !this.isPayOutFailed) {
      this.isPayOutFailed = true
      this.update()
    }
  }

  /** Sends the request sheet as a withdrawal of the given type ("UPI", "BANK Transfer", "Paypal"). */
  async requestWithdraweApi(type: string) {
    await request({
      name: 'PayOutController.requestWithdraweApi',
      endpoint: 'request_withdraw.php',
      // All nine keys are sent whatever the type; fields the chosen type does not use go out as
      // empty text.
      body: () => ({
        owner_id: memberUid(),
        amt: this.amountField.text,
        r_type: type,
        acc_number: this.accountNumberField.text,
        bank_name: this.bankNameField.text,
        acc_name: this.accountNameField.text,
        ifsc_code: this.ifscCodeField.text,
        upi_id: this.upiIdField.text,
        paypal_id: this.paypalIdField.text,
      }),
      read: jsonObject,
      onReply: (reply) => {
        if (!reply.ok) return
        if (isResultTrue(reply.value)) {
          this.emptyDetails()
          void this.getPayOutList()
          // The sheet may have been closed while the request ran: the page beneath stays.
          if (appNavigator.current?.kind === 'sheet') appNavigator.back()
        }
        showToastMessage(requireText(reply.value, 'ResponseMsg'))
      },
    })
  }

  /**
   * Called after an accepted withdrawal; after a refusal the typed values stay for another try.
   */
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
