import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { CredentialStore } from './credentials'

/** Android Keystore-backed storage. Its web side is plain localStorage, so it serves devices only. */
export class DeviceCredentialStore implements CredentialStore {
  async get(name: string) {
    const value = await SecureStorage.get(name, false, false)
    return typeof value === 'string' ? value : undefined
  }
  async set(name: string, value: string) {
    await SecureStorage.set(name, value, false, false)
  }
  async remove(name: string) {
    await SecureStorage.remove(name, false)
  }
}
