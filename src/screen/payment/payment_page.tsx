import { useRef, type ReactNode } from 'react'
import { appNavigator } from '../../platform/navigation/navigator'
import { WebviewHost } from '../../platform/webview/WebviewHost'
import type { MessageChannel, WebviewSession } from '../../platform/webview/webview'
import { settings } from '../../settings'
import { showSnackBar } from '../../utils/Custom_widget'

/** How a payment page ends itself: with its transaction id, or with nothing. */
export interface PageControl {
  /** Only the first call counts. */
  close(transactionId?: string): void
  /** False once the page has closed, by itself or by the system back. */
  isOpen(): boolean
}

/**
 * Pushes a payment page; settles with its transaction id, or undefined when it closed without
 * one (a decline, a failure or the system back).
 */
export function pushPaymentPage(
  name: string,
  build: (page: PageControl) => ReactNode,
): Promise<string | undefined> {
  const pushed: { key?: number } = {}
  let open = true
  const page: PageControl = {
    close: (transactionId) => {
      if (!open) return
      open = false
      if (pushed.key !== undefined && appNavigator.current?.key === pushed.key) {
        appNavigator.back(transactionId)
      }
    },
    isOpen: () => open,
  }
  const result = appNavigator.to(() => build(page), name)
  pushed.key = appNavigator.current?.key
  return result.then((value) => {
    open = false
    return typeof value === 'string' ? value : undefined
  })
}

/** The origin of a base address setting, against the app's own address. */
const originOf = (base: string) => new URL(base, window.location.href).origin

/**
 * The query of an address on the given server: a result counts only from there, never from
 * another origin that uses the same keys.
 */
export function serverQuery(url: string, server: 'payments' | 'site'): URLSearchParams | undefined {
  const base = server === 'payments' ? settings().paymentBase : settings().siteBase
  let address: URL
  try {
    address = new URL(url, window.location.href)
  } catch {
    return undefined
  }
  return address.origin === originOf(base) ? address.searchParams : undefined
}

/** `base` + `path` + "?" and each key with its value percent-encoded on its own. */
export function pageAddress(
  base: string,
  path: string,
  values: readonly (readonly [string, string])[],
) {
  const query = values.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
  return `${base}${path}?${query}`
}

export const pageNotice = 'Please don`t press back until the transaction is complete'

interface PaymentWebViewProps {
  url: string
  /** The "Toaster" channel, whose texts show as toasts; the card page registers none. */
  toaster: boolean
  label: string
  /** Asked for every navigation; the page always lets it go on. */
  onNavigation: (url: string) => void
  onFinished?: (session: WebviewSession) => void
  /** The view closed by itself: the device's browser window left with the system back. */
  onClosed: () => void
  children?: ReactNode
}

/** The web view of a payment page: JavaScript and media on, every navigation let through. */
export function PaymentWebView({
  url,
  toaster,
  label,
  onNavigation,
  onFinished,
  onClosed,
  children,
}: PaymentWebViewProps) {
  const session = useRef<WebviewSession | undefined>(undefined)
  const channels: readonly MessageChannel[] = toaster ? ['Toaster'] : []
  return (
    <WebviewHost
      url={url}
      channels={channels}
      label={label}
      onSession={(open) => {
        session.current = open
      }}
      handlers={{
        onNavigationRequest: (to) => {
          onNavigation(to)
          return 'navigate'
        },
        onPageFinished: () => {
          if (session.current) onFinished?.(session.current)
        },
        // A page's text is shown as text, whatever it holds.
        onMessage: (_, text) => showSnackBar(text),
        onClosed,
      }}
    >
      {children}
    </WebviewHost>
  )
}
