/*
 * Asks a guest for one reason to cancel a booking and passes the answer on. The chosen reason and
 * the typed text live in the screen's MyBookingScreenState, not in the sheet, so they are still
 * there when it is opened again. Confirm gives the state the booking id, and the state picks the
 * text to send: the chosen title, or the typed words for "Others".
 */
import { useReducer, type ReactNode } from 'react'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { useListen } from '../../platform/state/useController'
import { customTextFormField } from '../../widgets/custom_text_field'
import type { MyBookingScreenState } from './my_booking_state'

/** The sheet's pill buttons. */
export function ticketbutton(onTap: () => void, text: string, disabled = false): ReactNode {
  return (
    <button
      type="button"
      className="cancel-sheet-button"
      onClick={onTap}
      disabled={disabled}
      aria-busy={disabled || undefined}
    >
      {text}
    </button>
  )
}

/** Opens the cancellation sheet for one booking; a tap outside it leaves it open. */
export function ticketCancell(state: MyBookingScreenState, bookId: string | undefined) {
  void appNavigator.show('sheet', () => <CancelSheet state={state} bookId={bookId} />, {
    modal: true,
  })
}

function CancelSheet({ state, bookId }: { state: MyBookingScreenState; bookId?: string }) {
  // chooseReason sets plain fields that tell no one, so the sheet must redraw itself after a
  // choice; otherwise the controlled radios and the "Others" field would keep their old state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  useListen(state.myBooking)
  // Disables Confirm alone while true; the sheet's Cancel button can still be pressed.
  const sending = state.myBooking.isCancelling
  return (
    <div className="cancel-sheet">
      <span className="cancel-sheet-handle" aria-hidden="true" />
      <h2 className="cancel-sheet-title" id="cancel-sheet-title">
        {tr('Select Reason')}
      </h2>
      <p className="cancel-sheet-hint">{tr('Please select the reason for cancellation:')}</p>
      <div className="cancel-reasons" role="radiogroup" aria-labelledby="cancel-sheet-title">
        {state.reasons.map((reason, i) => (
          <label key={reason.id} className="cancel-reason">
            <input
              type="radio"
              name="cancel-reason"
              className="cancel-reason-radio"
              checked={state.selectedReason === i}
              onChange={() => {
                // Stores the position in the list, not reason.id: "Others" is the eighth entry, so
                // it is index 7 with id 8.
                state.chooseReason(i)
                rebuild()
              }}
            />
            <span>{reason.title}</span>
          </label>
        ))}
      </div>
      {state.othersChosen ? (
        <div className="cancel-typed">
          {customTextFormField(state.reasonField, tr('Enter reason'))}
        </div>
      ) : null}
      <div className="cancel-sheet-buttons">
        {ticketbutton(() => appNavigator.back(), tr('Cancel'))}
        {ticketbutton(() => state.confirmCancel(bookId), tr('Confirm'), sending)}
      </div>
    </div>
  )
}
