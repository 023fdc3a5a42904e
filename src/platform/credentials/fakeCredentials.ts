import type { CredentialStore } from './credentials'

/** Test double: the secrets in a map a test can read. */
export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>()
  get(name: string) {
    return Promise.resolve(this.values.get(name))
  }
  set(name: string, value: string) {
    this.values.set(name, value)
    return Promise.resolve()
  }
  remove(name: string) {
    this.values.delete(name)
    return Promise.resolve()
  }
}
