import { Preferences } from '@capacitor/preferences'
import { parseContainer } from './keyValueStore'
import type { KeyValueBackend, StoredValue } from './store'

/** The container as one JSON text in the app's private preferences file. */
export class DeviceKeyValueBackend implements KeyValueBackend {
  constructor(private readonly name = 'GetStorage') {}

  async load() {
    const { value } = await Preferences.get({ key: this.name })
    return parseContainer(value)
  }

  async save(snapshot: Record<string, StoredValue>) {
    await Preferences.set({ key: this.name, value: JSON.stringify(snapshot) })
  }
}
