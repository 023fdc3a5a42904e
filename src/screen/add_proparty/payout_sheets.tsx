/*
 * Provides the two sheets of the payout screen: the details of one past request and the form for a
 * new withdrawal. The form's texts live in the payout controller's fields, and the chosen type is
 * held both in the screen state and in the sheet. Proceeding validates the rendered fields, then
 * requires a type, and only then sends the request through the controller. Cancelling empties the
 * fields before closing.
 */
import { useId, useRef, useState, type ReactNode } from 'react'
import { valueText } from '../../controller/LoginController'
import { globals } from '../../helpar/globals'
import type { Payoutlist } from '../../model/add_property_model/proout_info'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import type { TextFieldController } from '../../platform/state/TextFieldController'
import { pictureUrl } from '../../settings'
import { detailsGrey, paidGreen, RedColor } from '../../utils/Colors'
import { showToastMessage } from '../../utils/Custom_widget'
import { standardDateTimeText } from '../../utils/date_text'
import { customTextFormField, type KeyboardType } from '../../widgets/custom_text_field'
import { customDropDownFilled } from '../../widgets/drop_down_field'
import type { Validator } from '../../widgets/field_parts'
import { FormKey, FormScope } from '../../widgets/form_scope'
import type { MyPayoutScreenState } from './MyPayoutScreen'
import './payout_sheets.css'

/** The payout types, sent as "r_type" exactly as they stand. */
export const payType = ['UPI', 'BANK Transfer', 'Paypal'] as const

/** Only the exact status "pending" is red. */
export function statusColour(status: string) {
  return status === 'pending' ? RedColor : paidGreen
}

/**
 * Prints both texts as given, so translating the label and leaving out empty values are up to the
 * caller.
 */
function detailsRow(label: string, value: string, colour: string): ReactNode {
  return (
    <div className="payout-details-row">
      <span className="payout-details-label" style={{ color: detailsGrey }}>
        {label}
      </span>
      <span className="payout-details-value" style={{ color: colour }}>
        {value}
      </span>
    </div>
  )
}

/** One request's details: the lines its type fills, the total and the proof once paid. */
export function DetailsSheet({ row }: { row: Payoutlist }) {
  const titleId = useId()
  const ink = 'var(--theme-white-black)'
  // Drops the line of an empty value, which is how one layout serves every type: a row with just a
  // UPI id shows a single payment line, one with bank data its account lines. Status and date
  // bypass this and are shown even when empty.
  const filled = (label: string, value: string) =>
    value === '' ? null : detailsRow(label, value, ink)
  return (
    <section className="payout-sheet payout-details" aria-labelledby={titleId}>
      <h2 id={titleId} className="payout-sheet-title">
        {tr('Payout Request')}
      </h2>
      {detailsRow('Status', row.status, statusColour(row.status))}
      {detailsRow(tr('Transaction Date'), standardDateTimeText(row.rDate), ink)}
      {filled(tr('Payment Method'), row.upiId)}
      {filled(tr('Account Number'), row.accNumber)}
      {filled(tr('Account holder name'), row.accName)}
      {filled(tr('Bank Name'), row.bankName)}
      {filled(tr('Bank IFSC'), row.ifscCode)}
      {filled('Payment Method', row.paypalId)}
      <div className="payout-total">
        <span>{tr('Total')}</span>
        <strong>{`${globals.currentCurrency ?? ''}${row.amt}`}</strong>
      </div>
      {row.proof === undefined ? null : (
        <>
          <h3 className="payout-proof-title">{tr('Payout Proof')}</h3>
          <NetworkPicture
            src={pictureUrl(typeof row.proof === 'string' ? row.proof : valueText(row.proof))}
            className="payout-proof"
            fit="contain"
          />
        </>
      )}
    </section>
  )
}

/** One field of the request sheet; it validates as the owner types. */
function textfield(
  controller: TextFieldController,
  hint: string,
  validator: Validator<string>,
  keyboardType?: KeyboardType,
): ReactNode {
  return customTextFormField(controller, hint, { validator, keyboardType })
}

/** A type's field with its heading above it (the field's own label names it already). */
function headed(heading: string, field: ReactNode): ReactNode {
  return (
    <div className="payout-field">
      <h3 className="payout-field-heading" aria-hidden="true">
        {heading}
      </h3>
      {field}
    </div>
  )
}

/**
 * Builds a validator that returns undefined for any non-empty text and the message otherwise. The
 * message is translated when the check runs, not when the module loads, so it follows the language
 * in use at that moment.
 */
