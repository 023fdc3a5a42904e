/*
 * Checks DeviceFlagBackend against a mocked preferences plugin: which entries it loads, what it
 * sends when writing and removing, and that rejections reach the caller. The mock functions are
 * shared by all cases, and each case sets the replies it depends on.
 */
import type { PreferencesPlugin } from '@capacitor/preferences'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceFlagBackend } from './devicePreferences'

/**
 * Hoisted because vitest moves `vi.mock` above the imports, and its factory needs this object by
 * then.
 */
const preferences = vi.hoisted(() => ({
  keys: vi.fn<PreferencesPlugin['keys']>(),
  get: vi.fn<PreferencesPlugin['get']>(),
  set: vi.fn<PreferencesPlugin['set']>(() => Promise.resolve()),
  remove: vi.fn<PreferencesPlugin['remove']>(() => Promise.resolve()),
}))
vi.mock('@capacitor/preferences', () => ({ Preferences: preferences }))

/** The preferences file as the plugin would hold it. */
function fileHolds(entries: Record<string, string>) {
  preferences.keys.mockResolvedValue({ keys: Object.keys(entries) })
  preferences.get.mockImplementation(({ key }) => Promise.resolve({ value: entries[key] ?? null }))
}

// Clears the recorded calls but keeps the implementations, so `set` and `remove` still resolve by
// default.
beforeEach(() => vi.clearAllMocks())

describe('DeviceFlagBackend', () => {
  it('loads the prefixed true and false entries, and only those', async () => {
    fileHolds({
      'flag.Firstuser': 'true',
      'flag.setIsDark': 'false',
      'flag.Remember': 'yes',
      GetStorage: '{"lanValue":0}',
    })
    expect(await new DeviceFlagBackend().loadAll()).toEqual({ Firstuser: true, setIsDark: false })
    // 'flag.Remember' is read and then dropped for its text 'yes', while GetStorage is ruled out
    // by its key and never read.
    expect(preferences.get.mock.calls.map(([o]) => o.key)).toEqual([
      'flag.Firstuser',
      'flag.setIsDark',
      'flag.Remember',
    ])
  })

  it('writes a flag as its text under the prefix and removes it by the same key', async () => {
    const backend = new DeviceFlagBackend()
    await backend.set('Remember', false)
    await backend.remove('Firstuser')
    expect(preferences.set).toHaveBeenCalledWith({ key: 'flag.Remember', value: 'false' })
    expect(preferences.remove).toHaveBeenCalledWith({ key: 'flag.Firstuser' })
  })

  it('passes a refusal of the preferences file on to the caller', async () => {
    preferences.keys.mockRejectedValue(new Error('file unreadable'))
    // Rejects one call only, after which `set` resolves again.
    preferences.set.mockRejectedValueOnce(new Error('disk full'))
    await expect(new DeviceFlagBackend().loadAll()).rejects.toThrow('file unreadable')
    await expect(new DeviceFlagBackend().set('Remember', true)).rejects.toThrow('disk full')
  })
})
