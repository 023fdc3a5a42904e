/*
 * Collects card details in a sheet, checks them, and hands them to the card page that makes the
 * charge. The number and the checking mode live in the caller's card entry and outlast the sheet,
 * while the CVV and expiry texts belong to one opening. Each field registers its check with the
 * surrounding form scope, so one validate() call covers all three. Only when the card page returns
 * a transaction id is the run settled.
 */
import { useCallback, useId, useState, type ReactNode } from 'react'
import { globals } from '../../helpar/globals'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { useCloseCurrentPage } from '../../platform/navigation/PageHost'
import { useListen } from '../../platform/state/useController'
import { TextFieldController } from '../../platform/state/TextFieldController'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton, showToastMessage } from '../../utils/Custom_widget'
import { FieldError, useControllerText, writeText } from '../../widgets/field_parts'
import { FormScope, useFormField } from '../../widgets/form_scope'
import type { CardEntry } from './card_entry'
import {
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  CardUtils,
  type CardTypee,
  type EditValue,
} from './card_utils'
import type { GatewayRun } from './payment_dispatch'
import { openCardPage } from './StripePaymentWeb'
import './card-sheet.css'
import './payment-sheet.css'

/**
 * The card sheet over the purchase screen; settles when it closes. A valid card opens the card
 * page, whose transaction id settles the payment.
 */
export function stripePayment(run: GatewayRun): Promise<void> {
  const entry = run.caller.card
  const closed = appNavigator.show('sheet', () => <CardSheet entry={entry} run={run} />)
  // The value the sheet closes with is dropped; the payment's result travels through run.settle
  // instead.
  return closed.then(() => undefined)
}

function CardSheet({ entry, run }: { entry: CardEntry; run: GatewayRun }) {
  // The brand icon and the checking mode are read from the entry during render, so the sheet has
  // to render again when the entry changes.
  useListen(entry)
  // The CVV and the expiry start empty at every opening; the number is the screen's.
  const [cvv] = useState(() => new TextFieldController())
  const [expiry] = useState(() => new TextFieldController())
  const closeSheet = useCloseCurrentPage()

  // Both ways of submitting end here: the Pay button and the form's own submit event.
  const validateInputs = async () => {
    if (!entry.formKey.validate()) {
      // From the first failed attempt on, the fields check themselves at each change. The entry
      // remembers this, so a sheet opened again shows its messages at once.
      entry.checkEveryChange()
      showToastMessage(tr('Please fix the errors in red before submitting.'))
      return
    }
    // startPaying and donePaying enclose the time the card page is open. When startPaying answers
    // false, this attempt ends without opening a page.
    if (!entry.startPaying()) return
    // save takes the two texts that exist only in this sheet and returns the address to open, so
    // it must come before the card page.
    const chargeAddress = entry.save(run.user, run.amount, cvv.text, expiry.text)
    // The promise is kept and awaited only after the toast; awaiting it here would hold the
    // message back until the card page had closed.
    const result = openCardPage(chargeAddress)
    showToastMessage(tr('Payment card is valid'))
    const transactionId = await result
    entry.donePaying()
    // The card page has closed: the sheet goes too, whatever the page answered.
    closeSheet()
    // An undefined id means the page closed without a payment to report, so nothing is settled.
    if (transactionId !== undefined) run.settle(transactionId)
  }

  // With '$' and '230.0' this reads $230.0; while no currency is set, the amount stands alone.
  const amount = `${globals.currentCurrency ?? ''}${run.amount}`
  return (
    <div className="pay-sheet card-sheet">
      <div className="pay-top">
        <span className="pay-handle" aria-hidden="true" />
        <h2 className="pay-title">{tr('Add Your payment information')}</h2>
      </div>
      <FormScope formKey={entry.formKey}>
        <form
          className="card-form"
          noValidate
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would reload the app.
            e.preventDefault()
            void validateInputs()
          }}
        >
          <CardField
            controller={entry.number}
            label={tr('Number')}
            hint={tr('What number is written on card?')}
            maxDigits={19}
            format={CardNumberInputFormatter.formatEditUpdate}
            prefix={<BrandIcon type={entry.card.type} />}
            validator={CardUtils.validateCardNum}
            checksEveryChange={entry.checksEveryChange}
            onText={(text) => entry.numberTyped(text)}
          />
          <div className="card-row">
            <CardField
              controller={cvv}
              label="CVV"
              hint={tr('Number behind the card')}
              maxDigits={4}
              prefix={<img src="assets/images/card_cvv.png" alt="" width={24} height={24} />}
              validator={CardUtils.validateCVV}
              checksEveryChange={entry.checksEveryChange}
            />
            <CardField
              controller={expiry}
              label={tr('Expiry Date')}
              hint="MM/YY"
              maxDigits={4}
              format={CardMonthInputFormatter.formatEditUpdate}
              prefix={<img src="assets/images/calender.png" alt="" width={24} height={24} />}
              validator={CardUtils.validateDate}
              checksEveryChange={entry.checksEveryChange}
            />
          </div>
          <div className="card-pay">
            {GestButton(
              blueColor,
              `${tr('Pay ')}${amount}`,
              () => void validateInputs(),
              boldWhite16,
              50,
            )}
          </div>
        </form>
      </FormScope>
    </div>
  )
}

