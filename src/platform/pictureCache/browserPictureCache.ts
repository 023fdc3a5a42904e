/*
 * Keeps pictures in the browser: reads and writes go through a sql.js index to a shelf that stores
 * the index image and the picture bytes in IndexedDB. Downloads go through fetch and store nothing
 * themselves; the caller passes the result on to write. Both sql.js and the database are opened
 * lazily.
 */
import type { SqlJsStatic } from 'sql.js'
import { PictureDownloadFailed, type PictureCache, type StoredPicture } from './pictureCache'
import { SqlJsPictureCache, type PictureShelf } from './sqlJsPictureCache'

/** sql.js and its WebAssembly, fetched only when the first cached picture is asked for. */
async function loadSqlInBrowser(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ])
  return initSqlJs({ locateFile: () => wasmUrl })
}

/**
 * Turns a request into a promise. Call it in the same task that made the request, so that the
 * handlers are in place before its event fires.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'))
  })
}

/** The index image and the pictures' bytes in two object stores of one IndexedDB database. */
export class IndexedDbShelf implements PictureShelf {
  #db: Promise<IDBDatabase> | undefined

  constructor(private readonly name = 'picture-cache') {}

  index() {
    return this.#get<Uint8Array>('index', 'index.sqlite')
  }

  saveIndex(image: Uint8Array) {
    return this.#put('index', 'index.sqlite', image)
  }

  picture(url: string) {
    return this.#get<Uint8Array<ArrayBuffer>>('pictures', url)
  }

  savePicture(url: string, bytes: Uint8Array<ArrayBuffer>) {
    return this.#put('pictures', url, bytes)
  }

  #open() {
    // Concurrent callers share one opening. A failed one is forgotten, so the next call tries
    // again instead of getting the same rejection for good.
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.name, 1)
      // Runs when the database is first created, the only time stores can be added at version 1.
      // They have no key path, so every put must pass its key. Raising the version would run this
      // again on existing stores, and createObjectStore throws for a name already there.
      request.onupgradeneeded = () => {
        request.result.createObjectStore('index')
        request.result.createObjectStore('pictures')
      }
      done(request).then(resolve, reject)
    }).catch((error: unknown) => {
      this.#db = undefined
      throw error
    })
    return this.#db
  }

  async #get<T>(store: string, key: string): Promise<T | undefined> {
    const db = await this.#open()
    // A missing key gives undefined, not an error.
    return (await done(db.transaction(store).objectStore(store).get(key))) as T | undefined
  }

  async #put(store: string, key: string, value: Uint8Array) {
    const db = await this.#open()
    const transaction = db.transaction(store, 'readwrite')
    transaction.objectStore(store).put(value, key)
    // Waits for the whole transaction, not just the put: a put that succeeded is still undone if
    // the transaction aborts, for instance when the quota is exceeded.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve()
      transaction.onerror = transaction.onabort = () =>
        reject(transaction.error ?? new Error('IndexedDB write failed'))
    })
  }
}

/** The sql.js index over IndexedDB, downloading with fetch. */
export class BrowserPictureCache implements PictureCache {
  readonly #index: SqlJsPictureCache

  constructor(
    shelf: PictureShelf = new IndexedDbShelf(),
    loadSql: () => Promise<SqlJsStatic> = loadSqlInBrowser,
  ) {
    this.#index = new SqlJsPictureCache(loadSql, shelf)
  }

  read(url: string) {
    return this.#index.read(url)
  }

  write(url: string, picture: StoredPicture) {
    return this.#index.write(url, picture)
  }

  async download(url: string): Promise<StoredPicture> {
    try {
      const reply = await fetch(url, { credentials: 'omit' })
      // fetch resolves for error statuses too, so they are turned away here. This throw lands in
      // the catch below, which gives network failures the same error.
      if (reply.status !== 200) throw new PictureDownloadFailed()
      const type = reply.headers.get('Content-Type') ?? ''
      return { bytes: new Uint8Array(await reply.arrayBuffer()), type }
    } catch {
      throw new PictureDownloadFailed()
    }
  }
}
