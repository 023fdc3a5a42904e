/*
 * Checks which arguments DeviceCredentialStore passes to the secure storage plugin and what it
 * makes of the answers. Only the SecureStorage object is replaced by mock functions; the rest of
 * the module stays real, so StorageError is the plugin's own class.
 */
import {
  StorageError,
  StorageErrorType,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceCredentialStore } from './deviceCredentials'

const secureStorage = vi.hoisted(() => ({
  get: vi.fn<SecureStoragePlugin['get']>(),
  set: vi.fn<SecureStoragePlugin['set']>(() => Promise.resolve()),
  remove: vi.fn<SecureStoragePlugin['remove']>(() => Promise.resolve(true)),
}))
vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  SecureStorage: secureStorage,
}))

// Forgets the recorded calls but keeps the default implementations of set and remove.
beforeEach(() => vi.clearAllMocks())

describe('DeviceCredentialStore', () => {
  it('keeps a secret as text, without date conversion or keychain sync', async () => {
    const store = new DeviceCredentialStore()
    await store.set('password', '2024-01-01')
    await store.remove('password')
    // The first false turns off date conversion, which matters for a secret shaped like a date,
    // and the second turns off sync; remove takes only the sync flag.
    expect(secureStorage.set).toHaveBeenCalledWith('password', '2024-01-01', false, false)
    expect(secureStorage.remove).toHaveBeenCalledWith('password', false)
  })

  it.each([
    ['the text kept', 'hunter2', 'hunter2'],
    ['nothing for a missing item', null, undefined],
    ['nothing for a value that is not text', 12345, undefined],
  ])('gives %s', async (_, kept, secret) => {
    secureStorage.get.mockResolvedValue(kept)
    expect(await new DeviceCredentialStore().get('password')).toBe(secret)
    expect(secureStorage.get).toHaveBeenCalledWith('password', false, false)
  })

  it('passes a refusal of the key store on to the caller', async () => {
    // Unlike a missing or non-text value, a plugin error is not turned into undefined.
    secureStorage.get.mockRejectedValue(new StorageError('key lost', StorageErrorType.osError))
    await expect(new DeviceCredentialStore().get('password')).rejects.toBeInstanceOf(StorageError)
  })
})
