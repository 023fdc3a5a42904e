/*
 * Keeps pictures on the device in one SQLite table, reached through a plugin that is imported and
 * connected at the first read or write. Bytes become base64 text on the way in and are decoded on
 * the way out. Storage failures surface as PictureCacheFailed and download failures as
 * PictureDownloadFailed, so callers never see the plugin's own errors.
 */
import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite'
import { CapacitorHttp } from '@capacitor/core'
import { base64Of } from '../../utils/picture_encoding'
import {
  PictureCacheFailed,
  PictureDownloadFailed,
  type PictureCache,
  type StoredPicture,
} from './pictureCache'

/**
 * Runs on every connection, hence IF NOT EXISTS. The primary key on url is what lets a later write
 * replace the earlier row.
 */
const schema = `CREATE TABLE IF NOT EXISTS picture (
  url TEXT PRIMARY KEY NOT NULL,
  type TEXT NOT NULL,
  data TEXT NOT NULL,
  saved_at INTEGER NOT NULL
);`

/**
 * atob gives one character per byte, with codes 0 to 255: "AQI=" becomes the bytes 1 and 2. It
 * throws on malformed text, which both callers turn into their own error.
 */
function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/**
 * Header names vary in case, so the keys are lowered before comparing; the name passed in must
 * already be lower case.
 */
function headerValue(headers: Record<string, string>, name: string) {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name)
  return key ? headers[key] : undefined
}

/**
 * The index in the app's own SQLite database, the country pictures' bytes (small) in it as
 * base64 text, which is how the plugin's bridge carries data. The plugin is loaded on first use.
 */
export class DevicePictureCache implements PictureCache {
  #plugin: Promise<CapacitorSQLitePlugin> | undefined

  constructor(private readonly database = 'picture_cache') {}

  async read(url: string): Promise<StoredPicture | null> {
    return guarded(async () => {
      const sqlite = await this.#open()
      const { values } = await sqlite.query({
        database: this.database,
        statement: 'SELECT type, data FROM picture WHERE url = ?',
        values: [url],
        readonly: false,
      })
      const row = values?.[0] as { type?: unknown; data?: unknown } | undefined
      // No row means the picture was never kept, and null says so; a failure throws instead.
      if (typeof row?.data !== 'string') return null
      return { type: typeof row.type === 'string' ? row.type : '', bytes: bytesOf(row.data) }
    })
  }

  async write(url: string, picture: StoredPicture): Promise<void> {
    await guarded(async () => {
      const sqlite = await this.#open()
      await sqlite.run({
        database: this.database,
        statement: 'INSERT OR REPLACE INTO picture (url, type, data, saved_at) VALUES (?, ?, ?, ?)',
        values: [url, picture.type, base64Of(picture.bytes), Date.now()],
        transaction: false,
        readonly: false,
      })
    })
  }

  /** Native HTTP: the web view's origin is not the backend's, and pictures carry no CORS. */
  async download(url: string): Promise<StoredPicture> {
    try {
      // With the blob response type the bridge hands the body over as base64 text, so data that is
      // not a string counts as a failed download.
      const reply = await CapacitorHttp.get({ url, responseType: 'blob' })
      if (reply.status !== 200 || typeof reply.data !== 'string') throw new PictureDownloadFailed()
      const type = headerValue(reply.headers, 'content-type') ?? ''
      return { bytes: bytesOf(reply.data), type }
    } catch {
      throw new PictureDownloadFailed()
    }
  }

  #open(): Promise<CapacitorSQLitePlugin> {
    // Calls made while connecting share the same promise, so the connection is created once. A
    // failure clears it, and the next call connects afresh.
    this.#plugin ??= this.#connect().catch((error: unknown) => {
      this.#plugin = undefined
      throw error
    })
    return this.#plugin
  }

  async #connect() {
    const { CapacitorSQLite: sqlite } = await import('@capacitor-community/sqlite')
    const database = this.database
    // After a reload of the web view the native side still holds the earlier run's connections.
    await sqlite.checkConnectionsConsistency({ dbNames: [], openModes: [] })
    await sqlite.createConnection({
      database,
      version: 1,
      encrypted: false,
      mode: 'no-encryption',
      readonly: false,
    })
    // The order matters: the connection must exist before it is opened, and be open before the
    // schema runs. Callers get the plugin only after the table is there.
    await sqlite.open({ database, readonly: false })
    await sqlite.execute({ database, statements: schema, transaction: false, readonly: false })
    return sqlite
  }
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch.
    return await work()
  } catch {
    throw new PictureCacheFailed()
  }
}
