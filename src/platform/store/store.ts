export type StoredValue = string | number | boolean | null | { [key: string]: unknown } | unknown[]

/** Where the store's one container is kept between runs. */
export interface KeyValueBackend {
  load(): Promise<Record<string, StoredValue>>
  save(snapshot: Record<string, StoredValue>): Promise<void>
}
