/*
 * Shows the wallet balance and its history, and leads to the top-up screen. Mounting asks the
 * wallet controller for a new report; the controller then notifies the screen, which redraws the
 * card and the list from the report it holds. The history picks between spinner, empty state and
 * rows by the controller's flags and data.
 */
import { useEffect } from 'react'
import { HomePageController } from '../../controller/HomePageController'
import { WalletController } from '../../controller/WalletController'
import { globals } from '../../helpar/globals'
import type { Walletitem } from '../../model/wallet_info'
import { openRoute } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { useController } from '../../platform/state/useController'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton } from '../../utils/Custom_widget'
import { Spinner } from '../../widgets/spinner'
import { ScreenBar } from '../profile/screen_bar'
import { WalletCard } from './wallet_card'
import '../profile/page_frame.css'
import './wallet.css'

/** The balance and the history of credits and debits; leads to the top-up. */
export function WalletScreen() {
  const wallet = useController(WalletController)
  // The card redraws with the home data too (the currency comes with it).
  useController(HomePageController)

  // Runs after mounting and again only if the controller instance changes, so redraws caused by
  // the report itself do not start another request.
  useEffect(() => {
    void wallet.getWalletReportData()
  }, [wallet])

  return (
    <div className="page-frame wallet-screen">
      <ScreenBar title={tr('Wallet')} />
      <main className="page-frame-body wallet-body">
        <WalletCard wallet={wallet} />
        <h2 className="wallet-heading">{tr('History')}</h2>
        <History wallet={wallet} />
      </main>
      <footer className="wallet-footer">
        {GestButton(
          blueColor,
          tr('ADD AMOUNT'),
          () => openRoute('/addWalletScreen'),
          boldWhite16,
          50,
        )}
      </footer>
    </div>
  )
}

/** After a failed request the history shows the report held, or the empty state, not a spinner. */
function History({ wallet }: { wallet: WalletController }) {
  // The spinner needs both flags to be false. Testing only for a loaded report would leave it
  // turning for good after a first request that failed.
  if (!wallet.isWalletLoaded && !wallet.isWalletReportFailed) {
    return (
      <div className="wallet-wait">
        <Spinner />
      </div>
    )
  }
  // No report and a report without items both become an empty list, so a first failure ends in the
  // empty state, while a later one still finds the old rows.
  const rows = wallet.walletInfo?.walletitem ?? []
  if (rows.length === 0) {
    return (
      <div className="wallet-empty">
        <img src="assets/images/bookingEmpty.png" alt="" className="wallet-empty-picture" />
        <p>{tr('Go & Add your Amount')}</p>
      </div>
    )
  }
  return (
    <ul className="wallet-rows">
      {rows.map((row, i) => (
        <HistoryRow key={i} row={row} />
      ))}
    </ul>
  )
}

function HistoryRow({ row }: { row: Walletitem }) {
  // The currency follows the number here, unlike on the card: amt '100' with '$' gives "100$ +"
  // for a credit and "100$ -" otherwise. A missing amt leaves just the currency and the sign.
  const amount = `${row.amt ?? ''}${globals.currentCurrency ?? ''}${row.isCredit ? ' +' : ' -'}`
  return (
    <li className="wallet-row">
      <span className="wallet-row-icon" aria-hidden="true">
        <span className="wallet-mask wallet-icon" />
      </span>
      <span className="wallet-row-text">
        <span className="wallet-row-title">{row.tdate ?? ''}</span>
        <span className="wallet-row-status">{row.status ?? ''}</span>
      </span>
      {/* A flat button that does nothing, as the amount of every row. */}
      <button
        type="button"
        className={`wallet-row-amount${row.isCredit ? '' : ' wallet-row-debit'}`}
      >
        {amount}
      </button>
    </li>
  )
}

export default WalletScreen
