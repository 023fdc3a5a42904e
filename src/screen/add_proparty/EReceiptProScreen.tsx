/*
 * Shows the receipt of the booking whose details the shared controller holds, and lets the owner
 * move that booking on or cancel it. The screen requests no details itself: whoever opens it
 * starts that load, and the component draws again as the controller changes. The status drives the
 * bottom bar, where a tap calls the matching controller method and a reloaded status then brings
 * the next label. Cancelling opens a sheet that works on the same state object, so the chosen
 * reason and the typed text live with the receipt.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { storedUser } from '../../Api/data_store'
import { BookingController } from '../../controller/BookingController'
import { valueText } from '../../controller/LoginController'
import { globals } from '../../helpar/globals'
import { colorNotifire } from '../../helpar/providers'
import type { Bookdetails } from '../../model/add_property_model/prodetails_info'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { platform } from '../../platform/platform'
import { container } from '../../platform/state/container'
import { TextFieldController } from '../../platform/state/TextFieldController'
import { useListen } from '../../platform/state/useController'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton, loaderButton, showToastMessage } from '../../utils/Custom_widget'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { standardDateTimeText } from '../../utils/date_text'
import { Spinner } from '../../widgets/spinner'
import { ScreenBar } from '../profile/screen_bar'
import { bookingAmount } from './booking_amount'
import { CancelSheet } from './cancel_sheet'
import '../profile/page_frame.css'
import './e_receipt_pro.css'

/** The cancellation reasons, in their order; the last one lets the owner type the reason. */
const reasonTitles = [
  'Financing fell through',
  'Inspection issues',
  'Change in financial situation',
  'Title issues',
  'Seller changes their mind',
  'Competing offer',
  'Personal reasons',
  'Others',
] as const

/** The main button's label and action, by the booking's status. */
const nextStep: Readonly<
  Record<string, { label: string; act: 'confirm' | 'checkIn' | 'checkOut' }>
> = {
  Booked: { label: 'CONFIRM', act: 'confirm' },
  Confirmed: { label: 'CHECK IN', act: 'checkIn' },
  Check_in: { label: 'CHECK OUT', act: 'checkOut' },
}

/** What the receipt owns: the reasons in the language of its opening and the chosen one. */
export class EReceiptProScreenState {
  /**
   * This is the container's shared instance, so the details loaded before the receipt opened are
   * already visible here.
   */
  readonly booking = container.find(BookingController)
  /**
   * Titles are translated once, when the state is created, so the list keeps the language of that
   * moment. The ids start at 1 while `chooseReason` takes a position from 0: "Others" is position
   * 7 with id 8.
   */
  readonly reasons = reasonTitles.map((title, i) => ({ id: i + 1, title: tr(title) }))
  /**
   * Undefined means that nothing is chosen yet, which is different from position 0, the first
   * reason.
   */
  selectedReason: number | undefined
  selectedTitle = ''
  readonly reasonField = new TextFieldController()

  /**
   * Position and title are set together so that they describe the same reason. A position outside
   * the list gives an empty title, which is sent like no choice.
   */
  chooseReason(position: number) {
    this.selectedReason = position
    this.selectedTitle = this.reasons[position]?.title ?? ''
  }

  /** "Others" takes the typed text, even empty; no choice sends "". */
  get isOthers() {
    // Both sides are translated text, so the comparison relies on the language still being the one
    // the receipt opened in.
    return this.selectedTitle === tr('Others')
  }

  cancelReason() {
    // Text typed under "Others" stays in the field when another reason is picked, but is then
    // ignored: typing "Roof repairs" and choosing "Competing offer" sends "Competing offer".
    return this.isOthers ? this.reasonField.text : this.selectedTitle
  }

  /** The sheet's rounded button, filled in the given colour; `content` stands in for the label. */
  ticketbutton(
    colour: string,
    onTap: () => void,
    label: string,
    content?: ReactNode,
    busy = false,
  ): ReactNode {
    // When `content` replaces the visible label, the label moves to aria-label so the button keeps
    // its name. A false `busy` becomes undefined, which leaves the attribute out.
    return (
      <button
        type="button"
        className="ticket-button"
        style={{ background: colour, borderColor: colour }}
        aria-busy={busy || undefined}
        aria-label={content ? label : undefined}
        onClick={onTap}
      >
        {content ?? <span className="ticket-button-label">{label}</span>}
      </button>
    )
  }

