/** The protected credential store: one secret per name, kept apart from the local store. */
export interface CredentialStore {
  get(name: string): Promise<string | undefined>
  set(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
}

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
