/** Every setting of the app. Build-time variables give the defaults; app-settings.json overrides. */
export interface FirebaseOptions {
  apiKey: string
  appId: string
  messagingSenderId: string
  projectId: string
  storageBucket: string
}

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted'

export interface AppSettings {
  /** Scheme and host of the backend site, ending with "/". */
  siteBase: string
  /** Base of the payment page server (one folder per gateway). */
  paymentBase: string
  paypalApiBase: string
  /** PayPal's return address; reaching its scheme, host and path ends the approval page. */
  paypalReturnUrl: string
  /** Addresses the PayPal web view refuses to open (a video-sharing site's prefix). */
  paypalBlockedPrefix: string
  paystackApiBase: string
  /** Cookie header of the Paystack verification; left out while empty. */
  paystackVerifyCookie: string
  /** Base of the app store's listing address, ending with "/" (the shared invitation links it). */
  storeBase: string
  firebase: FirebaseOptions
  /** Runs Firestore from its local cache only (the browser demo and tests). */
  firestoreOffline: boolean
  /** Keeps the chat documents in the stand-in's document store, at siteBase + "documents/". */
  standinDocuments: boolean
  oneSignalAppId: string
  /** Service-account credential (JSON text) for sending pushes. Never logged or shown. */
  pushServiceAccount: string
  /** The cloud project whose messaging service sends the pushes. */
  pushProjectId: string
  /** Base of the messaging service's send interface, ending with "/". */
  pushSendBase: string
  /**
   * The push hub's event stream of one device token (the stand-in's), from which a browser takes
   * its pushes; empty: no push reaches a browser.
   */
  pushHub: string
  /** Map tile address template; empty draws markers on a plain background. */
  mapTileUrl: string
  /** The tile source's attribution (HTML), shown in the map's corner with its tiles. */
  mapTileAttribution: string
  /** What the browser stand-ins of the device answer (tests script these). */
  browser: {
    sdkLevel: number
    permissions: Partial<Record<string, PermissionAnswer>>
    location: { latitude: number; longitude: number } | null
    /** The place reverse geocoding finds, or 'fail' to make it fail. */
    geocode?: { locality: string; countryName: string } | 'fail'
    /** The app's display name and package name; the Android project's values when absent. */
    packageInfo?: { appName: string; packageName: string }
  }
  /** Exposes the platform journal on window for browser tests. */
  journal: boolean
  /** How long the splash waits after the category list (benches set 0). */
  splashWaitMs: number
}

/** The build's variables (VITE_…); the build and the stand-in pass theirs when run by Node. */
export type BuildVariables = Record<string, string | boolean | undefined>

// Absent when Node runs this file (the build's plugins, the stand-in).
const env: BuildVariables = (import.meta as { env?: BuildVariables }).env ?? {}

/** OpenStreetMap's standard tiles, which ask for this attribution. */
const openStreetMapTiles = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'
const openStreetMapAttribution =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors'

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1/' : `${location.origin}/`
}

function withSlash(url: string) {
  return url.endsWith('/') ? url : `${url}/`
}

