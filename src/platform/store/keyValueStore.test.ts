import { describe, expect, it } from 'vitest'
import { BrowserKeyValueBackend } from './browserKeyValue'
import { describeKeyValueBackend } from './keyValueStore.contract'
import { MemoryKeyValueBackend } from './keyValueStore'

class MapStorage implements Storage {
  #map = new Map<string, string>()
  get length() {
    return this.#map.size
  }
  clear() {
    this.#map.clear()
  }
  getItem(key: string) {
    return this.#map.get(key) ?? null
  }
  key(i: number) {
    return [...this.#map.keys()][i] ?? null
  }
  removeItem(key: string) {
    this.#map.delete(key)
  }
  setItem(key: string, value: string) {
    this.#map.set(key, value)
  }
}

describeKeyValueBackend('the memory backend', () => new MemoryKeyValueBackend())
describeKeyValueBackend('the browser backend', () => new BrowserKeyValueBackend(new MapStorage()))

describe('BrowserKeyValueBackend', () => {
  it.each([['not json {'], ['[1,2]'], ['"text"']])('starts empty from a damaged container %s', async (text) => {
    const storage = new MapStorage()
    storage.setItem('GetStorage', text)
    expect(await new BrowserKeyValueBackend(storage).load()).toEqual({})
  })
})
