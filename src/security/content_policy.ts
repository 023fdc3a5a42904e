import type { AppSettings } from '../settings'

/** Hosts of the Firebase SDK's services the app uses (Firestore, installations, messaging). */
const firebaseHosts = [
  'https://firestore.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
]
/** Where a service-account credential without its own token address gets its tokens. */
const defaultTokenHost = 'https://oauth2.googleapis.com'
const oneSignalHosts = ['https://onesignal.com', 'https://api.onesignal.com']

/**
 * The scheme and host of an address, or of a tile template ("https://{s}.tile.…/{z}/…" gives
 * "https://*.tile.…"); undefined for an empty or unreadable one.
 */
export function sourceOf(address: string): string | undefined {
  const [, scheme, authority] = /^(https?):\/\/([^/?#]+)/i.exec(address.trim()) ?? []
  if (!scheme || !authority) return undefined
  const host = authority.replace(/^\{[a-z]+\}\./i, '*.')
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(host) && !/^\[[0-9a-f:]+\](:\d+)?$/i.test(host)) {
    return undefined
  }
  return `${scheme.toLowerCase()}://${host.toLowerCase()}`
}

function tokenHost(serviceAccount: string) {
  if (!serviceAccount) return undefined
  try {
    const uri = (JSON.parse(serviceAccount) as { token_uri?: unknown }).token_uri
    return typeof uri === 'string' ? sourceOf(uri) : defaultTokenHost
  } catch {
    return undefined
  }
}

/**
 * The app's Content Security Policy for these settings. Sources on `self` (the origin the app is
 * served from) are written as 'self'.
 */
export function contentSecurityPolicy(s: AppSettings, self?: string): string {
  const own = self ? sourceOf(self) : undefined
  const list = (...sources: (string | undefined)[]) => {
    const out = new Set<string>()
    for (const source of sources) {
      if (source) out.add(source === own ? "'self'" : source)
    }
    return [...out].join(' ')
  }
  const site = sourceOf(s.siteBase)
  const payment = sourceOf(s.paymentBase)
  const tiles = sourceOf(s.mapTileUrl)
  const push = s.pushServiceAccount
    ? [sourceOf(s.pushSendBase), tokenHost(s.pushServiceAccount)]
    : []
  // The stand-in's push hub, from which a browser takes its pushes.
  const hub = sourceOf(s.pushHub)
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // Compiling the picture cache's SQLite build is allowed; eval of script text is not.
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    // The static splash and the toast and map libraries set styles inline.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', list("'self'", 'data:', 'blob:', site, tiles)],
    ['font-src', "'self'"],
    [
      'connect-src',
      list(
        "'self'",
        'blob:',
        site,
        payment,
        sourceOf(s.paypalApiBase),
        sourceOf(s.paystackApiBase),
        ...(s.firestoreOffline ? [] : firebaseHosts),
        ...(s.oneSignalAppId ? oneSignalHosts : []),
        ...push,
        hub,
        tiles,
      ),
    ],
    // PayPal's approval page lives where its return address does.
    ['frame-src', list(payment, site, sourceOf(s.paypalReturnUrl))],
    ['form-action', list(payment)],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

const policyMeta = /<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>/

/**
 * The page with its policy element set to `policy`; when absent it is added after the charset,
 * before anything the policy governs.
 */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
  if (policyMeta.test(html)) return html.replace(policyMeta, () => meta)
  const charset = /<meta charset="[^"]*"\s*\/?>/i
  if (charset.test(html)) return html.replace(charset, (m) => `${m}\n    ${meta}`)
  return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`)
}
