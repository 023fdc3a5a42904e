/*
 * Tests the preferences-backed container against a mocked Capacitor plugin: what load makes of
 * stored, absent and damaged text, the exact key and JSON that save writes, and that a write error
 * reaches the caller.
 */
import type { PreferencesPlugin } from '@capacitor/preferences'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceKeyValueBackend } from './deviceStore'

/**
 * Hoisted because the vi.mock factory below runs before the imports and needs these functions.
 */
const preferences = vi.hoisted(() => ({
  get: vi.fn<PreferencesPlugin['get']>(),
  set: vi.fn<PreferencesPlugin['set']>(() => Promise.resolve()),
}))
vi.mock('@capacitor/preferences', () => ({ Preferences: preferences }))

// Clears the recorded calls between tests, while the default resolving implementation of set stays
// in place.
beforeEach(() => vi.clearAllMocks())

describe('DeviceKeyValueBackend', () => {
  it('reads the container from its one preferences entry', async () => {
    preferences.get.mockResolvedValue({ value: '{"lanValue":2,"UserLogin":{"id":"7"}}' })
    expect(await new DeviceKeyValueBackend().load()).toEqual({
      lanValue: 2,
      UserLogin: { id: '7' },
    })
    expect(preferences.get).toHaveBeenCalledWith({ key: 'GetStorage' })
  })

  it.each([
    ['no entry yet', null],
    ['a damaged entry', '{"lanValue":'],
    ['an entry that is not an object', '[1]'],
  ])('starts empty from %s', async (_, value) => {
    preferences.get.mockResolvedValue({ value })
    expect(await new DeviceKeyValueBackend().load()).toEqual({})
  })

  it('writes the whole container as JSON text into the same entry', async () => {
    await new DeviceKeyValueBackend().save({ homeCall: true, countryId: '' })
    expect(preferences.set).toHaveBeenCalledWith({
      key: 'GetStorage',
      value: '{"homeCall":true,"countryId":""}',
    })
  })

  it('passes a refused write on, for the store to log', async () => {
    // Rejects one call only, so the default applies again afterwards.
    preferences.set.mockRejectedValueOnce(new Error('disk full'))
    await expect(new DeviceKeyValueBackend().save({})).rejects.toThrow('disk full')
  })
})
