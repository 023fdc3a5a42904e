/*
 * Runs the shared backend cases over the memory fake and the browser storage, then checks what the
 * browser backend skips.
 */
import { expect, it } from 'vitest'
import { MapStorage } from '../../test/mapStorage'
import { BrowserFlagBackend } from './browserPreferences'
import { MemoryFlagBackend } from './fakePreferences'
import { describeFlagBackend } from './preferences.contract'

describeFlagBackend('the memory fake', () => new MemoryFlagBackend())
describeFlagBackend('the browser storage', () => new BrowserFlagBackend(new MapStorage()))

it('ignores other items of the browser storage', async () => {
  const storage = new MapStorage()
  storage.setItem('GetStorage', '{"a":1}')
  // Has the prefix but no boolean text, whereas GetStorage above fails on its key.
  storage.setItem('flag.Remember', 'maybe')
  expect(await new BrowserFlagBackend(storage).loadAll()).toEqual({})
})
