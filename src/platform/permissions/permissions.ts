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

/** Test double: scripted answers, and a record of every request in order. */
export class FakePermissions implements Permissions {
  readonly requested: PermissionKind[] = []
  constructor(public answers: Partial<Record<PermissionKind, PermissionAnswer>> = {}) {}
  check(kind: PermissionKind) {
    return Promise.resolve(this.answers[kind] ?? 'granted')
  }
  request(kind: PermissionKind) {
    this.requested.push(kind)
    return Promise.resolve(this.answers[kind] ?? 'granted')
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public level = 33) {}
  sdkLevel() {
    return Promise.resolve(this.level)
  }
}
