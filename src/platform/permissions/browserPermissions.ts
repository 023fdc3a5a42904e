/*
 * Answers permission and SDK questions from the settings and notes each question in the journal.
 * Settings are read on every call, so a change applies to adapters that already exist.
 */
import { settings } from '../../settings'
import { journal } from '../journal'
import type { DeviceInfo, PermissionAnswer, PermissionKind, Permissions } from './permissions'

/** The browser has no Android permissions: answers come from settings, granted by default. */
export class BrowserPermissions implements Permissions {
  check(kind: PermissionKind): Promise<PermissionAnswer> {
    journal(`permission:check:${kind}`)
    return Promise.resolve(settings().browser.permissions[kind] ?? 'granted')
  }
  request(kind: PermissionKind): Promise<PermissionAnswer> {
    journal(`permission:request:${kind}`)
    // Asking changes nothing: a kind set to "denied" stays denied, and only a kind without a
    // setting is granted.
    return Promise.resolve(settings().browser.permissions[kind] ?? 'granted')
  }
}

export class BrowserDeviceInfo implements DeviceInfo {
  sdkLevel() {
    journal('device:sdkLevel')
    return Promise.resolve(settings().browser.sdkLevel)
  }
}
