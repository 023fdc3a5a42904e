/*
 * Defines one set of tests that different permission adapters can share. The caller's `make` turns
 * a described world into a permissions and device pair, and each test builds its own, so scripted
 * answers do not carry over.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceInfo, PermissionAnswer, PermissionKind, Permissions } from './permissions'

export interface PermissionWorld {
  answers: Partial<Record<PermissionKind, PermissionAnswer>>
  sdkLevel: number
}

/**
 * Pairs each kind with an answer other than "granted", since "granted" is also the default and
 * would pass even if the script were ignored.
 */
const answered: [PermissionKind, PermissionAnswer][] = [
  ['photos', 'limited'],
  ['storage', 'permanentlyDenied'],
  ['phone', 'denied'],
  ['notification', 'permanentlyDenied'],
  ['location', 'denied'],
]

/** What start-up's permission steps rely on, from every stand-in of the device's permissions. */
export function describePermissions(
  name: string,
  make: (world: PermissionWorld) => { permissions: Permissions; device: DeviceInfo },
) {
  describe(`${name} as the device's permissions`, () => {
    it.each(answered)(
      'answers a check and a request for %s with %s when the device says so',
      async (kind, answer) => {
        const { permissions } = make({ answers: { [kind]: answer }, sdkLevel: 33 })
        expect(await permissions.check(kind)).toBe(answer)
        expect(await permissions.request(kind)).toBe(answer)
      },
    )

    it('grants what nothing refuses', async () => {
      // Refuses one kind and asks for another, so a refusal must not spread.
      const { permissions } = make({ answers: { photos: 'denied' }, sdkLevel: 33 })
      expect(await permissions.request('location')).toBe('granted')
    })

    // Covers both sides of the level at which the photo permission changes from storage to media
    // images.
    it.each([32, 33])('gives the SDK level %i', async (sdkLevel) => {
      const { device } = make({ answers: {}, sdkLevel })
      expect(await device.sdkLevel()).toBe(sdkLevel)
    })
  })
}
