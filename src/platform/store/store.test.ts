/*
 * Holds the memory fake and the browser backend to one contract, and covers separately how the
 * browser backend loads a container it cannot use.
 */
import { describe, expect, it } from 'vitest'
import { MapStorage } from '../../test/mapStorage'
import { BrowserKeyValueBackend } from './browserStore'
import { MemoryKeyValueBackend } from './fakeStore'
import { describeKeyValueBackend } from './store.contract'

describeKeyValueBackend('the memory fake', () => new MemoryKeyValueBackend())
describeKeyValueBackend('the browser storage', () => new BrowserKeyValueBackend(new MapStorage()))

describe('BrowserKeyValueBackend', () => {
  // Only the first text makes JSON.parse throw; the array and the string parse, yet neither maps
  // keys to values.
  it.each([['not json {'], ['[1,2]'], ['"text"']])(
    'starts empty from a damaged container %s',
    async (text) => {
      const storage = new MapStorage()
      storage.setItem('GetStorage', text)
      expect(await new BrowserKeyValueBackend(storage).load()).toEqual({})
    },
  )
})
