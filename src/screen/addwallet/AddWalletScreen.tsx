/*
 * Lets the user type an amount or tap a quick one, then opens the payment sheet from "ADD". Both
 * ways write to the amount text of the shared wallet controller, which the state object reads when
 * "ADD" is pressed. The component itself holds no amount.
 */
import { useId, useState } from 'react'
import { tr } from '../../platform/locale/locale'
import { useListen } from '../../platform/state/useController'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton } from '../../utils/Custom_widget'
import { useControllerText, writeText } from '../../widgets/field_parts'
import { ScreenBar } from '../profile/screen_bar'
import { AddWalletScreenState, quickAmounts } from './add_wallet_state'
import { admitsAmountText } from './top_up_amount'
import { WalletCard } from './wallet_card'
import '../profile/page_frame.css'
import './wallet.css'

/** Tops the wallet up: an amount, typed or picked, paid through the payment sheet. */
export function AddWalletScreen() {
  // The initializer function makes the state once per mount. Building it in the render body would
  // lose the payment choice, the card entry and the guard against a second sheet at each redraw.
  const [state] = useState(() => new AddWalletScreenState())
  const { wallet } = state
  useListen(wallet)
  // The card takes the currency from globals, which does not trigger a redraw by itself, so the
  // screen also listens to the home controller.
  useListen(state.home)
  // The input is controlled by this text: when a key is refused nothing is written, and React puts
  // the old text back.
  const text = useControllerText(wallet.amount)
  const id = useId()

  return (
    <div className="page-frame wallet-screen">
      <ScreenBar title={tr('Add Wallet')} />
      <main className="page-frame-body wallet-body">
        <WalletCard wallet={wallet} />
        <h2 className="wallet-heading">
          <label htmlFor={id}>{tr('Add Amount')}</label>
        </h2>
        <div className="wallet-amount">
          <span className="wallet-mask wallet-amount-icon" aria-hidden="true" />
          <input
            id={id}
            className="wallet-amount-input"
            type="text"
            inputMode="decimal"
            placeholder="Enter Amount"
            value={text}
            onChange={(e) => {
              // Anything but digits and one point is refused as it is typed.
              if (admitsAmountText(e.target.value)) writeText(wallet.amount, e.target.value)
            }}
          />
        </div>
        <div className="wallet-chips">
          {quickAmounts.map((amount) => (
            <button
              key={amount}
              type="button"
              className="wallet-chip"
              onClick={() => wallet.addAmount(amount)}
            >
              {amount}
            </button>
          ))}
        </div>
        <div className="wallet-add">
          {GestButton(blueColor, tr('ADD'), () => state.onAdd(), boldWhite16, 50)}
        </div>
      </main>
    </div>
  )
}

export default AddWalletScreen
