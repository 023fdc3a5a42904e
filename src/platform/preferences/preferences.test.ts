import { describe, expect, it } from 'vitest'
import { MapStorage } from '../../test/mapStorage'
import {
  BrowserFlagBackend,
  CachedBoolPreferences,
  MemoryFlagBackend,
  type FlagBackend,
} from './preferences'

describe.each([
  ['memory', () => new MemoryFlagBackend()],
  ['browser', () => new BrowserFlagBackend(new MapStorage())],
] as [string, () => FlagBackend][])('boolean preferences over the %s backend', (_, make) => {
  it('keeps flags for the next run and forgets removed ones', async () => {
    const backend = make()
    const first = await new CachedBoolPreferences(backend).load()
    expect(first.getBool('Firstuser')).toBeUndefined()
    await first.setBool('Firstuser', true)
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
})

it('ignores other items of the browser storage', async () => {
  const storage = new MapStorage()
  storage.setItem('GetStorage', '{"a":1}')
  storage.setItem('flag.Remember', 'maybe')
  expect(await new BrowserFlagBackend(storage).loadAll()).toEqual({})
})
