/*
 * Draws the balance card from the controller it is given; it subscribes to nothing, so the screen
 * around it must redraw when the report or the currency changes.
 */
import type { WalletController } from '../../controller/WalletController'
import { globals } from '../../helpar/globals'
import { tr } from '../../platform/locale/locale'

/** The balance over the wallet picture; an ellipsis until a first report has come. */
export function WalletCard({ wallet }: { wallet: WalletController }) {
  // Only a missing balance gives the ellipsis; a balance of '0' is shown as it is.
  const balance = wallet.walletInfo?.wallet ?? '…'
  return (
    <section className="wallet-card" aria-label={tr('Wallet')}>
      <img src="assets/images/walletIMage.png" alt="" className="wallet-card-picture" />
      <div className="wallet-card-text">
        <p className="wallet-card-name">{tr('Wallet')}</p>
        <p className="wallet-card-balance">{`${globals.currentCurrency ?? ''}${balance}`}</p>
        <p className="wallet-card-caption">{tr('Your current Balance')}</p>
      </div>
    </section>
  )
}
