/*
 * Keeps scripted permission answers and an SDK level in memory. Only `request` adds to
 * `requested`; `check` reads the same answers and leaves no trace.
 */
import type { DeviceInfo, PermissionAnswer, PermissionKind, Permissions } from './permissions'

/** Test double: scripted answers, and a record of every request in order. */
export class FakePermissions implements Permissions {
  readonly requested: PermissionKind[] = []
  /**
   * A kind without an answer is granted; `answers` is read on each call, so a test may replace it
   * midway.
   */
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
