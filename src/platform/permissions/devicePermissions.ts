import { Device } from '@capacitor/device'
import { LocalNotifications } from '@capacitor/local-notifications'
import type { PermissionState } from '@capacitor/core'
import type { DeviceInfo, PermissionAnswer, PermissionKind, Permissions } from './permissions'

// The camera and location plugins come in with the picker and the location layer, not with the
// first screen.
const camera = () => import('@capacitor/camera').then((plugin) => plugin.Camera)
const geolocation = () => import('@capacitor/geolocation').then((plugin) => plugin.Geolocation)

function answer(state: PermissionState | 'limited' | undefined): PermissionAnswer {
  switch (state) {
    case 'granted':
      return 'granted'
    case 'limited':
      return 'limited'
    default:
      // Capacitor does not tell a refusal from a refusal with "don't ask again".
      return 'denied'
  }
}

/**
 * Android runtime permissions through the plugins that own them. The camera plugin's "photos"
 * asks for media images on SDK 33 and above and for storage below. Dialling opens the dialer,
 * which needs no runtime permission, so "phone" is granted.
 */
export class DevicePermissions implements Permissions {
  async check(kind: PermissionKind): Promise<PermissionAnswer> {
    try {
      switch (kind) {
        case 'photos':
        case 'storage':
          return answer((await (await camera()).checkPermissions()).photos)
        case 'location':
          return answer((await (await geolocation()).checkPermissions()).location)
        case 'notification':
          return answer((await LocalNotifications.checkPermissions()).display)
        case 'phone':
          return 'granted'
      }
    } catch {
      return 'denied'
    }
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    try {
      switch (kind) {
        case 'photos':
        case 'storage':
          return answer(
            (await (await camera()).requestPermissions({ permissions: ['photos'] })).photos,
          )
        case 'location':
          return answer(
            (await (await geolocation()).requestPermissions({ permissions: ['location'] }))
              .location,
          )
        case 'notification':
          return answer((await LocalNotifications.requestPermissions()).display)
        case 'phone':
          return 'granted'
      }
    } catch {
      // Location services switched off, or the user left the dialog.
      return 'denied'
    }
  }
}

export class DeviceDeviceInfo implements DeviceInfo {
  async sdkLevel() {
    return (await Device.getInfo()).androidSDKVersion ?? 0
  }
}
