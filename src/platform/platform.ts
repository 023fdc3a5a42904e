/*
 * Collects the service interfaces into one type and holds the single implementation in use.
 * Start-up hands a complete object to `setPlatform`, and callers then fetch it through
 * `platform()`, which throws while nothing is chosen. All imports are types, so loading this
 * module pulls in no service implementation at run time.
 */
import type { AppShell } from './appShell/appShell'
import type { ClipboardService } from './clipboard/clipboard'
import type { CredentialStore } from './credentials/credentials'
import type { DocumentStore } from './documents/documents'
import type { FirebaseHost } from './firebase/firebase'
import type { HttpClient } from './http/http'
import type { ImagePicker } from './imagePicker/imagePicker'
import type { LocationService } from './location/location'
import type { MapViews } from './map/map'
import type { LocalNotifications } from './notifications/notifications'
import type { OneSignalService } from './oneSignal/oneSignal'
import type { Pagers } from './pager/pager'
import type { DeviceInfo, Permissions } from './permissions/permissions'
import type { PhoneDialer } from './phone/phone'
import type { PictureCache } from './pictureCache/pictureCache'
import type { BoolPreferences } from './preferences/preferences'
import type { PushMessaging } from './push/push'
import type { AppPackage, ShareSheet } from './share/share'
import type { Panoramas } from './panorama/panorama'
import type { PhotoViewers } from './photoViewer/photoViewer'
import type { RazorpayCheckout } from './razorpay/razorpay'
import type { KeyValueStore } from './store/keyValueStore'
import type { Toaster } from './toast/toast'
import type { Webviews } from './webview/webview'

/** Everything the app takes from the device, chosen once at start-up. */
export interface Platform {
  readonly store: KeyValueStore
  /** The preferences store, obtained asynchronously as on the device. */
  readonly preferences: () => Promise<BoolPreferences>
  readonly credentials: CredentialStore
  readonly permissions: Permissions
  readonly device: DeviceInfo
  readonly location: LocationService
  readonly firebase: FirebaseHost
  readonly documents: DocumentStore
  readonly push: PushMessaging
  readonly notifications: LocalNotifications
  readonly oneSignal: OneSignalService
  readonly toast: Toaster
  readonly app: AppShell
  readonly http: HttpClient
  readonly maps: MapViews
  readonly pagers: Pagers
  readonly phone: PhoneDialer
  readonly imagePicker: ImagePicker
  readonly clipboard: ClipboardService
  readonly share: ShareSheet
  readonly appPackage: AppPackage
  /**
   * The whole interface, `download` included, so one object both fetches pictures and keeps them.
   */
  readonly pictureCache: PictureCache
  readonly webview: Webviews
  readonly panoramas: Panoramas
  readonly photoViewers: PhotoViewers
  readonly razorpay: RazorpayCheckout
}

/**
 * Shared by the whole module instance; undefined means that no choice has been made yet.
 */
let current: Platform | undefined

/**
 * Replaces an earlier choice without complaint. Code that saved the old object, or a service taken
 * from it, goes on using that one.
 */
export function setPlatform(platform: Platform) {
  current = platform
}

/** Only tests start a second run in one process: until the next choice, nothing is chosen. */
export function clearPlatform() {
  current = undefined
}

/**
 * Call this when a service is needed, not while modules are still loading: a call that runs before
 * `setPlatform` throws.
 */
export function platform(): Platform {
  // Failing here names the cause, where returning undefined would surface later as an unrelated
  // property error.
  if (!current) throw new Error('platform used before start-up chose it')
  return current
}
