/*
 * Keeps booleans as prefixed text entries through the Capacitor Preferences plugin. Loading lists
 * all keys, then reads the prefixed ones one after another; a plugin rejection passes through to
 * the caller.
 */
import { Preferences } from '@capacitor/preferences'
import type { FlagBackend } from './preferences'

const prefix = 'flag.'

/** Flags in the app's private preferences file, one prefixed entry each. */
export class DeviceFlagBackend implements FlagBackend {
  async loadAll() {
    const { keys } = await Preferences.keys()
    const flags: Record<string, boolean> = {}
    for (const key of keys.filter((k) => k.startsWith(prefix))) {
      const { value } = await Preferences.get({ key })
      // A null value or any other text, such as 'yes', leaves the flag unset rather than false.
      if (value === 'true' || value === 'false') flags[key.slice(prefix.length)] = value === 'true'
    }
    return flags
  }

  async set(key: string, value: boolean) {
    await Preferences.set({ key: prefix + key, value: String(value) })
  }

  async remove(key: string) {
    await Preferences.remove({ key: prefix + key })
  }
}
