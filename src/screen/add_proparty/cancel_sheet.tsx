/*
 * Shows the reasons for cancelling a booking and sends the chosen one. The chosen position and the
 * typed text live in the screen state passed in, while the sheet itself keeps only a redraw
 * counter. Confirming closes the sheet first and then starts the booking controller's request,
 * whose loading flag drives the busy look of the button.
 */
import { useId, useState } from 'react'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { useListen } from '../../platform/state/useController'
import { customTextFormField } from '../../widgets/custom_text_field'
import type { EReceiptProScreenState } from './EReceiptProScreen'
import './cancel_sheet.css'

const sheetBlue = '#0059ff'

/** The cancellation of a booking with a reason: a choice of eight, or one typed for "Others". */
export function CancelSheet({ state, bookId }: { state: EReceiptProScreenState; bookId: string }) {
  useListen(state.booking)
  // The choice is a plain field of the state object, which React does not watch; raising this
  // counter is what renders the new selection.
  const [, redraw] = useState(0)
  const titleId = useId()
  const busy = state.booking.isLoading

  const choose = (position: number) => {
    state.chooseReason(position)
    redraw((n) => n + 1)
  }
  const close = () => {
    // Goes back only while a sheet is on top; otherwise the step back would close the page beneath
    // it.
    if (appNavigator.current?.kind === 'sheet') appNavigator.back()
  }
  const confirm = () => {
    // A tap while a cancellation is loading neither closes the sheet nor sends a second request.
    if (busy) return
    close()
    void state.booking.getBookingCancle(bookId, state.cancelReason())
  }

  return (
    <section className="cancel-sheet" aria-labelledby={titleId}>
      <span className="cancel-sheet-handle" aria-hidden="true" />
      <h2 id={titleId} className="cancel-sheet-title">
        {tr('Select Reason')}
      </h2>
      <p className="cancel-sheet-question">{tr('Please select the reason for cancellation:')}</p>
      <div role="radiogroup" aria-labelledby={titleId} className="cancel-reasons">
        {state.reasons.map((reason, i) => (
          <label key={reason.id} className="cancel-reason">
            <input
              type="radio"
              name={`${titleId}-reason`}
              checked={state.selectedReason === i}
              onChange={() => choose(i)}
            />
            <span>{reason.title}</span>
          </label>
        ))}
      </div>
      {state.isOthers ? (
        <div className="cancel-reason-field">
          {customTextFormField(state.reasonField, tr('Enter reason'))}
        </div>
      ) : null}
      <div className="cancel-sheet-buttons">
        {state.ticketbutton(sheetBlue, close, tr('Cancel'))}
        {state.ticketbutton(
          sheetBlue,
          confirm,
          tr('Confirm'),
          busy ? (
            <span className="wave-dots ticket-button-dots" aria-hidden="true">
              <i />
              <i />
              <i />
            </span>
          ) : undefined,
          busy,
        )}
      </div>
    </section>
  )
}
