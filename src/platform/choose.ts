import { Capacitor } from '@capacitor/core'
import { BrowserAppShell } from './appShell/browserAppShell'
import { DeviceAppShell } from './appShell/deviceAppShell'
import { BrowserCredentialStore } from './credentials/browserCredentials'
import { DeviceCredentialStore } from './credentials/deviceCredentials'
import { FirestoreDocumentStore } from './documents/browserDocuments'
import { SdkFirebaseHost } from './firebase/browserFirebase'
import { BrowserHttpClient } from './http/browserHttp'
import { DeviceHttpClient } from './http/deviceHttp'
import { journal } from './journal'
import { onFirstUse, webviewsOnFirstUse } from './onDemand'
import { BrowserLocation } from './location/browserLocation'
import { DeviceLocation } from './location/deviceLocation'
import { LeafletMaps } from './map/browserMap'
import { InAppNotifications } from './notifications/browserNotifications'
import { DeviceNotifications } from './notifications/deviceNotifications'
import { BrowserOneSignal } from './oneSignal/browserOneSignal'
import { DeviceOneSignal } from './oneSignal/deviceOneSignal'
import { EmblaPagers } from './pager/browserPager'
import { BrowserDeviceInfo, BrowserPermissions } from './permissions/browserPermissions'
import { DeviceDeviceInfo, DevicePermissions } from './permissions/devicePermissions'
import { BrowserPhoneDialer } from './phone/browserPhone'
import { DevicePhoneDialer } from './phone/devicePhone'
import { SphereViewerPanoramas } from './panorama/browserPanorama'
import { ZoomPanPhotoViewers } from './photoViewer/browserPhotoViewer'
import type { Platform } from './platform'
import { BrowserFlagBackend } from './preferences/browserPreferences'
import { CachedBoolPreferences } from './preferences/cachedBoolPreferences'
import { DeviceFlagBackend } from './preferences/devicePreferences'
import type { BoolPreferences } from './preferences/preferences'
import { BrowserPushMessaging } from './push/browserPush'
import { DevicePushMessaging } from './push/devicePush'
import { BrowserKeyValueBackend } from './store/browserStore'
import { DeviceKeyValueBackend } from './store/deviceStore'
import { KeyValueStore } from './store/keyValueStore'
import { SonnerToaster } from './toast/browserToast'

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let value: Promise<T> | undefined
  return () => (value ??= make())
}

type OnDemand = Pick<
  Platform,
  'imagePicker' | 'clipboard' | 'share' | 'appPackage' | 'pictureCache' | 'webview' | 'razorpay'
>

/**
 * The layers the first screen never uses, each over the adapter `loads` gives, whose code (and
 * plugin, and tables) loads when the layer is first used.
 */
function onDemand(loads: { [K in keyof OnDemand]: () => Promise<OnDemand[K]> }): OnDemand {
  return {
    imagePicker: onFirstUse(loads.imagePicker, { pickFromGallery: true }),
    clipboard: onFirstUse(loads.clipboard, { copy: true }),
    share: onFirstUse(loads.share, { share: true }),
    appPackage: onFirstUse(loads.appPackage, { info: true }),
    pictureCache: onFirstUse(loads.pictureCache, { read: true, write: true, download: true }),
    webview: webviewsOnFirstUse(loads.webview),
    razorpay: onFirstUse(loads.razorpay, { open: true }),
  }
}

/** The Android adapters inside the Capacitor shell, the browser ones elsewhere. */
export function choosePlatform(): Platform {
  const firebase = new SdkFirebaseHost()
  const common = {
    firebase,
    documents: new FirestoreDocumentStore(firebase),
    toast: new SonnerToaster(),
    maps: new LeafletMaps(),
    pagers: new EmblaPagers(),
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
      credentials: new DeviceCredentialStore(),
      permissions: new DevicePermissions(),
      device: new DeviceDeviceInfo(),
      location: new DeviceLocation(),
      push: new DevicePushMessaging(),
      notifications: new DeviceNotifications(),
      oneSignal: new DeviceOneSignal(),
      app: new DeviceAppShell(),
      http: new DeviceHttpClient(),
      phone: new DevicePhoneDialer(),
      ...onDemand({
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
    credentials: new BrowserCredentialStore(),
    permissions: new BrowserPermissions(),
    device: new BrowserDeviceInfo(),
    location: new BrowserLocation(),
    push: new BrowserPushMessaging(),
    notifications: new InAppNotifications(journal),
    oneSignal: new BrowserOneSignal(),
    app: new BrowserAppShell(),
    http: new BrowserHttpClient(),
    phone: new BrowserPhoneDialer(),
    ...layers,
  }
}
