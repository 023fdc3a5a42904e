/*
 * Builds the browser's set of layers for choosePlatform, which passes in the onDemand wrapper and
 * turns the two backends into the store and the preferences. Adapters imported at the top are
 * constructed as soon as browserLayers is called; the others sit behind dynamic imports, so their
 * modules are requested only when a loader runs. The result merges both groups into one flat
 * object.
 */
import { BrowserAppShell } from './appShell/browserAppShell'
import type { LayerSet, OnDemand } from './choose'
import { BrowserHttpClient } from './http/browserHttp'
import { journal } from './journal'
import { InAppNotifications } from './notifications/browserNotifications'
import { BrowserOneSignal } from './oneSignal/browserOneSignal'
import { BrowserDeviceInfo, BrowserPermissions } from './permissions/browserPermissions'
import { BrowserFlagBackend } from './preferences/browserPreferences'
import { BrowserPushMessaging } from './push/browserPush'
import { BrowserKeyValueBackend } from './store/browserStore'

/** The browser adapters, outside the Capacitor shell. */
export const browserLayers: LayerSet = (onDemand) => {
  const layers: OnDemand = onDemand({
    credentials: () =>
      import('./credentials/browserCredentials').then((m) => new m.BrowserCredentialStore()),
    location: () => import('./location/browserLocation').then((m) => new m.BrowserLocation()),
    phone: () => import('./phone/browserPhone').then((m) => new m.BrowserPhoneDialer()),
    imagePicker: () =>
      import('./imagePicker/browserImagePicker').then((m) => new m.BrowserImagePicker()),
    clipboard: () => import('./clipboard/browserClipboard').then((m) => new m.BrowserClipboard()),
    // The share sheet gets the wrapped clipboard layer, not a second adapter. Reading layers here
    // works because then runs its callback asynchronously, after onDemand has returned and the
    // const is assigned.
    share: () =>
      import('./share/browserShare').then((m) => new m.BrowserShareSheet(layers.clipboard)),
    // Shares its module with the share loader; a repeated import gives the same module instance.
    appPackage: () => import('./share/browserShare').then((m) => new m.BrowserAppPackage()),
    pictureCache: () =>
      import('./pictureCache/browserPictureCache').then((m) => new m.BrowserPictureCache()),
    webview: () => import('./webview/browserWebview').then((m) => new m.BrowserWebviews()),
    razorpay: () => import('./razorpay/browserRazorpay').then((m) => new m.BrowserRazorpay()),
  })
  return {
    storeBackend: new BrowserKeyValueBackend(),
    flagBackend: new BrowserFlagBackend(),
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
