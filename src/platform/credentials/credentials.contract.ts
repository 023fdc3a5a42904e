import { describe, expect, it } from 'vitest'
import type { CredentialStore } from './credentials'

/** A place that holds secrets between runs; `open` gives this run's store over it. */
export interface CredentialPlace {
  open(): CredentialStore
}

/** What the log-in and the profile edit rely on, from every credential store. */
export function describeCredentialStore(name: string, make: () => CredentialPlace) {
  describe(`${name} as the credential store`, () => {
    it('gives back a secret as set, and nothing for a name never set', async () => {
      const store = make().open()
      expect(await store.get('password')).toBeUndefined()
      await store.set('password', 'hunter2 ü "quoted"')
      expect(await store.get('password')).toBe('hunter2 ü "quoted"')
    })

    it('replaces a secret set again and forgets a removed one, each name apart', async () => {
      const store = make().open()
      await store.set('password', 'old')
      await store.set('password', 'new')
      await store.set('other', 'kept')
      expect(await store.get('password')).toBe('new')
      await store.remove('password')
      await store.remove('never-set')
      expect(await store.get('password')).toBeUndefined()
      expect(await store.get('other')).toBe('kept')
    })

    it('keeps a secret for the next run', async () => {
      const place = make()
      await place.open().set('password', '12345')
      expect(await place.open().get('password')).toBe('12345')
    })
  })
}
