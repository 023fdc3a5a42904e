import { logInfo } from '../log/debugLog'
import type { KeyValueBackend, StoredValue } from './store'

/**
 * The local store: read into memory once at start; reads are synchronous; a write changes memory
 * at once and persists in the background, in call order.
 */
export class KeyValueStore {
  #values = new Map<string, StoredValue>()
  #writing: Promise<void> = Promise.resolve()

  constructor(private readonly backend: KeyValueBackend) {}

  async open() {
    const loaded = await this.backend.load()
    this.#values = new Map(Object.entries(loaded))
  }

  read(key: string): StoredValue | undefined {
    return this.#values.get(key)
  }

  has(key: string) {
    return this.#values.has(key)
  }

  write(key: string, value: StoredValue) {
    this.#values.set(key, value)
    this.#persist()
  }

  remove(key: string) {
    this.#values.delete(key)
    this.#persist()
  }

  /** Resolves when every write started so far has reached the backend. */
  flushed(): Promise<void> {
    return this.#writing
  }

  #persist() {
    const snapshot = Object.fromEntries(this.#values)
    this.#writing = this.#writing
      .then(() => this.backend.save(snapshot))
      .catch(() => logInfo('local store: write failed'))
  }
}

/** The container as JSON text, as both adapters keep it. */
export function parseContainer(text: string | null | undefined): Record<string, StoredValue> {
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
