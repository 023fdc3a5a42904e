import { html, raw } from 'hono/html'

/**
 * First in every page, before the page's own scripts: the "Toaster" object the app's web view
 * reads (sent to the in-app browser's bridge, or to the app's frame), and the signal that tells the
 * frame a new document began, so that the app watches its navigations from the start.
 */
const channelBridge = raw(`<script>
(function () {
  function send(text) {
    var message = JSON.stringify({ channel: 'Toaster', text: String(text) })
    if (window.cordova_iab) window.cordova_iab.postMessage(message)
    else if (window.parent !== window) window.parent.postMessage(message, location.origin)
  }
  if (!window.Toaster) window.Toaster = { postMessage: send }
  try {
    if (window.frameElement) window.frameElement.dispatchEvent(new Event('webview:document'))
  } catch (e) {}
})()
</script>`)

/** A script statement literal that cannot end its script element. */
const scriptText = (value: unknown) => raw(JSON.stringify(value).replace(/</g, '\\u003c'))

export type Query = Record<string, string>

/** A query with every key and value percent-encoded on its own. */
export function queryText(query: Query): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** A positive amount as a gateway takes it: digits with an optional decimal part. */
export function validAmount(text: string | undefined): boolean {
  return !!text && /^\d+(\.\d+)?$/.test(text) && Number(text) > 0
}

/** A page of the payment page server; values are escaped, `toast` is posted on load. */
export function page(title: string, body: unknown, toast?: string) {
  return html`<!doctype html>
    <html>
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width" />
        ${channelBridge}
        <title>${title} (stand-in)</title>
      </head>
      <body style="font-family:sans-serif;padding:24px">
        ${body}
        ${
          toast === undefined
            ? ''
            : html`<script>
                Toaster.postMessage(${scriptText(toast)})
              </script>`
        }
      </body>
    </html>`
}

/** A page that goes on to an address by itself, as a gateway does after its own steps. */
export function goingOn(title: string, text: string, address: string, toast?: string) {
  return page(
    title,
    html`<p>${text}</p>
      <script>
        location.replace(${scriptText(address)})
      </script>`,
    toast,
  )
}

/** The flat JSON text that the card and SenangPay pages print as their outcome. */
export function outcomeText(
  title: string,
  paid: boolean,
  message: string,
  transactionId = '',
  toast?: string,
) {
  const outcome = {
    ResponseCode: paid ? '200' : '401',
    Result: paid ? 'true' : 'false',
    ResponseMsg: message,
    Transaction_id: transactionId,
  }
  return page(title, JSON.stringify(outcome), toast)
}

/** Fresh transaction ids of one stand-in: a gateway's prefix and a running number. */
export function transactionIds() {
  let next = 1001
  return (prefix: string) => `${prefix}${next++}`
}
export type TransactionIds = ReturnType<typeof transactionIds>