  ticketCancell(bookId: string) {
    // The sheet receives this object itself, so its choices are written straight into the
    // receipt's state. The modal option keeps it open when the owner taps outside.
    void appNavigator.show('sheet', () => <CancelSheet state={this} bookId={bookId} />, {
      modal: true,
    })
  }

  /** The main button: the status at the moment of the tap decides. */
  nextStep(details: Bookdetails) {
    const id = details.bookId ?? ''
    // Inside the method, `nextStep` is the table above, not this method. A status missing from the
    // table, such as 'Cancelled', gives undefined, and no branch below runs.
    const step = nextStep[details.bookStatus ?? '']?.act
    if (step === 'confirm') void this.booking.getBookingConfrimed(id)
    else if (step === 'checkIn') void this.booking.getBookingCheckIn(id)
    else if (step === 'checkOut') void this.booking.getBookingCheckOut(id)
  }
}

/** The owner's receipt of a booking received, with its next step and its cancellation. */
export function EReceiptProScreen() {
  // The state is created once per opening, so the reason choice survives redraws and starts empty
  // on the next opening.
  const [state] = useState(() => new EReceiptProScreenState())
  const { booking } = state
  useListen(booking)

  useEffect(() => {
    void getdarkmodepreviousstate(colorNotifire())
  }, [])

  // Read on each render, so the cards and the bar follow a reload without any copy kept here.
  const details = booking.proDetailsInfo?.bookdetails
  let body: ReactNode
  // The spinner shows while the details have neither loaded nor failed. After that, missing
  // details give the error text. The bar depends on the details alone, so it is left out whenever
  // there are none.
  if (!booking.isDetailsLoaded && !booking.isDetailsFailed) {
    body = (
      <div className="receipt-centre">
        <Spinner />
      </div>
    )
  } else if (!details) {
    body = <p className="receipt-centre">{tr('Something went wrong!')}</p>
  } else {
    body = <ReceiptCards details={details} />
  }

  return (
    <div className="page-frame">
      <ScreenBar title={tr('E-Receipt')} />
      <main className="page-frame-body receipt-body">{body}</main>
      {details ? bottomBar(state, details) : null}
    </div>
  )
}

export default EReceiptProScreen

/** The date as "yyyy-MM-dd": the date part of its standard text. */
function datePart(date: Date | undefined) {
  // For example, "2026-09-01 10:30:00" is split at the space and gives "2026-09-01"; a missing
  // date gives an empty text, so its row stays with no value.
  return date ? (standardDateTimeText(date).split(' ')[0] ?? '') : ''
}

function row(label: string, value: ReactNode, className = '') {
  return (
    <div className={`receipt-row ${className}`}>
      <span className="receipt-label">{label}</span>
      <span className="receipt-value">{value}</span>
    </div>
  )
}

/** "UnPaid" while the guest still pays the owner directly ("Pay TO Owner"). */
function isUnpaid(details: Bookdetails) {
  // The status matters as well as the method: '2' with 'Check_in' is unpaid, '2' with 'Completed'
  // is paid. A missing method counts as paid.
  return details.pMethodId === '2' && details.bookStatus !== 'Completed'
}