export function defaultSettings(vars: BuildVariables = env, served = origin()): AppSettings {
  const site = withSlash((vars.VITE_SITE_BASE as string | undefined) || served)
  const projectId = (vars.VITE_FIREBASE_PROJECT_ID as string | undefined) || 'standin-project'
  return {
    siteBase: site,
    paymentBase: withSlash((vars.VITE_PAYMENT_BASE as string | undefined) || `${site}payments/`),
    paypalApiBase: withSlash(
      (vars.VITE_PAYPAL_API_BASE as string | undefined) || `${site}paypal-api/`,
    ),
    paypalReturnUrl:
      (vars.VITE_PAYPAL_RETURN_URL as string | undefined) ||
      `${site}paypal/cgi-bin/webscr?cmd=_express-checkout&token=EC-35S19464NF4717433`,
    paypalBlockedPrefix:
      (vars.VITE_PAYPAL_BLOCKED_PREFIX as string | undefined) ?? 'https://www.youtube.com/',
    paystackApiBase: withSlash(
      (vars.VITE_PAYSTACK_API_BASE as string | undefined) || `${site}paystack-api/`,
    ),
    paystackVerifyCookie: (vars.VITE_PAYSTACK_VERIFY_COOKIE as string | undefined) ?? '',
    storeBase: withSlash(
      (vars.VITE_STORE_BASE as string | undefined) || 'https://play.google.com/',
    ),
    firebase: {
      apiKey: (vars.VITE_FIREBASE_API_KEY as string | undefined) ?? '',
      appId: (vars.VITE_FIREBASE_APP_ID as string | undefined) || '1:000000000000:web:standin',
      messagingSenderId: (vars.VITE_FIREBASE_SENDER_ID as string | undefined) || '000000000000',
      projectId,
      storageBucket: (vars.VITE_FIREBASE_STORAGE_BUCKET as string | undefined) ?? '',
    },
    firestoreOffline: !vars.VITE_FIREBASE_API_KEY,
    standinDocuments: !vars.VITE_FIREBASE_API_KEY,
    oneSignalAppId: (vars.VITE_ONESIGNAL_APP_ID as string | undefined) ?? '',
    pushServiceAccount: (vars.VITE_PUSH_SERVICE_ACCOUNT as string | undefined) ?? '',
    pushProjectId: (vars.VITE_PUSH_PROJECT_ID as string | undefined) || projectId,
    pushSendBase: withSlash(
      (vars.VITE_PUSH_SEND_BASE as string | undefined) || 'https://fcm.googleapis.com/',
    ),
    pushHub: '',
    mapTileUrl: (vars.VITE_MAP_TILE_URL as string | undefined) ?? openStreetMapTiles,
    mapTileAttribution:
      (vars.VITE_MAP_TILE_ATTRIBUTION as string | undefined) ?? openStreetMapAttribution,
    browser: { sdkLevel: 33, permissions: {}, location: null },
    journal: false,
    splashWaitMs: 3000,
  }
}

let current: AppSettings = defaultSettings()

export function settings(): AppSettings {
  return current
}

/** The settings that are base addresses, each ending with "/". */
const baseKeys = [
  'siteBase',
  'paymentBase',
  'paypalApiBase',
  'paystackApiBase',
  'storeBase',
  'pushSendBase',
] as const

/** The addresses whose defaults lie under `siteBase`. */
const underSite = ['paymentBase', 'paypalApiBase', 'paystackApiBase', 'paypalReturnUrl'] as const

/**
 * `base` for another site: each address it had under its own site moves under `site`, and
 * addresses set elsewhere stay. A Firebase API key turns the offline and stand-in stores off.
 */
function rebased(base: AppSettings, o: Partial<AppSettings>): AppSettings {
  const next = { ...base }
  if (typeof o.siteBase === 'string') {
    const site = withSlash(o.siteBase)
    for (const key of underSite) {
      if (next[key].startsWith(base.siteBase)) {
        next[key] = site + next[key].slice(base.siteBase.length)
      }
    }
  }
  if (o.firebase?.apiKey) {
    next.firestoreOffline = false
    next.standinDocuments = false
  }
  return next
}

/** Overrides (from app-settings.json or a test) merged over `base`. */
export function mergeSettings(overrides: unknown, defaults = defaultSettings()): AppSettings {
  if (!overrides || typeof overrides !== 'object') return defaults
  const o = overrides as Partial<AppSettings>
  const base = rebased(defaults, o)
  const merged = {
    ...base,
    ...o,
    firebase: { ...base.firebase, ...(o.firebase ?? {}) },
    browser: { ...base.browser, ...(o.browser ?? {}) },
  }
  for (const key of baseKeys) {
    merged[key] = withSlash(merged[key])
  }
  return merged
}

/** Merges overrides (from app-settings.json or a test) over the defaults. */
export function applySettings(overrides: unknown) {
  current = mergeSettings(overrides)
}

/**
 * The decoded app-settings.json beside index.html; nothing when it is missing or not JSON, so
 * that applying it keeps the defaults.
 */
export async function readWebSettings(): Promise<unknown> {
  try {
    const reply = await fetch('app-settings.json', { cache: 'no-store' })
    return reply.ok ? await reply.json() : undefined
  } catch {
    return undefined
  }
}

export const apiBase = () => `${settings().siteBase}user_api/`

/** A picture address: the site base followed by the reply's relative path. */
export const pictureUrl = (path: string | null | undefined) => `${settings().siteBase}${path ?? ''}`
