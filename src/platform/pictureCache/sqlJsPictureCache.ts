import type { Database, SqlJsStatic } from 'sql.js'
import { PictureCacheFailed, type PictureCache, type StoredPicture } from './pictureCache'

/** Where the sql.js index is saved between runs, beside the pictures' bytes. */
export interface PictureShelf {
  index(): Promise<Uint8Array | undefined>
  saveIndex(image: Uint8Array): Promise<void>
  picture(url: string): Promise<Uint8Array<ArrayBuffer> | undefined>
  savePicture(url: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>
}

const schema = `CREATE TABLE IF NOT EXISTS picture (
  url TEXT PRIMARY KEY NOT NULL,
  type TEXT NOT NULL,
  size INTEGER NOT NULL,
  saved_at INTEGER NOT NULL
)`

/**
 * The index as an SQLite database in memory (sql.js), saved whole to the shelf after each write;
 * the bytes lie on the shelf under their address. Writes run one after another.
 */
export class SqlJsPictureCache implements Omit<PictureCache, 'download'> {
  #db: Promise<Database> | undefined
  #writing: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly loadSql: () => Promise<SqlJsStatic>,
    private readonly shelf: PictureShelf,
  ) {}

  async read(url: string): Promise<StoredPicture | null> {
    const db = await this.#open()
    const type = await guarded(() => Promise.resolve(this.#typeOf(db, url)))
    if (type === undefined) return null
    const bytes = await guarded(() => this.shelf.picture(url))
    if (bytes) return { bytes, type }
    // An entry whose bytes went missing (storage cleared by the browser) is forgotten.
    await this.#queue(async () => {
      db.run('DELETE FROM picture WHERE url = ?', [url])
      await this.shelf.saveIndex(db.export())
    })
    return null
  }

  async write(url: string, picture: StoredPicture): Promise<void> {
    const db = await this.#open()
    await this.#queue(async () => {
      await this.shelf.savePicture(url, picture.bytes)
      db.run(
        `INSERT INTO picture (url, type, size, saved_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (url) DO UPDATE SET type = excluded.type, size = excluded.size,
         saved_at = excluded.saved_at`,
        [url, picture.type, picture.bytes.length, Date.now()],
      )
      await this.shelf.saveIndex(db.export())
    })
  }

  #typeOf(db: Database, url: string): string | undefined {
    const statement = db.prepare('SELECT type FROM picture WHERE url = ?', [url])
    try {
      return statement.step() ? String(statement.get()[0]) : undefined
    } finally {
      statement.free()
    }
  }

  #queue(work: () => Promise<void>): Promise<void> {
    const next = this.#writing.then(work)
    this.#writing = next.catch(() => undefined)
    return next.catch(() => {
      throw new PictureCacheFailed()
    })
  }

  #open(): Promise<Database> {
    this.#db ??= this.#load().catch((error: unknown) => {
      this.#db = undefined
      throw error
    })
    return this.#db
  }

  async #load(): Promise<Database> {
    const [SQL, image] = await guarded(() => Promise.all([this.loadSql(), this.shelf.index()]))
    if (image) {
      try {
        const db = new SQL.Database(image)
        db.run(schema)
        return db
      } catch {
        // A damaged index starts empty: the cache is only a copy of what the network has.
      }
    }
    const db = new SQL.Database()
    db.run(schema)
    return db
  }
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch {
    throw new PictureCacheFailed()
  }
}
