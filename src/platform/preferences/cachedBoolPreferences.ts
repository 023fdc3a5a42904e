import type { BoolPreferences, FlagBackend } from './preferences'

/** Keeps flags in memory over a string store, loaded when the instance is obtained. */
export class CachedBoolPreferences implements BoolPreferences {
  #flags = new Map<string, boolean>()

  constructor(private readonly backend: FlagBackend) {}

  async load() {
    this.#flags = new Map(Object.entries(await this.backend.loadAll()))
    return this
  }

  getBool(key: string) {
    return this.#flags.get(key)
  }

  async setBool(key: string, value: boolean) {
    this.#flags.set(key, value)
    await this.backend.set(key, value)
  }

  async remove(key: string) {
    this.#flags.delete(key)
    await this.backend.remove(key)
  }
}
