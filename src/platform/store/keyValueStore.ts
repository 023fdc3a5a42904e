import { logInfo } from '../log/debugLog'

export type StoredValue = string | number | boolean | null | { [key: string]: unknown } | unknown[]

/** Where the store's one container is kept between runs. */
export interface KeyValueBackend {
  load(): Promise<Record<string, StoredValue>>
  save(snapshot: Record<string, StoredValue>): Promise<void>
}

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

/** Test stand-in: keeps the container as JSON text in memory, as a file would. */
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
