/*
 * Keeps named secrets encrypted in one IndexedDB database with two object stores: keys holds the
 * AES-GCM key, secrets holds an iv and ciphertext per name. Encrypting and decrypting both obtain
 * the key through #key, which makes one if none is stored. Reads and writes go through #request,
 * which shares one connection per instance.
 */
import type { CredentialStore } from './credentials'

const dbName = 'credentials'
const keyId = 'wrapping-key'

/**
 * Secrets encrypted with AES-GCM under a non-extractable key that lives only inside the
 * browser's key store (IndexedDB); the page's script can use the key but never read it out.
 */
export class BrowserCredentialStore implements CredentialStore {
  #db: Promise<IDBDatabase> | undefined

  async get(name: string) {
    const record = await this.#request<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(
      'secrets',
      'readonly',
      (s) => s.get(name),
    )
    if (!record) return undefined
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv as BufferSource },
        await this.#key(),
        record.data,
      )
      return new TextDecoder().decode(plain)
    } catch {
      // AES-GCM authenticates the data, so a record written under a key since lost fails to
      // decrypt and reads like a name never set.
      return undefined
    }
  }

  async set(name: string, value: string) {
    // Each write needs a fresh iv, as repeating one under the same key breaks AES-GCM. It is
    // stored beside the data because get needs it again.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.#key(),
      new TextEncoder().encode(value),
    )
    await this.#request('secrets', 'readwrite', (s) => s.put({ iv, data }, name))
  }

  async remove(name: string) {
    await this.#request('secrets', 'readwrite', (s) => s.delete(name))
  }

  async #key(): Promise<CryptoKey> {
    const existing = await this.#request<CryptoKey | undefined>('keys', 'readonly', (s) =>
      s.get(keyId),
    )
    if (existing) return existing
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    await this.#request('keys', 'readwrite', (s) => s.put(key, keyId))
    return key
  }

  #open(): Promise<IDBDatabase> {
    this.#db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(dbName, 1)
      // Runs when the database is first created at version 1; another object store would need a
      // higher version number.
      request.onupgradeneeded = () => {
        request.result.createObjectStore('keys')
        request.result.createObjectStore('secrets')
      }
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(new Error('credential store unavailable'))
    })
    return this.#db
  }

  async #request<T>(
    store: string,
    mode: IDBTransactionMode,
    run: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.#open()
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode)
      const request = run(tx.objectStore(store))
      // Waiting for the transaction, not just the request, means a write is committed before set
      // or remove resolves.
      tx.oncomplete = () => resolve(request.result as T)
      tx.onerror = () => reject(new Error('credential store failed'))
    })
  }
}
