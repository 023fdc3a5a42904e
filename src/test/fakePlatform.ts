import { clearJournal } from '../platform/journal'
import { FakeAppShell } from '../platform/app/appShell'
import { MemoryCredentialStore } from '../platform/credentials/credentials'
import { FakeFirebaseHost } from '../platform/firebase/firebase'
import { MemoryDocumentStore } from '../platform/firestore/documents'
import { BrowserHttpClient } from '../platform/http/browserHttp'
import { FakeLocation } from '../platform/location/location'
import { FakeMaps } from '../platform/map/FakeMaps'
import { InAppNotifications } from '../platform/notifications/notifications'
import { RecordingOneSignal } from '../platform/onesignal/oneSignal'
import { FakePagers } from '../platform/pager/FakePagers'
import { FakeDeviceInfo, FakePermissions } from '../platform/permissions/permissions'
import { FakePhoneDialer } from '../platform/phone/phone'
import { setPlatform, type Platform } from '../platform/platform'
import { CachedBoolPreferences, MemoryFlagBackend } from '../platform/preferences/preferences'
import { LocalPushMessaging } from '../platform/push/push'
import { KeyValueStore, MemoryKeyValueBackend } from '../platform/store/keyValueStore'
import { RecordingToaster } from '../platform/toast/toast'
import { container } from '../platform/state/container'
import { resetGlobals } from '../helpar/globals'
import { resetProviders } from '../helpar/providers'
import { clearLog } from '../platform/log/debugLog'
import { resetNotificationService } from '../screen/home/notification_service'
import { applySettings } from '../settings'

export interface FakePlatform extends Platform {
  readonly storeBackend: MemoryKeyValueBackend
  readonly flags: MemoryFlagBackend
  readonly credentials: MemoryCredentialStore
  readonly permissions: FakePermissions
  readonly device: FakeDeviceInfo
  readonly location: FakeLocation
  readonly firebase: FakeFirebaseHost
  readonly documents: MemoryDocumentStore
  readonly push: LocalPushMessaging
  readonly notifications: InAppNotifications
  readonly oneSignal: RecordingOneSignal
  readonly toast: RecordingToaster
  readonly app: FakeAppShell
  readonly maps: FakeMaps
  readonly pagers: FakePagers
  readonly phone: FakePhoneDialer
}

export interface FakeOptions {
  holdFirebase?: boolean
  siteBase?: string
}

/** A fresh run: fakes for every device service, real HTTP (to the stand-in on loopback). */
export function fakeRun(options: FakeOptions = {}): FakePlatform {
  container.reset()
  resetGlobals()
  resetProviders()
  resetNotificationService()
  clearLog()
  clearJournal()
  applySettings(options.siteBase ? { siteBase: options.siteBase } : undefined)
  const storeBackend = new MemoryKeyValueBackend()
  const flags = new MemoryFlagBackend()
  const prefs = new CachedBoolPreferences(flags)
  let loaded: Promise<CachedBoolPreferences> | undefined
  const fake: FakePlatform = {
    storeBackend,
    flags,
    store: new KeyValueStore(storeBackend),
    preferences: () => (loaded ??= prefs.load()),
    credentials: new MemoryCredentialStore(),
    permissions: new FakePermissions(),
    device: new FakeDeviceInfo(33),
    location: new FakeLocation(),
    firebase: new FakeFirebaseHost(options.holdFirebase),
    documents: new MemoryDocumentStore(),
    push: new LocalPushMessaging(),
    notifications: new InAppNotifications(),
    oneSignal: new RecordingOneSignal(),
    toast: new RecordingToaster(),
    app: new FakeAppShell(),
    http: new BrowserHttpClient(),
    maps: new FakeMaps(),
    pagers: new FakePagers(),
    phone: new FakePhoneDialer(),
  }
  setPlatform(fake)
  return fake
}
