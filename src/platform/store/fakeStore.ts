import type { KeyValueBackend, StoredValue } from './store'

/** Test double: keeps the container as JSON text in memory, as a file would. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  text = '{}'
  load() {
    return Promise.resolve(JSON.parse(this.text) as Record<string, StoredValue>)
  }
  save(snapshot: Record<string, StoredValue>) {
    this.text = JSON.stringify(snapshot)
    return Promise.resolve()
  }
}
