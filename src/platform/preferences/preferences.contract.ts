/*
 * Shared cases for any flag backend, run through CachedBoolPreferences as the app's reads would
 * be. A second instance loaded over the same backend plays the next run, since its memory starts
 * with only what `loadAll` returns.
 */
import { describe, expect, it } from 'vitest'
import { CachedBoolPreferences } from './cachedBoolPreferences'
import type { FlagBackend } from './preferences'

/** Every flag backend keeps the preferences' flags for the next run. */
export function describeFlagBackend(name: string, make: () => FlagBackend) {
  describe(`boolean preferences over ${name}`, () => {
    it('keeps flags for the next run and forgets removed ones', async () => {
      const backend = make()
      const first = await new CachedBoolPreferences(backend).load()
      expect(first.getBool('Firstuser')).toBeUndefined()
      await first.setBool('Firstuser', true)
      // A stored false must come back as false, not as undefined, which stands for a flag that was
      // never set or was removed.
      await first.setBool('setIsDark', false)
      await first.setBool('Remember', true)
      await first.remove('Remember')
      expect(first.getBool('Firstuser')).toBe(true)

      const next = await new CachedBoolPreferences(backend).load()
      expect([
        next.getBool('Firstuser'),
        next.getBool('setIsDark'),
        next.getBool('Remember'),
      ]).toEqual([true, false, undefined])
    })

    it('keeps the last value of a flag written twice', async () => {
      const backend = make()
      const first = await new CachedBoolPreferences(backend).load()
      await first.setBool('setIsDark', true)
      await first.setBool('setIsDark', false)
      // Read through a fresh instance, so the answer comes from the backend and not from the first
      // one's map.
      expect((await new CachedBoolPreferences(backend).load()).getBool('setIsDark')).toBe(false)
    })
  })
}
