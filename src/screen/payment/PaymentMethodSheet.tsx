import { useCallback, useEffect, useId, useRef, type PointerEvent } from 'react'
import { ReviewSummaryController } from '../../controller/ReviewSummaryController'
import { globals } from '../../helpar/globals'
import type { Paymentdatum } from '../../model/payment_info'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { useBackAction } from '../../platform/navigation/PageHost'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { useController, useListen } from '../../platform/state/useController'
import { pictureUrl } from '../../settings'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton, loaderButton } from '../../utils/Custom_widget'
import { decimalText } from '../../utils/number_text'
import { Spinner } from '../../widgets/spinner'
import type { PaymentCaller } from './payment_callers'
import { dispatchPayment } from './payment_dispatch'
import './payment-sheet.css'
import './wallet-switch.css'

/** How far the sheet is pulled down before it lets go and closes. */
const swipeToClose = 60

/**
 * Opens the payment-method sheet over the calling screen; settles when it closes. Neither the
 * system back nor a swipe closes it while the caller's own request runs.
 */
export function openPaymentSheet(caller: PaymentCaller): Promise<void> {
  const waits = caller.waitsWholeSheet()
  const sheet: { key?: number } = {}
  const closed = appNavigator.show('sheet', () => (
    <PaymentMethodSheet caller={caller} waits={waits} sheetKey={() => sheet.key} />
  ))
  sheet.key = appNavigator.current?.key
  return closed.then(() => undefined)
}

interface SheetProps {
  caller: PaymentCaller
  /** The whole sheet waits: decided when it opened. */
  waits: boolean
  sheetKey: () => number | undefined
}

function PaymentMethodSheet({ caller, waits, sheetKey }: SheetProps) {
  const methods = useController(ReviewSummaryController)
  useListen(caller.selection)
  // The plan's wallet decides whether the rows react.
  useListen(caller.planWallet?.state ?? idle)
  const busy = useCallerBusy(caller)
  const drag = useSwipeDown(() => {
    if (!caller.busy()) appNavigator.back()
  })
  useBackAction(useCallback(() => caller.busy(), [caller]))

  // A list that failed to come is asked for again when the sheet opens.
  useEffect(() => {
    if (!methods.isPaymentLoaded && !methods.isPaymentPending) void methods.getpaymentgatewayList()
  }, [methods])

  if (waits) {
    return (
      <div className="pay-sheet" {...drag}>
        <span className="pay-handle" aria-hidden="true" />
        <div className="pay-waiting">
          <Spinner />
        </div>
      </div>
    )
  }

  const rows = methods.paymentInfo?.paymentdata ?? []
  const loading = !methods.isPaymentLoaded && methods.isPaymentPending
  const onContinue = () => {
    if (!caller.busy()) dispatchPayment(caller, sheetKey())
  }
  return (
    <div className={`pay-sheet${caller.listFills ? ' pay-sheet-fill' : ''}`}>
      <div className="pay-top" {...drag}>
        <span className="pay-handle" aria-hidden="true" />
        <h2 className="pay-title">{tr('Select Payment Method')}</h2>
      </div>
      {caller.planWallet && caller.planWallet.walletText() !== '0' ? (
        <PlanWalletRow caller={caller} wallet={caller.planWallet} />
      ) : null}
      <div
        className={caller.listFills ? 'pay-list pay-list-fill' : 'pay-list'}
        inert={busy}
        // Scrollable by keyboard also while its rows are switched off.
        tabIndex={0}
      >
        {loading ? <Spinner /> : <MethodList caller={caller} rows={rows} />}
      </div>
      <div className="pay-bar">
        {busy ? loaderButton() : GestButton(blueColor, tr('Continue'), onContinue, boldWhite16, 50)}
      </div>
    </div>
  )
}

/** Whether the caller's own request runs, redrawn when the caller tells of a change. */
function useCallerBusy(caller: PaymentCaller): boolean {
  useListen(caller.watch ?? idle)
  return caller.busy()
}

const idle = { subscribe: () => () => undefined, version: () => 0 }

function MethodList({ caller, rows }: { caller: PaymentCaller; rows: readonly Paymentdatum[] }) {
  const group = useId()
  const { selection } = caller
  const reacts = caller.rowsReact()
  return (
    // The group wraps the list: a list that is a radio group no longer holds list items.
    <div role="radiogroup" aria-label={tr('Select Payment Method')}>
      <ul className="pay-rows">
        {rows.map((row, index) => {
          if (!caller.shows(row)) return null
          const chosen = reacts && selection.index === index
          const framed = reacts && row.id !== undefined && row.id === selection.id
          const id = `${group}-${index}`
          return (
            // The site may list two rows with one id: the index keeps each row apart.
            <li key={index}>
              <label className={`pay-row${framed ? ' pay-row-framed' : ''}`}>
                <NetworkPicture src={pictureUrl(row.img)} className="pay-row-picture" />
                <span className="pay-row-text">
                  <span id={`${id}-title`} className="pay-row-title">
                    {row.title ?? ''}
                  </span>
                  <span id={`${id}-subtitle`} className="pay-row-subtitle">
                    {row.subtitle ?? ''}
                  </span>
                </span>
                <input
                  aria-labelledby={`${id}-title`}
                  aria-describedby={`${id}-subtitle`}
                  type="radio"
                  className="pay-radio"
                  name={group}
                  value={index}
                  checked={chosen}
                  disabled={!reacts}
                  readOnly
                  // A click, not a change: a tap on the row already chosen chooses it again.
                  onClick={() => selection.choose(row, index)}
                />
              </label>
            </li>
          )
        })}
      </ul>
    </div>
  )
}

function PlanWalletRow({
  caller,
  wallet,
}: {
  caller: PaymentCaller
  wallet: NonNullable<PaymentCaller['planWallet']>
}) {
  useListen(wallet.state)
  const id = useId()
  const balance = `${globals.currentCurrency ?? ''}${decimalText(wallet.state.balanceShown)}`
  return (
    <div className="pay-wallet">
      <span className="pay-wallet-icon" aria-hidden="true" />
      <label htmlFor={id} className="pay-wallet-text">{`My Wallet (${balance})`}</label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className="wallet-switch"
        checked={wallet.state.on}
        onChange={(e) =>
          wallet.state.toggle(
            e.target.checked,
            wallet.walletText(),
            wallet.priceText(),
            caller.selection,
          )
        }
      />
    </div>
  )
}

/** A downward pull on the sheet's top closes it, as a swipe does. */
function useSwipeDown(close: () => void) {
  const start = useRef<number | undefined>(undefined)
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = e.clientY
    },
    onPointerMove: (e: PointerEvent) => {
      if (start.current === undefined) return
      if (e.clientY - start.current > swipeToClose) {
        start.current = undefined
        close()
      }
    },
    onPointerUp: () => {
      start.current = undefined
    },
    onPointerCancel: () => {
      start.current = undefined
    },
  }
}