function ReceiptCards({ details: d }: { details: Bookdetails }) {
  const currency = globals.currentCurrency ?? ''
  const user = storedUser()
  // An empty string falls back to the stored user just like a missing value, which `??` would not
  // do. The phone below follows the same rule.
  const name = d.customerName ? d.customerName : valueText(user?.name)
  const phone = d.customerMobile
    ? d.customerMobile
    : `${valueText(user?.ccode)} ${valueText(user?.mobile)}`
  const unpaid = isUnpaid(d)
  // A missing id becomes an empty text and keeps its row; only the exact text '0' removes the row
  // below.
  const transactionId = d.transactionId ?? ''
  // The toast waits for the clipboard to accept the text. The second handler absorbs a refusal, so
  // a failed copy shows nothing and leaves no unhandled rejection.
  const copy = () => {
    platform()
      .clipboard.copy(transactionId)
      .then(
        () => showToastMessage(tr('Copy')),
        () => undefined,
      )
  }
  // Coupon and wallet are left out only for the exact text '0'. A value of '0.0' is shown, and a
  // missing one shows the currency sign alone. Check-in and check-out times appear only when they
  // are not empty.
  return (
    <>
      <section className="receipt-card">
        {row(tr('Booking Id'), d.bookId ?? '')}
        {row(tr('Booking Date'), datePart(d.bookDate))}
        {row(tr('Check in'), datePart(d.checkIn))}
        {row(tr('Check out'), datePart(d.checkOut))}
        {row(tr('Number Of Guest'), d.noguest ?? '')}
      </section>
      <section className="receipt-card">
        {row(
          `${tr('Amount')} (${d.totalDay ?? ''} ${tr('days')})`,
          `${currency}${bookingAmount(d.propPrice, d.totalDay)}`,
        )}
        {row(tr('Tax'), `${currency}${d.tax ?? ''}`)}
        {d.couAmt === '0'
          ? null
          : row(tr('Coupon'), `${currency}${d.couAmt ?? ''}`, 'receipt-green')}
        {d.wallAmt === '0'
          ? null
          : row(tr('Wallet'), `${currency}${d.wallAmt ?? ''}`, 'receipt-green')}
        {row(tr('Total'), `${currency}${d.total ?? ''}`)}
      </section>
      <section className="receipt-card">
        {row(tr('Name'), name)}
        {row(tr('Phone Number'), phone)}
        {row(tr('Payment Title'), d.paymentTitle ?? '', 'receipt-one-line')}
        {transactionId === '0'
          ? null
          : row(
              tr('Transaction ID'),
              <>
                <span className="receipt-transaction">{transactionId}</span>
                <button
                  type="button"
                  className="receipt-copy"
                  aria-label={tr('Copy')}
                  onClick={copy}
                >
                  <span className="receipt-copy-icon" aria-hidden="true" />
                </button>
              </>,
            )}
        {row(
          tr('Payment Status'),
          <span className={unpaid ? 'booking-card-unpaid' : 'booking-card-paid'}>
            {unpaid ? tr('UnPaid') : tr('Paid')}
          </span>,
        )}
        {row(tr('Booking Status'), d.bookStatus ?? '', 'receipt-one-line')}
        {d.checkIntime ? row('Check In Time', d.checkIntime) : null}
        {d.checkOuttime ? row('Check Out Time', d.checkOuttime) : null}
      </section>
      {d.addNote ? (
        <section className="receipt-card receipt-note">
          <h2>Note:</h2>
          <p>{d.addNote}</p>
        </section>
      ) : null}
    </>
  )
}

/** The owner's next step on the booking, and its cancellation while it has not started. */
function bottomBar(state: EReceiptProScreenState, details: Bookdetails): ReactNode {
  const status = details.bookStatus ?? ''
  // A completed booking has no step left and cannot be cancelled, so the whole bar goes.
  if (status === 'Completed') return null
  // Cancelling is possible only before check-in; from 'Check_in' on, the bar holds the main button
  // alone.
  const cancellable = status === 'Booked' || status === 'Confirmed'
  // While the controller is loading, the loader takes the main button's place, so the step cannot
  // be tapped a second time. A status without a step gets an empty label, and its tap does
  // nothing.
  return (
    <footer className="receipt-bar">
      {cancellable ? (
        <button
          type="button"
          className="receipt-cancel"
          onClick={() => state.ticketCancell(details.bookId ?? '')}
        >
          {tr('CANCEL')}
        </button>
      ) : null}
      <div className="receipt-main">
        {state.booking.isLoading
          ? loaderButton()
          : GestButton(
              blueColor,
              nextStep[status] ? tr(nextStep[status].label) : '',
              () => state.nextStep(details),
              boldWhite16,
              50,
            )}
      </div>
    </footer>
  )
}
