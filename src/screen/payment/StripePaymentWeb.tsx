import { settings } from '../../settings'
import { showToastMessage } from '../../utils/Custom_widget'
import { settleText } from './GatewayPage'
import { readJS } from './page_text'
import { pageNotice, PaymentWebView, pushPaymentPage, serverQuery } from './payment_page'
import './gateway-page.css'

/**
 * Opens the card page on the card charge address (relative to the payment page server, its values
 * already percent-encoded). The address holds the card fields: it is never logged, kept or shown.
 */
export function openCardPage(chargeAddress: string) {
  const url = `${settings().paymentBase}${chargeAddress}`
  return pushPaymentPage('StripePaymentWeb', (page) => (
    <div className="card-page">
      <p className="gateway-notice">{pageNotice}</p>
      <div className="card-page-view">
        <PaymentWebView
          url={url}
          toaster={false}
          label={pageNotice}
          onClosed={() => page.close()}
          onNavigation={(to) => {
            const query = serverQuery(to, 'payments')
            const status = query?.get('status')
            if (!query || status === undefined || status === null || !page.isOpen()) return
            if (status === 'success') {
              page.close(query.get('Transaction_id') ?? undefined)
              showToastMessage('Payment Done Successfully')
            } else {
              showToastMessage('Something went wrong!')
              page.close()
            }
          }}
          onFinished={(session) =>
            void readJS(session).then((outcome) => settleText(outcome, page))
          }
        >
          <div className="card-page-strip" />
        </PaymentWebView>
      </div>
    </div>
  ))
}
