/*
 * Stores each boolean as the text 'true' or 'false' under a prefixed key, and loads them by
 * scanning the whole storage, skipping foreign keys and other texts.
 */
import type { FlagBackend } from './preferences'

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
      // 'flag.setIsDark' holding 'false' becomes `setIsDark: false`; 'flag.Remember' holding
      // 'maybe' is left out.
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
