import { Capacitor } from '@capacitor/core'
import { BrowserAppShell } from './appShell/browserAppShell'
import { DeviceAppShell } from './appShell/deviceAppShell'
import { documentsOnFirstUse } from './documents/documentsOnFirstUse'
import { SdkFirebaseHost } from './firebase/browserFirebase'
import { BrowserHttpClient } from './http/browserHttp'
import { DeviceHttpClient } from './http/deviceHttp'
import { CopyFailed } from './clipboard/clipboard'
import { journal } from './journal'
import { GeocodingFailed, LocationUnavailable } from './location/location'
import { onFirstUse, webviewsOnFirstUse } from './onDemand'
import { LeafletMaps } from './map/browserMap'
import { InAppNotifications } from './notifications/browserNotifications'
import { DeviceNotifications } from './notifications/deviceNotifications'
import { BrowserOneSignal } from './oneSignal/browserOneSignal'
import { DeviceOneSignal } from './oneSignal/deviceOneSignal'
import { ScrollSnapPagers } from './pager/browserPager'
import { BrowserDeviceInfo, BrowserPermissions } from './permissions/browserPermissions'
import { DeviceDeviceInfo, DevicePermissions } from './permissions/devicePermissions'
import { SphereViewerPanoramas } from './panorama/browserPanorama'
import { ZoomPanPhotoViewers } from './photoViewer/browserPhotoViewer'
import { PictureCacheFailed, PictureDownloadFailed } from './pictureCache/pictureCache'
import type { Platform } from './platform'
import { RazorpayUnavailable } from './razorpay/razorpay'
import { ShareFailed } from './share/share'
import { BrowserFlagBackend } from './preferences/browserPreferences'
import { CachedBoolPreferences } from './preferences/cachedBoolPreferences'
import { DeviceFlagBackend } from './preferences/devicePreferences'
import type { BoolPreferences } from './preferences/preferences'
import { BrowserPushMessaging } from './push/browserPush'
import { DevicePushMessaging } from './push/devicePush'
import { BrowserKeyValueBackend } from './store/browserStore'
import { DeviceKeyValueBackend } from './store/deviceStore'
import { settings } from '../settings'
import { KeyValueStore } from './store/keyValueStore'
import { SonnerToaster } from './toast/browserToast'

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let value: Promise<T> | undefined
  return () => (value ??= make())
}

type OnDemand = Pick<
  Platform,
  | 'credentials'
  | 'location'
  | 'phone'
  | 'imagePicker'
  | 'clipboard'
  | 'share'
  | 'appPackage'
  | 'pictureCache'
  | 'webview'
  | 'razorpay'
>

/**
 * The layers the first screen never uses, each over the adapter `loads` gives, whose code (and
 * plugin, and tables) loads when the layer is first used; each answers as its interface says it
 * fails while that code cannot be loaded.
 */
function onDemand(loads: { [K in keyof OnDemand]: () => Promise<OnDemand[K]> }): OnDemand {
  const noStore = () => Promise.reject(new Error('the credential store could not be loaded'))
  return {
    credentials: onFirstUse(loads.credentials, { get: noStore, set: noStore, remove: noStore }),
    location: onFirstUse(loads.location, {
      current: () => Promise.reject(new LocationUnavailable()),
      reverseGeocode: () => Promise.reject(new GeocodingFailed()),
    }),
    phone: onFirstUse(loads.phone, {
      canOpen: () => Promise.resolve(false),
      open: () => Promise.resolve(),
    }),
    imagePicker: onFirstUse(loads.imagePicker, { pickFromGallery: () => Promise.resolve(null) }),
    clipboard: onFirstUse(loads.clipboard, { copy: () => Promise.reject(new CopyFailed()) }),
    share: onFirstUse(loads.share, { share: () => Promise.reject(new ShareFailed()) }),
    appPackage: onFirstUse(loads.appPackage, {
      info: () => Promise.reject(new Error('the package information could not be loaded')),
    }),
    pictureCache: onFirstUse(loads.pictureCache, {
      read: () => Promise.reject(new PictureCacheFailed()),
      write: () => Promise.reject(new PictureCacheFailed()),
      download: () => Promise.reject(new PictureDownloadFailed()),
    }),
    webview: webviewsOnFirstUse(loads.webview),
    razorpay: onFirstUse(loads.razorpay, {
      open: () => Promise.reject(new RazorpayUnavailable('its code could not be loaded')),
    }),
  }
}

