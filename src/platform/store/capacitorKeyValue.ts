import { Preferences } from '@capacitor/preferences'
import { parse } from './browserKeyValue'
import type { KeyValueBackend, StoredValue } from './keyValueStore'

/** The container as one JSON text in the app's private preferences file. */
export class CapacitorKeyValueBackend implements KeyValueBackend {
  constructor(private readonly name = 'GetStorage') {}

  async load() {
    const { value } = await Preferences.get({ key: this.name })
    return parse(value)
  }

  async save(snapshot: Record<string, StoredValue>) {
    await Preferences.set({ key: this.name, value: JSON.stringify(snapshot) })
  }
}
