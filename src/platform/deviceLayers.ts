/*
 * Builds the Android shell's set of layers in the same shape as the browser's, for choosePlatform
 * to complete. Adapters imported at the top are constructed as soon as deviceLayers is called,
 * while onDemand receives loaders that import a module and construct its adapter when they run.
 * Spreading the wrapped layers puts both groups side by side in one object.
 */
import { DeviceAppShell } from './appShell/deviceAppShell'
import type { LayerSet } from './choose'
import { DeviceHttpClient } from './http/deviceHttp'
import { DeviceNotifications } from './notifications/deviceNotifications'
import { DeviceOneSignal } from './oneSignal/deviceOneSignal'
import { DeviceDeviceInfo, DevicePermissions } from './permissions/devicePermissions'
import { DeviceFlagBackend } from './preferences/devicePreferences'
import { DevicePushMessaging } from './push/devicePush'
import { DeviceKeyValueBackend } from './store/deviceStore'

/** The Android adapters inside the Capacitor shell. */
export const deviceLayers: LayerSet = (onDemand) => ({
  storeBackend: new DeviceKeyValueBackend(),
  flagBackend: new DeviceFlagBackend(),
  permissions: new DevicePermissions(),
  device: new DeviceDeviceInfo(),
  push: new DevicePushMessaging(),
  notifications: new DeviceNotifications(),
  oneSignal: new DeviceOneSignal(),
  app: new DeviceAppShell(),
  http: new DeviceHttpClient(),
  ...onDemand({
    // onDemand picks each loader by its key and decides what the layer answers if the import
    // fails; here get, set and remove would reject.
    credentials: () =>
      import('./credentials/deviceCredentials').then((m) => new m.DeviceCredentialStore()),
    location: () => import('./location/deviceLocation').then((m) => new m.DeviceLocation()),
    phone: () => import('./phone/devicePhone').then((m) => new m.DevicePhoneDialer()),
    imagePicker: () =>
      import('./imagePicker/deviceImagePicker').then((m) => new m.DeviceImagePicker()),
    clipboard: () => import('./clipboard/deviceClipboard').then((m) => new m.DeviceClipboard()),
    // Takes no clipboard, unlike the browser's share sheet, so no loader here refers to another
    // layer.
    share: () => import('./share/deviceShare').then((m) => new m.DeviceShareSheet()),
    appPackage: () => import('./share/deviceShare').then((m) => new m.DeviceAppPackage()),
    pictureCache: () =>
      import('./pictureCache/devicePictureCache').then((m) => new m.DevicePictureCache()),
    webview: () => import('./webview/deviceWebview').then((m) => new m.DeviceWebviews()),
    razorpay: () => import('./razorpay/deviceRazorpay').then((m) => new m.DeviceRazorpay()),
  }),
})
