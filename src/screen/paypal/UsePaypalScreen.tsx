/*
 * Runs a PayPal checkout inside an embedded web view. `openUsePaypalScreen` pushes the page and
 * hands it a `PaypalPage`, which acts only while that very stack entry is on top. On mount
 * `loadPayment` fetches an access token, creates the payment and keeps its approval and execute
 * addresses, after which the web view opens the approval page. `onNavigationRequest` then watches
 * the addresses the view asks for: the return address swaps in `CompletePayment`, the cancel
 * address reports to `onCancel` and closes the page. Refs carry the newest props and flow to
 * callbacks that outlive a render.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { tr } from '../../platform/locale/locale'
import { logInfo } from '../../platform/log/debugLog'
import { appNavigator } from '../../platform/navigation/navigator'
import { useBackAction } from '../../platform/navigation/PageHost'
import { WebviewBar, WebviewHost } from '../../platform/webview/WebviewHost'
import type { NavigationDecision } from '../../platform/webview/webview'
import { settings } from '../../settings'
import { showSnackBar } from '../../utils/Custom_widget'
import { BigSpinner } from './BigSpinner'
import { CompletePayment } from './CompletePayment'
import { NetworkError } from './NetworkError'
import { addressForLog, hasScheme, isAddressOf, queryMap } from './paypal_address'
import { approvalOf, exceptionText, PaypalServices } from './PaypalServices'
import './paypal.css'

/** What `onSuccess` receives once the payment is executed. */
export interface PaypalSuccess {
  readonly payerID: string
  readonly paymentId: string
  readonly token: string
  readonly status: 'success'
  readonly data: unknown
}

export interface UsePaypalParams {
  onSuccess: (result: PaypalSuccess) => unknown
  /**
   * Its result is awaited before the page closes, so a promise returned here holds the page open
   * until it resolves.
   */
  onCancel: (query: Record<string, string>) => unknown
  /**
   * While the payment is being created this gets one of three shapes: the message of a failed
   * token request, the whole creation reply when no approval is found in it, or the text of an
   * exception. A failed retry calls it again.
   */
  onError: (value: unknown) => unknown
  /**
   * Compared part by part with `isAddressOf`: parameters added by PayPal do not matter, but
   * scheme, host, path and the address's own parameters must match.
   */
  returnURL: string
  cancelURL: string
  note: string
  clientId: string
  secretKey: string
  transactions: readonly unknown[]
  sandboxMode: boolean
}

/** How the PayPal page reaches its own entry on the navigation stack. */
export interface PaypalPage {
  /** Whether the PayPal page is the page on top. */
  isShown(): boolean
  /** Closes the PayPal page when it is on top. */
  close(): void
  /** Puts a page in the PayPal page's place when it is on top. */
  replace(build: () => ReactNode, name: string): void
}

/** Pushes the PayPal page over the purchase screen. */
export function openUsePaypalScreen(params: UsePaypalParams) {
  // Filled only after the push below, as the entry has no key before that. The closures read it
  // through this object, and until then `isShown` is false.
  const pushed: { key?: number } = {}
  const isShown = () => pushed.key !== undefined && appNavigator.current?.key === pushed.key
  const page: PaypalPage = {
    isShown,
    close: () => {
      if (isShown()) appNavigator.back()
    },
    replace: (build, name) => {
      if (isShown()) void appNavigator.off(build, name)
    },
  }
  void appNavigator.to(() => <UsePaypalScreen {...params} page={page} />, 'UsePaypalScreen')
  // Read straight after the push, without awaiting it, because the entry current at this moment is
  // taken to be this page's own.
  pushed.key = appNavigator.current?.key
}

/** The body of the payment creation, keys in PayPal's order. */
export function getOrderParams(
  params: Pick<UsePaypalParams, 'transactions' | 'note' | 'returnURL' | 'cancelURL'>,
) {
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: params.transactions,
    note_to_payer: params.note,
    redirect_urls: { return_url: params.returnURL, cancel_url: params.cancelURL },
  }
}

interface Flow {
  approval: string
  execute: string
  /** Held for this page only: never logged, shown or stored. */
  token: string
}

/**
 * Not handed to the web view: `loading` stays true until a real flow replaces this one or the load
 * fails.
 */
const emptyFlow: Flow = { approval: '', execute: '', token: '' }

/** After this many presses counted before, the back key closes the page. */
const backPressesToLeave = 2

