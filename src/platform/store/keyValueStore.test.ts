/*
 * Runs the shared backend contract over a memory backend and a browser backend, then checks on its
 * own that the browser backend loads unusable text as an empty container.
 */
import { describe, expect, it } from 'vitest'
import { MapStorage } from '../../test/mapStorage'
import { BrowserKeyValueBackend } from './browserKeyValue'
import { describeKeyValueBackend } from './keyValueStore.contract'
import { MemoryKeyValueBackend } from './keyValueStore'

describeKeyValueBackend('the memory backend', () => new MemoryKeyValueBackend())
describeKeyValueBackend('the browser backend', () => new BrowserKeyValueBackend(new MapStorage()))

describe('BrowserKeyValueBackend', () => {
  // The first text fails to parse; the other two are valid JSON, but an array and a string rather
  // than an object of keys.
  it.each([['not json {'], ['[1,2]'], ['"text"']])(
    'starts empty from a damaged container %s',
    async (text) => {
      const storage = new MapStorage()
      storage.setItem('GetStorage', text)
      expect(await new BrowserKeyValueBackend(storage).load()).toEqual({})
    },
  )
})