/** The Android adapters inside the Capacitor shell, the browser ones elsewhere. */
export function choosePlatform(): Platform {
  const firebase = new SdkFirebaseHost()
  const common = {
    firebase,
    // Without a Firebase project two browsers still chat, through the stand-in's store.
    documents: documentsOnFirstUse(() =>
      settings().standinDocuments
        ? import('./documents/standinDocuments').then(
            (m) => new m.StandinDocumentStore(() => `${settings().siteBase}documents/`),
          )
        : import('./documents/browserDocuments').then(
            (m) => new m.FirestoreDocumentStore(firebase),
          ),
    ),
    toast: new SonnerToaster(),
    maps: new LeafletMaps(),
    pagers: new ScrollSnapPagers(),
    panoramas: new SphereViewerPanoramas(),
    photoViewers: new ZoomPanPhotoViewers(),
  }
  if (Capacitor.isNativePlatform()) {
    return {
      ...common,
      store: new KeyValueStore(new DeviceKeyValueBackend()),
      preferences: once<BoolPreferences>(() =>
        new CachedBoolPreferences(new DeviceFlagBackend()).load(),
      ),
      permissions: new DevicePermissions(),
      device: new DeviceDeviceInfo(),
      push: new DevicePushMessaging(),
      notifications: new DeviceNotifications(),
      oneSignal: new DeviceOneSignal(),
      app: new DeviceAppShell(),
      http: new DeviceHttpClient(),
      ...onDemand({
        credentials: () =>
          import('./credentials/deviceCredentials').then((m) => new m.DeviceCredentialStore()),
        location: () => import('./location/deviceLocation').then((m) => new m.DeviceLocation()),
        phone: () => import('./phone/devicePhone').then((m) => new m.DevicePhoneDialer()),
        imagePicker: () =>
          import('./imagePicker/deviceImagePicker').then((m) => new m.DeviceImagePicker()),
        clipboard: () => import('./clipboard/deviceClipboard').then((m) => new m.DeviceClipboard()),
        share: () => import('./share/deviceShare').then((m) => new m.DeviceShareSheet()),
        appPackage: () => import('./share/deviceShare').then((m) => new m.DeviceAppPackage()),
        pictureCache: () =>
          import('./pictureCache/devicePictureCache').then((m) => new m.DevicePictureCache()),
        webview: () => import('./webview/deviceWebview').then((m) => new m.DeviceWebviews()),
        razorpay: () => import('./razorpay/deviceRazorpay').then((m) => new m.DeviceRazorpay()),
      }),
    }
  }
  const layers: OnDemand = onDemand({
    credentials: () =>
      import('./credentials/browserCredentials').then((m) => new m.BrowserCredentialStore()),
    location: () => import('./location/browserLocation').then((m) => new m.BrowserLocation()),
    phone: () => import('./phone/browserPhone').then((m) => new m.BrowserPhoneDialer()),
    imagePicker: () =>
      import('./imagePicker/browserImagePicker').then((m) => new m.BrowserImagePicker()),
    clipboard: () => import('./clipboard/browserClipboard').then((m) => new m.BrowserClipboard()),
    share: () =>
      import('./share/browserShare').then((m) => new m.BrowserShareSheet(layers.clipboard)),
    appPackage: () => import('./share/browserShare').then((m) => new m.BrowserAppPackage()),
    pictureCache: () =>
      import('./pictureCache/browserPictureCache').then((m) => new m.BrowserPictureCache()),
    webview: () => import('./webview/browserWebview').then((m) => new m.BrowserWebviews()),
    razorpay: () => import('./razorpay/browserRazorpay').then((m) => new m.BrowserRazorpay()),
  })
  return {
    ...common,
    store: new KeyValueStore(new BrowserKeyValueBackend()),
    preferences: once<BoolPreferences>(() =>
      new CachedBoolPreferences(new BrowserFlagBackend()).load(),
    ),
    permissions: new BrowserPermissions(),
    device: new BrowserDeviceInfo(),
    push: new BrowserPushMessaging(),
    notifications: new InAppNotifications(journal),
    oneSignal: new BrowserOneSignal(),
    app: new BrowserAppShell(),
    http: new BrowserHttpClient(),
    ...layers,
  }
}
