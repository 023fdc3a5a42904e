/** The platform's preferences, here only boolean flags. Reads are synchronous once obtained. */
export interface BoolPreferences {
  getBool(key: string): boolean | undefined
  setBool(key: string, value: boolean): Promise<void>
  remove(key: string): Promise<void>
}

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

export interface FlagBackend {
  loadAll(): Promise<Record<string, boolean>>
  set(key: string, value: boolean): Promise<void>
  remove(key: string): Promise<void>
}

export class MemoryFlagBackend implements FlagBackend {
  flags: Record<string, boolean> = {}
  loadAll() {
    return Promise.resolve({ ...this.flags })
  }
  set(key: string, value: boolean) {
    this.flags[key] = value
    return Promise.resolve()
  }
  remove(key: string) {
    Reflect.deleteProperty(this.flags, key)
    return Promise.resolve()
  }
}

const prefix = 'flag.'

/** Flags in localStorage, one item each. */
export class BrowserFlagBackend implements FlagBackend {
  constructor(private readonly storage: Storage = localStorage) {}
  loadAll() {
    const flags: Record<string, boolean> = {}
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i)
      if (!key?.startsWith(prefix)) continue
      const value = this.storage.getItem(key)
      if (value === 'true' || value === 'false') flags[key.slice(prefix.length)] = value === 'true'
    }
    return Promise.resolve(flags)
  }
  set(key: string, value: boolean) {
    this.storage.setItem(prefix + key, String(value))
    return Promise.resolve()
  }
  remove(key: string) {
    this.storage.removeItem(prefix + key)
    return Promise.resolve()
  }
}
