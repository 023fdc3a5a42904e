/*
 * Holds the memory fake and the browser store to the same contract, then opens the browser store's
 * database directly to check what is kept at rest and what happens once the key is gone. Each
 * browser case starts from a new IDBFactory, so no records carry over. The raw helpers create no
 * object stores, so a BrowserCredentialStore must have set something first.
 */
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserCredentialStore } from './browserCredentials'
import { describeCredentialStore } from './credentials.contract'
import { MemoryCredentialStore } from './fakeCredentials'

afterEach(() => vi.unstubAllGlobals())

describeCredentialStore('the memory fake', () => {
  const store = new MemoryCredentialStore()
  return { open: () => store }
})

describeCredentialStore('the browser key store', () => {
  vi.stubGlobal('indexedDB', new IDBFactory())
  // A new instance per open has no cached connection, so the next run has to find the secret in
  // the database itself.
  return { open: () => new BrowserCredentialStore() }
})

/** The browser store's database, opened beside it. */
function rawDatabase() {
  return new Promise<IDBDatabase>((resolve) => {
    const request = indexedDB.open('credentials', 1)
    request.onsuccess = () => resolve(request.result)
  })
}

/** Every value the browser's database holds, as it holds them. */
async function rawRecords(): Promise<unknown[]> {
  const db = await rawDatabase()
  const all = (store: string) =>
    new Promise<unknown[]>((resolve) => {
      const request = db.transaction(store).objectStore(store).getAll()
      request.onsuccess = () => resolve(request.result)
    })
  const records = [...(await all('keys')), ...(await all('secrets'))]
  db.close()
  return records
}

describe('BrowserCredentialStore', () => {
  it('keeps only ciphertext and a key that cannot be read out', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory())
    await new BrowserCredentialStore().set('password', 'hunter2')
    // rawRecords lists keys before secrets, and one set leaves one record in each, so the order is
    // key, then secret.
    const [key, secret] = await rawRecords()
    expect(key).toBeInstanceOf(CryptoKey)
    expect((key as CryptoKey).extractable).toBe(false)
    const { data } = secret as { data: ArrayBuffer }
    expect(new TextDecoder().decode(data)).not.toContain('hunter2')
  })

  it('gives nothing for a secret its key no longer opens', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory())
    await new BrowserCredentialStore().set('password', 'hunter2')
    const db = await rawDatabase()
    await new Promise((resolve) => {
      const tx = db.transaction('keys', 'readwrite')
      tx.objectStore('keys').clear()
      tx.oncomplete = resolve
    })
    db.close()
    // This store finds no key and generates another, which cannot decrypt the old record, so get
    // gives undefined.
    expect(await new BrowserCredentialStore().get('password')).toBeUndefined()
  })
})
