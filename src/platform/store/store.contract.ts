/*
 * Builds the tests a key-value backend has to pass, for a test file to run with a name and a
 * factory. Each test writes through one KeyValueStore, awaits flushed(), then opens a second store
 * on the same backend, so what the second reads can only have come through the backend.
 */
import { describe, expect, it } from 'vitest'
import { KeyValueStore } from './keyValueStore'
import type { KeyValueBackend } from './store'

/** Every key-value backend keeps what the store wrote for the next run. */
export function describeKeyValueBackend(name: string, make: () => KeyValueBackend) {
  describe(`${name} as the local store's container`, () => {
    it('gives an object back equal in the next run, and each type as written', async () => {
      const backend = make()
      const first = new KeyValueStore(backend)
      await first.open()
      const user = { id: '7', name: 'Asha', pro_pic: null, nested: { a: [1, 'b'] } }
      first.write('UserLogin', user)
      first.write('lanValue', 3)
      first.write('homeCall', true)
      first.write('countryId', '')
      // Memory returns the very object written; after a reload only equality is asked, since a
      // backend may keep text.
      expect(first.read('UserLogin')).toBe(user)
      await first.flushed()

      const next = new KeyValueStore(backend)
      await next.open()
      expect(next.read('UserLogin')).toEqual(user)
      expect(next.read('lanValue')).toBe(3)
      expect(next.read('homeCall')).toBe(true)
      expect(next.read('countryId')).toBe('')
    })

    it('forgets a removed key in memory at once and in the next run', async () => {
      const backend = make()
      const store = new KeyValueStore(backend)
      await store.open()
      store.write('lCode', 'ar_IN')
      store.remove('lCode')
      // Checked before flushed(), as remove() changes the map synchronously.
      expect(store.has('lCode')).toBe(false)
      await store.flushed()
      const next = new KeyValueStore(backend)
      await next.open()
      expect(next.read('lCode')).toBeUndefined()
    })
  })
}
