/*
 * Keeps the whole container under a single localStorage key: save overwrites it with the full
 * snapshot, and load hands the stored text, or null when absent, to parseContainer.
 */
import { parseContainer } from './keyValueStore'
import type { KeyValueBackend, StoredValue } from './store'

/** The container as one JSON text in the browser's localStorage. */
export class BrowserKeyValueBackend implements KeyValueBackend {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly name = 'GetStorage',
  ) {}

  load() {
    return Promise.resolve(parseContainer(this.storage.getItem(this.name)))
  }

  save(snapshot: Record<string, StoredValue>) {
    this.storage.setItem(this.name, JSON.stringify(snapshot))
    return Promise.resolve()
  }
}