const required = (message: string) => (value: string) => (value ? undefined : tr(message))
const amountCheck = required('Please Enter Amount')
const upiCheck = required('Please Enter UPI')
const accountNumberCheck = required('Please Enter Account Number')
const bankNameCheck = required('Please Enter Bank Name')
const accountNameCheck = required('Please Enter Account Holder Name')
const ifscCheck = required('Please Enter IFSC Code')
const paypalCheck = required('Please Enter Paypal id')

/** The withdrawal request form: amount, type and the fields of the chosen type. */
export function RequestSheet({ state }: { state: MyPayoutScreenState }) {
  const { payOut, dashBoard } = state
  // Starts from the type held by the screen state, so a type chosen earlier on the same state is
  // already selected when the sheet opens again.
  const [chosen, setChosen] = useState(state.payType)
  // The initializer runs once per mounted sheet, so every redraw keeps the same key and validation
  // reaches the fields registered under it.
  const [formKey] = useState(() => new FormKey())
  // A ref changes at once, whereas the busy state shows only after the next render; two quick taps
  // could both read the old state and send two requests.
  const sending = useRef(false)
  const [busy, setBusy] = useState(false)
  const titleId = useId()

  // Both copies must change together: the screen state remembers the type, and the local one
  // redraws the sheet with that type's fields.
  const choose = (type: string) => {
    state.choosePayType(type)
    setChosen(type)
  }

  // A second tap while the request runs does nothing.
  const proceed = async () => {
    if (sending.current) return
    // Without a type only the amount field is rendered, so an empty amount is reported before the
    // missing type.
    if (!formKey.validate()) return
    if (chosen === undefined) {
      showToastMessage(tr('Please Select Type'))
      return
    }
    // The lock is taken after the checks, so a form that fails one can be corrected and sent
    // again.
    sending.current = true
    setBusy(true)
    try {
      // The type goes along as an argument; the amount and account texts are not passed, as they
      // sit in the controller's own fields.
      await payOut.requestWithdraweApi(chosen)
    } finally {
      // Runs after a failure too, so the button does not stay locked when the request throws.
      sending.current = false
      setBusy(false)
    }
  }

  // The field texts belong to the controller and would outlast the sheet, so closing alone would
  // leave them filled in. The back step is taken only with a sheet on top, to keep the payout page
  // open.
  const cancel = () => {
    payOut.emptyDetails()
    if (appNavigator.current?.kind === 'sheet') appNavigator.back()
  }

  // Until the dashboard figures have loaded, the minimum line shows its label and the currency
  // without a number.
  const limit = dashBoard.dashBoardInfo?.withdrawLimit ?? ''
  return (
    <section className="payout-sheet payout-request-sheet" aria-labelledby={titleId}>
      <FormScope formKey={formKey}>
        <form
          className="payout-form"
          noValidate
          onSubmit={(e) => {
            // Enter in a lone text field submits a form even without a submit button, and the
            // browser would then reload the page. Sending therefore happens only through the
            // Proceed button.
            e.preventDefault()
          }}
        >
          <h2 id={titleId} className="payout-sheet-title">
            {tr('Payout Request')}
          </h2>
          <hr className="payout-divider" />
          <p className="payout-minimum">
            {`${tr('Minimum amount:')} ${limit}${globals.currentCurrency ?? ''}`}
          </p>
          {textfield(payOut.amountField, tr('Amount'), amountCheck, 'number')}
          {customDropDownFilled(tr('Select Type'), payType, choose, chosen, tr('Select Type'))}
          {chosen === 'UPI'
            ? headed(tr('UPI'), textfield(payOut.upiIdField, tr('UPI'), upiCheck))
            : null}
          {chosen === 'BANK Transfer' ? (
            <>
              {headed(
                tr('Account Number'),
                textfield(
                  payOut.accountNumberField,
                  tr('Account Number'),
                  accountNumberCheck,
                  'number',
                ),
              )}
              {headed(
                tr('Bank Name'),
                textfield(payOut.bankNameField, tr('Bank Name'), bankNameCheck),
              )}
              {headed(
                tr('Account Holder Name'),
                textfield(payOut.accountNameField, tr('Account Holder Name'), accountNameCheck),
              )}
              {headed(tr('IFSC Code'), textfield(payOut.ifscCodeField, tr('IFSC Code'), ifscCheck))}
            </>
          ) : null}
          {chosen === 'Paypal'
            ? headed(tr('Email ID'), textfield(payOut.paypalIdField, tr('Email Id'), paypalCheck))
            : null}
          <div className="payout-sheet-buttons">
            <button type="button" className="payout-cancel" onClick={cancel}>
              {tr('Cancel')}
            </button>
            <button
              type="button"
              className="payout-proceed"
              aria-disabled={busy}
              aria-busy={busy}
              onClick={() => void proceed()}
            >
              {tr('Proceed')}
            </button>
          </div>
        </form>
      </FormScope>
    </section>
  )
}
