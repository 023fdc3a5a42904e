import { Capacitor } from '@capacitor/core'
import { BrowserAppShell } from './app/appShell'
import { DeviceAppShell } from './app/deviceAppShell'
import { BrowserCredentialStore } from './credentials/browserCredentials'
import { DeviceCredentialStore } from './credentials/deviceCredentials'
import { SdkFirebaseHost } from './firebase/firebase'
import { FirestoreDocumentStore } from './firestore/firestoreDocuments'
import { BrowserHttpClient } from './http/browserHttp'
import { DeviceHttpClient } from './http/deviceHttp'
import { journal } from './journal'
import { BrowserLocation } from './location/browserLocation'
import { DeviceLocation } from './location/deviceLocation'
import { LeafletMaps } from './map/map'
import { DeviceNotifications } from './notifications/deviceNotifications'
import { InAppNotifications } from './notifications/notifications'
import { DeviceOneSignal } from './onesignal/deviceOneSignal'
import { RecordingOneSignal } from './onesignal/oneSignal'
import { EmblaPagers } from './pager/pager'
import { BrowserDeviceInfo, BrowserPermissions } from './permissions/browserPermissions'
import { DeviceDeviceInfo, DevicePermissions } from './permissions/devicePermissions'
import { BrowserPhoneDialer, DevicePhoneDialer } from './phone/webPhoneDialer'
import type { Platform } from './platform'
import { CapacitorFlagBackend } from './preferences/capacitorFlags'
import { BrowserFlagBackend, CachedBoolPreferences, type BoolPreferences } from './preferences/preferences'
import { DevicePushMessaging } from './push/devicePush'
import { LocalPushMessaging } from './push/push'
import { BrowserKeyValueBackend } from './store/browserKeyValue'
import { CapacitorKeyValueBackend } from './store/capacitorKeyValue'
import { KeyValueStore } from './store/keyValueStore'
import { SonnerToaster } from './toast/sonnerToaster'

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
    pagers: new EmblaPagers(),
  }
  if (Capacitor.isNativePlatform()) {
    return {
      ...common,
      store: new KeyValueStore(new CapacitorKeyValueBackend()),
      preferences: once<BoolPreferences>(() => new CachedBoolPreferences(new CapacitorFlagBackend()).load()),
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
    }
  }
  return {
    ...common,
    store: new KeyValueStore(new BrowserKeyValueBackend()),
    preferences: once<BoolPreferences>(() => new CachedBoolPreferences(new BrowserFlagBackend()).load()),
    credentials: new BrowserCredentialStore(),
    permissions: new BrowserPermissions(),
    device: new BrowserDeviceInfo(),
    location: new BrowserLocation(),
    push: new LocalPushMessaging('browser-device-token', 'granted', journal),
    notifications: new InAppNotifications(journal),
    oneSignal: new RecordingOneSignal(),
    app: new BrowserAppShell(),
    http: new BrowserHttpClient(),
    phone: new BrowserPhoneDialer(),
  }
}
