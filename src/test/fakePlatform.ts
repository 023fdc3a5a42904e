/*
 * Builds the platform a test runs on and installs it for the whole app. Each call puts the app's
 * process-wide state back, applies the settings, creates new service objects and hands them to
 * `setPlatform`. The returned object is the installed one, so a test scripts or inspects the same
 * instances the app uses. Storage and preferences are the app's own classes over in-memory
 * backends, and HTTP stays real.
 */
import { FakeAppShell } from '../platform/appShell/fakeAppShell'
import { MemoryCredentialStore } from '../platform/credentials/fakeCredentials'
import { MemoryDocumentStore } from '../platform/documents/fakeDocuments'
import { FakeFirebaseHost } from '../platform/firebase/fakeFirebase'
import { FakeLocation } from '../platform/location/fakeLocation'
import { FakeMaps } from '../platform/map/fakeMap'
import { FakeNotifications } from '../platform/notifications/fakeNotifications'
import { RecordingOneSignal } from '../platform/oneSignal/fakeOneSignal'
import { FakePagers } from '../platform/pager/fakePager'
import { FakeDeviceInfo, FakePermissions } from '../platform/permissions/fakePermissions'
import { FakePhoneDialer } from '../platform/phone/fakePhone'
import { BrowserHttpClient } from '../platform/http/browserHttp'
import { setPlatform, type Platform } from '../platform/platform'
import { CachedBoolPreferences } from '../platform/preferences/cachedBoolPreferences'
import { MemoryFlagBackend } from '../platform/preferences/fakePreferences'
import { LocalPushMessaging } from '../platform/push/fakePush'
import { MemoryKeyValueBackend } from '../platform/store/fakeStore'
import { KeyValueStore } from '../platform/store/keyValueStore'
import { RecordingToaster } from '../platform/toast/fakeToast'
import { RecordingClipboard } from '../platform/clipboard/fakeClipboard'
import { FakeImagePicker } from '../platform/imagePicker/fakeImagePicker'
import { MemoryPictureCache } from '../platform/pictureCache/fakePictureCache'
import { FakeAppPackage, RecordingShareSheet } from '../platform/share/fakeShare'
import { FakeWebviews } from '../platform/webview/fakeWebview'
import { FakePanoramas } from '../platform/panorama/fakePanorama'
import { FakePhotoViewers } from '../platform/photoViewer/fakePhotoViewer'
import { FakeRazorpay } from '../platform/razorpay/fakeRazorpay'
import { applySettings } from '../settings'
import { resetRun } from './reset'

/**
 * Narrows the platform's services to their fake classes, so tests reach the fakes' own members
 * without casts. `store`, `preferences` and `http` are not narrowed; what lies under the first two
 * is reached through `storeBackend` and `flags`.
 */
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
  readonly notifications: FakeNotifications
  readonly oneSignal: RecordingOneSignal
  readonly toast: RecordingToaster
  readonly app: FakeAppShell
  readonly maps: FakeMaps
  readonly pagers: FakePagers
  readonly phone: FakePhoneDialer
  readonly imagePicker: FakeImagePicker
  readonly clipboard: RecordingClipboard
  readonly share: RecordingShareSheet
  readonly appPackage: FakeAppPackage
  readonly pictureCache: MemoryPictureCache
  readonly webview: FakeWebviews
  readonly panoramas: FakePanoramas
  readonly photoViewers: FakePhotoViewers
  readonly razorpay: FakeRazorpay
}

export interface FakeOptions {
  holdFirebase?: boolean
  siteBase?: string
}

/** A fresh run: fakes for every device service, real HTTP (to the stand-in on loopback). */
export function fakeRun(options: FakeOptions = {}): FakePlatform {
  // Must precede `applySettings`: the reset itself applies the bare defaults and would undo a
  // `siteBase` set earlier.
  resetRun()
  applySettings(options.siteBase ? { siteBase: options.siteBase } : undefined)
  const storeBackend = new MemoryKeyValueBackend()
  const flags = new MemoryFlagBackend()
  const prefs = new CachedBoolPreferences(flags)
  let loaded: Promise<CachedBoolPreferences> | undefined
  const fake: FakePlatform = {
    storeBackend,
    flags,
    store: new KeyValueStore(storeBackend),
    // The first call starts the load and later calls share its promise, even while it is pending
    // or if it fails. Nothing is read before that, so a test can fill `flags` first.
    preferences: () => (loaded ??= prefs.load()),
    credentials: new MemoryCredentialStore(),
    permissions: new FakePermissions(),
    device: new FakeDeviceInfo(33),
    location: new FakeLocation(),
    firebase: new FakeFirebaseHost(options.holdFirebase),
    documents: new MemoryDocumentStore(),
    push: new LocalPushMessaging(),
    notifications: new FakeNotifications(),
    oneSignal: new RecordingOneSignal(),
    toast: new RecordingToaster(),
    app: new FakeAppShell(),
    http: new BrowserHttpClient(),
    maps: new FakeMaps(),
    pagers: new FakePagers(),
    phone: new FakePhoneDialer(),
    imagePicker: new FakeImagePicker(),
    clipboard: new RecordingClipboard(),
    share: new RecordingShareSheet(),
    appPackage: new FakeAppPackage(),
    pictureCache: new MemoryPictureCache(),
    webview: new FakeWebviews(),
    panoramas: new FakePanoramas(),
    photoViewers: new FakePhotoViewers(),
    razorpay: new FakeRazorpay(),
  }
  // `resetRun` leaves the chosen platform alone, so this call is what replaces the one from an
  // earlier run in the same test.
  setPlatform(fake)
  return fake
}
