import { Capacitor } from '@capacitor/core'
import { BrowserAppShell } from './appShell/browserAppShell'
import { DeviceAppShell } from './appShell/deviceAppShell'
import { BrowserClipboard } from './clipboard/browserClipboard'
import { DeviceClipboard } from './clipboard/deviceClipboard'
import { BrowserCredentialStore } from './credentials/browserCredentials'
import { DeviceCredentialStore } from './credentials/deviceCredentials'
import { FirestoreDocumentStore } from './documents/browserDocuments'
import { SdkFirebaseHost } from './firebase/browserFirebase'
import { BrowserImagePicker } from './imagePicker/browserImagePicker'
import { DeviceImagePicker } from './imagePicker/deviceImagePicker'
import { BrowserHttpClient } from './http/browserHttp'
import { DeviceHttpClient } from './http/deviceHttp'
import { journal } from './journal'
import { BrowserLocation } from './location/browserLocation'
import { DeviceLocation } from './location/deviceLocation'
import { LeafletMaps } from './map/browserMap'
import { InAppNotifications } from './notifications/browserNotifications'
import { DeviceNotifications } from './notifications/deviceNotifications'
import { BrowserOneSignal } from './oneSignal/browserOneSignal'
import { DeviceOneSignal } from './oneSignal/deviceOneSignal'
import { ScrollSnapPagers } from './pager/browserPager'
import { BrowserDeviceInfo, BrowserPermissions } from './permissions/browserPermissions'
import { DeviceDeviceInfo, DevicePermissions } from './permissions/devicePermissions'
import { BrowserPhoneDialer } from './phone/browserPhone'
import { DevicePhoneDialer } from './phone/devicePhone'
import { BrowserPictureCache } from './pictureCache/browserPictureCache'
import { DevicePictureCache } from './pictureCache/devicePictureCache'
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
import { BrowserAppPackage, BrowserShareSheet } from './share/browserShare'
import { DeviceAppPackage, DeviceShareSheet } from './share/deviceShare'
import { BrowserRazorpay } from './razorpay/browserRazorpay'
import { DeviceRazorpay } from './razorpay/deviceRazorpay'
import { KeyValueStore } from './store/keyValueStore'
import { SonnerToaster } from './toast/browserToast'
import { BrowserWebviews } from './webview/browserWebview'
import { DeviceWebviews } from './webview/deviceWebview'

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let value: Promise<T> | undefined
  return () => (value ??= make())
}

/** The Android adapters inside the Capacitor shell, the browser ones elsewhere. */
export function choosePlatform(): Platform {
  const firebase = new SdkFirebaseHost()
  const common = {
    firebase,
    documents: new FirestoreDocumentStore(firebase),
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
      imagePicker: new DeviceImagePicker(),
      clipboard: new DeviceClipboard(),
      share: new DeviceShareSheet(),
      appPackage: new DeviceAppPackage(),
      pictureCache: new DevicePictureCache(),
      webview: new DeviceWebviews(),
      razorpay: new DeviceRazorpay(),
    }
  }
  const clipboard = new BrowserClipboard()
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
    imagePicker: new BrowserImagePicker(),
    clipboard,
    share: new BrowserShareSheet(clipboard),
    appPackage: new BrowserAppPackage(),
    pictureCache: new BrowserPictureCache(),
    webview: new BrowserWebviews(),
    razorpay: new BrowserRazorpay(),
  }
}
