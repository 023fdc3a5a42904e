import { useState } from 'react'
import { tr } from '../../platform/locale/locale'
import { settings } from '../../settings'
import { showToastMessage } from '../../utils/Custom_widget'
import { Spinner } from '../../widgets/spinner'
import { readJS, type PageOutcome } from './page_text'
import {
  pageAddress,
  pageNotice,
  PaymentWebView,
  pushPaymentPage,
  serverQuery,
  type PageControl,
} from './payment_page'
import './gateway-page.css'

/** The checkout pages of the payment page server (and Midtrans on the site). */
export type GatewayPage =
  | 'CheckOutPayment'
  | 'FlutterWave'
  | 'PayTmPayment'
  | 'Khalti'
  | 'MercadoPago'
  | 'MidTrans'
  | 'PayFast'
  | 'Senangpay'

/** What the pages put into their addresses, from the amount and the stored user. */
export interface GatewayPageArgs {
  readonly amount: string
  readonly userId: string
  readonly name: string
  readonly email: string
  readonly mobile: string
}

interface PageRules {
  /** The address loaded, with the server it is on. */
  address(args: GatewayPageArgs, orderNumber: number): string
  server: 'payments' | 'site'
  /** Only an address whose query has this key decides the payment. */
  testKey: string
  succeeded(query: URLSearchParams): boolean
  resultKey: string
  toastKey: string
  overlay: 'translated' | 'untranslated' | 'none'
  /** FlutterWave's overlay goes at its first navigation without a status, not at a finish. */
  clearsOnFinish: boolean
  /** SenangPay may also print its outcome as the page's text. */
  readsText: boolean
}

const payments = () => settings().paymentBase
const is = (key: string, value: string) => (query: URLSearchParams) => query.get(key) === value

const gateway = (rules: Partial<PageRules> & Pick<PageRules, 'address' | 'succeeded'>) => ({
  server: 'payments' as const,
  testKey: 'status',
  resultKey: 'transaction_id',
  toastKey: 'status',
  overlay: 'translated' as const,
  clearsOnFinish: true,
  readsText: false,
  ...rules,
})

export const gatewayPages: Record<GatewayPage, PageRules> = {
  CheckOutPayment: gateway({
    address: ({ amount }) => pageAddress(payments(), '2checkout/index.php', [['amt', amount]]),
    succeeded: is('status', 'successful'),
    resultKey: 'merchant_account_id',
  }),
  FlutterWave: gateway({
    address: ({ amount, email }) =>
      pageAddress(payments(), 'flutterwave/index.php', [
        ['amt', amount],
        ['email', email],
      ]),
    succeeded: is('status', 'successful'),
    clearsOnFinish: false,
  }),
  PayTmPayment: gateway({
    address: ({ amount, userId }) =>
      pageAddress(payments(), 'paytm/index.php', [
        ['amt', amount],
        ['uid', userId],
      ]),
    succeeded: is('status', 'successful'),
    overlay: 'untranslated',
  }),
  Khalti: gateway({
    address: ({ amount }) => pageAddress(payments(), 'Khalti/index.php', [['amt', amount]]),
    succeeded: is('status', 'Completed'),
  }),
  MercadoPago: gateway({
    address: ({ amount }) => pageAddress(payments(), 'merpago/index.php', [['amt', amount]]),
    succeeded: (query) => query.has('merchant_account_id'),
    resultKey: 'merchant_account_id',
  }),
  MidTrans: gateway({
    address: ({ amount, email, mobile }) =>
      pageAddress(settings().siteBase, 'Midtrans/index.php', [
        ['name', 'test'],
        ['email', email],
        ['phone', mobile],
        ['amt', amount],
      ]),
    server: 'site',
    testKey: 'transaction_status',
    succeeded: is('status_code', '200'),
    resultKey: 'order_id',
    toastKey: 'transaction_status',
  }),
  PayFast: gateway({
    address: ({ amount }) => pageAddress(payments(), 'Payfast/index.php', [['amt', amount]]),
    succeeded: is('status', 'success'),
    resultKey: 'payment_id',
  }),
  Senangpay: gateway({
    address: ({ amount, name, email, mobile }, orderNumber) =>
      pageAddress(payments(), 'result.php', [
        ['detail', 'Vostrel'],
        ['amount', amount],
        ['order_id', String(orderNumber)],
        ['name', name],
        ['email', email],
        ['phone', mobile],
      ]),
    testKey: 'msg',
    succeeded: is('msg', 'Payment_was_successful'),
    toastKey: 'msg',
    overlay: 'none',
    readsText: true,
  }),
}

/** What a navigation to `url` decides on a page with these rules. */
export type Verdict =
  | { kind: 'none' }
  | { kind: 'paid'; transactionId: string | undefined }
  | { kind: 'declined'; message: string }

export function navigationVerdict(rules: PageRules, url: string): Verdict {
  const query = serverQuery(url, rules.server)
  if (!query?.has(rules.testKey)) return { kind: 'none' }
  if (rules.succeeded(query)) {
    return { kind: 'paid', transactionId: query.get(rules.resultKey) ?? undefined }
  }
  return { kind: 'declined', message: query.get(rules.toastKey) ?? '' }
}

/** SenangPay's order number: 1 to 2^30 − 1, drawn anew at each opening. */
export function drawOrderNumber(random: () => number = Math.random) {
  return 1 + Math.floor(random() * 0x3fffffff)
}

/** Opens a gateway's checkout page; settles with its transaction id, or undefined. */
export function pushGatewayPage(page: GatewayPage, args: GatewayPageArgs) {
  const rules = gatewayPages[page]
  const url = rules.address(args, drawOrderNumber())
  return pushPaymentPage(page, (control) => (
    <GatewayPageView rules={rules} url={url} page={control} />
  ))
}

function GatewayPageView({
  rules,
  url,
  page,
}: {
  rules: PageRules
  url: string
  page: PageControl
}) {
  const [loading, setLoading] = useState(rules.overlay !== 'none')
  const onNavigation = (to: string) => {
    const verdict = navigationVerdict(rules, to)
    if (!page.isOpen()) return
    if (verdict.kind === 'none') {
      if (!rules.clearsOnFinish) setLoading(false)
    } else if (verdict.kind === 'paid') {
      page.close(verdict.transactionId)
    } else {
      page.close()
      showToastMessage(verdict.message)
    }
  }
  const notice = rules.overlay === 'translated' ? tr(pageNotice) : pageNotice
  return (
    <div className="gateway-page">
      <PaymentWebView
        url={url}
        toaster
        label={tr('Payment')}
        onNavigation={onNavigation}
        onClosed={() => page.close()}
        onFinished={(session) => {
          if (rules.clearsOnFinish) setLoading(false)
          if (rules.readsText) void readJS(session).then((outcome) => settleText(outcome, page))
        }}
      >
        {loading ? (
          <div className="gateway-loading">
            <Spinner />
            <p className="gateway-notice">{notice}</p>
          </div>
        ) : undefined}
      </PaymentWebView>
    </div>
  )
}

/** A page text's outcome: paid closes, then tells; not paid tells, then closes. */
export function settleText(outcome: PageOutcome | undefined, page: PageControl) {
  // The answer comes after the page finished: it may have closed meanwhile.
  if (!outcome || !page.isOpen()) return
  if (outcome.paid) {
    page.close(outcome.transactionId)
    if (outcome.message !== undefined) showToastMessage(outcome.message)
  } else {
    if (outcome.message !== undefined) showToastMessage(outcome.message)
    page.close()
  }
}
