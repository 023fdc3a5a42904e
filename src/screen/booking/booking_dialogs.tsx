import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { useBackAction } from '../../platform/navigation/PageHost'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton, showToastMessage } from '../../utils/Custom_widget'
import { blockBackNavigation } from '../login/login_steps'
import './booking-dialogs.css'

// The line breaks and leading blanks belong to the text and to its translation key.
const bookedText = 'Successfully\n booked. You can chack your booking\n on the menu Profile'

const lightBlueLabel = { ...boldWhite16, color: blueColor }

export interface CongratulationActions {
  onReceipt: () => void
  onCancel: () => void
}

/** The dialog of an accepted booking; only its two buttons leave it. Each call opens one more. */
export function showCongratulationDialog({ onReceipt, onCancel }: CongratulationActions) {
  // A second tap in the same moment must not leave twice.
  let left = false
  const once = (action: () => void) => () => {
    if (left) return
    left = true
    action()
  }
  const buttons = { onReceipt: once(onReceipt), onCancel: once(onCancel) }
  void appNavigator.show('dialog', () => <CongratulationDialog {...buttons} />, {
    modal: true,
  })
}

function CongratulationDialog({ onReceipt, onCancel }: CongratulationActions) {
  useBackAction(blockBackNavigation)
  return (
    <div className="booked-dialog">
      <img src="assets/images/payment.png" alt="" width={150} height={150} />
      <h2 className="booked-title">{tr('Congratulations!')}</h2>
      <p className="booked-text">{tr(bookedText)}</p>
      {GestButton(blueColor, tr('View E-Receipt'), onReceipt, boldWhite16, 50)}
      {GestButton('rgb(61 91 246 / 0.1)', tr('Cancle'), onCancel, lightBlueLabel, 50, {
        margin: 0,
      })}
    </div>
  )
}

/** A transaction id that stands for a real payment (not the "0" of a booking without one). */
const isPaymentId = (transactionId: string) => transactionId !== '' && transactionId !== '0'

/**
 * A booking that did not reach the server. After a payment, its transaction id stays on screen
 * until the guest closes the message, so it can be claimed.
 */
export function showBookingFailure(transactionId: string) {
  if (!isPaymentId(transactionId)) {
    showToastMessage(tr('Something went wrong!'))
    return
  }
  void appNavigator.show('dialog', () => <BookingFailure transactionId={transactionId} />)
}

function BookingFailure({ transactionId }: { transactionId: string }) {
  return (
    <div className="booked-dialog booked-failure" role="alert">
      <h2 className="booked-title booked-failure-title">{tr('Something went wrong!')}</h2>
      <p className="booked-text">{tr('The booking was not sent. Your payment transaction id:')}</p>
      <p className="booked-transaction">{transactionId}</p>
      {GestButton(blueColor, tr('OK'), () => appNavigator.back(), boldWhite16, 50)}
    </div>
  )
}