/**
 * Draws one of three icons: the brand's picture, a plain card, or, for any remaining kind, a
 * warning triangle. Only the picture is announced, with the card type as its text; the drawn icons
 * are hidden from screen readers.
 */
function BrandIcon({ type }: { type: CardTypee | undefined }) {
  const icon = CardUtils.getCardIcon(type)
  if (icon.kind === 'picture') return <img src={icon.src} alt={type} width={32} height={24} />
  return (
    <svg
      className={icon.kind === 'generic' ? 'card-icon-generic' : 'card-icon-warning'}
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
    >
      {icon.kind === 'generic' ? (
        <path
          fill="currentColor"
          d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z"
        />
      ) : (
        <path fill="currentColor" d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
      )}
    </svg>
  )
}

interface CardFieldProps {
  controller: TextFieldController
  label: string
  hint: string
  /** Digits only, at most this many. */
  maxDigits: number
  /**
   * Receives the bare digits as the new value and returns the text to show, separators included.
   * Without it the digits are shown as they are.
   */
  format?: (oldValue: EditValue, newValue: EditValue) => EditValue
  prefix: ReactNode
  /**
   * Returns the message to show, or undefined when the value is fine.
   */
  validator: (value: string | undefined) => string | undefined
  /** After a failed attempt the message follows every change; before it, each "Pay". */
  checksEveryChange: boolean
  /**
   * Called with the formatted text, after the controller already holds it.
   */
  onText?: (text: string) => void
}

/**
 * A numeric text field whose text lives in the controller, while the message from the last form
 * check lives here. The form scope calls the registered check at validation; typing alone does
 * not.
 */
function CardField({
  controller,
  label,
  hint,
  maxDigits,
  format,
  prefix,
  validator,
  checksEveryChange,
  onText,
}: CardFieldProps) {
  const text = useControllerText(controller)
  const [checked, setChecked] = useState<string | undefined>(undefined)
  // Reads the controller directly, so the check sees the current text even if the field has not
  // rendered it yet. The message is kept for display, and the form gets true when there is none.
  const check = useCallback(() => {
    const message = validator(controller.text)
    setChecked(message)
    return !message
  }, [validator, controller])
  useFormField(check)
  const id = useId()
  const errorId = `${id}-error`
  // In the first mode the message is worked out from the text at each render; in the second it
  // stays as the last form check left it, even while the user types.
  const error = checksEveryChange ? validator(text) : checked
  return (
    <div className="field-column card-field">
      <div className="outlined-field has-prefix">
        <span className="field-prefix">{prefix}</span>
        <input
          id={id}
          className="field-input"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          placeholder={hint}
          value={text}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => {
            // Separators are removed before the cut, so they do not use up the limit: 12/275
            // becomes 12275 and then, with a limit of 4, 1227.
            const digits = e.target.value.replace(/[^0-9]/g, '').slice(0, maxDigits)
            const caret = e.target.selectionStart ?? digits.length
            // The caret is counted in the raw text and may lie beyond the digits. In 12/275 a
            // caret at 6 is brought back to 4, the length of 1227.
            const next = { text: digits, selection: Math.min(caret, digits.length) }
            // Only the formatter's text is used; the selection it returns is ignored.
            const shown = format ? format({ text, selection: text.length }, next).text : digits
            writeText(controller, shown)
            onText?.(shown)
          }}
        />
        <label htmlFor={id} className="floating-label">
          {label}
        </label>
      </div>
      <FieldError id={errorId} error={error} />
    </div>
  )
}
