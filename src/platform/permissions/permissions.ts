import type { PermissionAnswer } from '../../settings'

export type { PermissionAnswer }
export type PermissionKind = 'photos' | 'storage' | 'phone' | 'notification' | 'location'

/** Android runtime permissions. Answers never throw: an unknown state counts as denied. */
export interface Permissions {
  check(kind: PermissionKind): Promise<PermissionAnswer>
  request(kind: PermissionKind): Promise<PermissionAnswer>
}

export interface DeviceInfo {
  /** The Android SDK level (the browser stand-in answers from settings). */
  sdkLevel(): Promise<number>
}