export function UsePaypalScreen(props: UsePaypalParams & { page: PaypalPage }) {
  const { page } = props
  // `loadPayment` is memoised on `services` alone, so it reads the props through this ref instead
  // of holding on to those of the first render.
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })
  // Built once per mount; a later change of the keys or of `sandboxMode` does not reach it.
  const [services] = useState(
    () => new PaypalServices(props.clientId, props.secretKey, props.sandboxMode),
  )
  const [flow, setFlow] = useState<Flow>(emptyFlow)
  const flowRef = useRef(flow)
  const [shown, setShown] = useState(() => settings().paypalApiBase)
  const [loading, setLoading] = useState(true)
  const [pageLoading, setPageLoading] = useState(true)
  const [loadError, setLoadError] = useState(false)
  const backPresses = useRef(0)
  const alive = useRef(true)

  const loadPayment = useCallback(async () => {
    const { onError } = latest.current
    // State is left alone once the page has gone. `onError` still runs in that case, because the
    // callers report before they call this.
    const failed = () => {
      if (!alive.current) return
      setLoading(false)
      setPageLoading(false)
      setLoadError(true)
    }
    // The body tests `loading` before `loadError`, so a retry shows the big spinner although the
    // old error is still set.
    setLoading(true)
    try {
      const token = await services.getAccessToken()
      if (token.token === undefined) {
        void onError(token.message)
        failed()
        return
      }
      const created = await services.createPaypalPayment(
        getOrderParams(latest.current),
        token.token,
      )
      const approved = approvalOf(created)
      if (!approved) {
        void onError(created)
        failed()
        return
      }
      // The reply may arrive after the page was left; then nothing is stored or shown.
      if (!alive.current) return
      const next = {
        approval: approved.approvalUrl,
        execute: approved.executeUrl,
        token: token.token,
      }
      flowRef.current = next
      setFlow(next)
      setShown(approved.approvalUrl)
      setLoading(false)
      setPageLoading(false)
      // Clears the error of an earlier attempt, which would otherwise keep `NetworkError` in place
      // of the web view.
      setLoadError(false)
    } catch (error) {
      void onError(exceptionText(error))
      failed()
    }
  }, [services])

  const started = useRef(false)
  useEffect(() => {
    // Set again here because the cleanup of an earlier mount cleared it; a load still running
    // would otherwise drop its result.
    alive.current = true
    // Started once per page, not again when the page is mounted anew.
    if (!started.current) {
      started.current = true
      void loadPayment()
    }
    return () => {
      alive.current = false
    }
  }, [loadPayment])

  useBackAction(
    useCallback(() => {
      // Traced from 0: the first press announces 2 more, the second 1 more, and the third finds
      // the count at 2 and closes the page.
      if (backPresses.current >= backPressesToLeave) {
        page.close()
        return true
      }
      backPresses.current += 1
      showSnackBar(`Press back ${3 - backPresses.current} more times to cancel transaction`)
      return true
    }, [page]),
  )

  const onNavigationRequest = (url: string): NavigationDecision => {
    const { returnURL, cancelURL, onCancel, onSuccess, onError } = latest.current
    const blocked = settings().paypalBlockedPrefix
    if (blocked && url.startsWith(blocked)) {
      logInfo(`blocking navigation to ${addressForLog(url)}`)
      return 'prevent'
    }
    // The `isShown` test keeps a repeated request for the return address from replacing whatever
    // page is on top by then.
    if (page.isShown() && isAddressOf(url, returnURL)) {
      const { execute, token } = flowRef.current
      page.replace(
        () => (
          <CompletePayment
            onSuccess={onSuccess}
            onError={onError}
            services={services}
            url={url}
            executeUrl={execute}
            accessToken={token}
          />
        ),
        'CompletePayment',
      )
    }
    if (isAddressOf(url, cancelURL)) {
      void Promise.resolve(onCancel(queryMap(url))).then(() => page.close())
    }
    logInfo(`allowing navigation to ${addressForLog(url)}`)
    // The return and cancel addresses are let through as well; only the blocked prefix stops a
    // navigation.
    return 'navigate'
  }

  let body: ReactNode
  if (loading) body = <BigSpinner />
  else if (loadError) {
    // A retry starts over with a new token and a new payment; `started` guards the mount effect
    // only.
    body = <NetworkError message={tr('Something went wrong,')} onRetry={() => void loadPayment()} />
  } else {
    body = (
      <WebviewHost
        url={flow.approval}
        channels={['Toaster']}
        label={tr('PayPal')}
        handlers={{
          onNavigationRequest,
          onPageStarted: () => {
            setPageLoading(true)
            setLoadError(false)
          },
          onPageFinished: (url) => {
            setShown(url)
            setPageLoading(false)
          },
          onProgress: (percent) => logInfo(`WebView is loading (progress : ${percent}%)`),
          // A page's text is shown as text, whatever it holds.
          onMessage: (_, text) => showSnackBar(text),
          // The device's browser window left with the system back: the payment is abandoned.
          onClosed: () => page.close(),
        }}
      />
    )
  }

  return (
    <div className="paypal-page">
      <WebviewBar className="paypal-bar" backLabel={tr('Back')} onBack={() => page.close()}>
        <AddressBox address={shown} loading={pageLoading} />
      </WebviewBar>
      <div className="paypal-body">{body}</div>
    </div>
  )
}

/** The bar's title: a lock, the address on view on one line and a spinner while a page loads. */
function AddressBox({ address, loading }: { address: string; loading: boolean }) {
  // True for an address that parses with a scheme of its own, `http:` as well as `https:`; the
  // lock's class depends on nothing else.
  const secure = hasScheme(address)
  return (
    <div className="paypal-address">
      <svg
        className={secure ? 'paypal-lock paypal-lock-scheme' : 'paypal-lock'}
        viewBox="0 0 24 24"
        width="18"
        height="18"
        aria-hidden="true"
      >
        <path
          d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 8V7a3 3 0 0 1 6 0v3z"
          fill="currentColor"
        />
      </svg>
      <span className="paypal-address-text">{address}</span>
      {loading && <span className="spinner paypal-small-spinner" aria-hidden="true" />}
    </div>
  )
}
