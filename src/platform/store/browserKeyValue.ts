import type { KeyValueBackend, StoredValue } from './keyValueStore'

/** The container as one JSON text in the browser's localStorage. */
export class BrowserKeyValueBackend implements KeyValueBackend {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly name = 'GetStorage',
  ) {}

  load() {
    return Promise.resolve(parse(this.storage.getItem(this.name)))
  }

  save(snapshot: Record<string, StoredValue>) {
    this.storage.setItem(this.name, JSON.stringify(snapshot))
    return Promise.resolve()
  }
}

export function parse(text: string | null | undefined): Record<string, StoredValue> {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, StoredValue>)
      : {}
  } catch {
    // A damaged container starts empty rather than stopping the app.
    return {}
  }
}
