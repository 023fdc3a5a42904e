import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createRequire } from 'node:module'
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js'
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { BrowserPictureCache } from './browserPictureCache'
import { DevicePictureCache } from './devicePictureCache'
import { MemoryPictureCache } from './fakePictureCache'
import { describePictureCache } from './pictureCache.contract'
import { PictureCacheFailed, PictureDownloadFailed } from './pictureCache'
import { SqlJsPictureCache, type PictureShelf } from './sqlJsPictureCache'

const require = createRequire(import.meta.url)
let sql: Promise<SqlJsStatic> | undefined
/** sql.js in Node, its WebAssembly read from the package. */
const loadSql = () =>
  (sql ??= initSqlJs({ locateFile: (file: string) => require.resolve(`sql.js/dist/${file}`) }))

/** The browser's IndexedDB stand-in: what it holds survives a reopen, as the disk does. */
class MemoryShelf implements PictureShelf {
  image: Uint8Array | undefined
  readonly pictures = new Map<string, Uint8Array<ArrayBuffer>>()
  failing = false
  index() {
    return this.failing ? Promise.reject(new Error('quota')) : Promise.resolve(this.image)
  }
  saveIndex(image: Uint8Array) {
    if (this.failing) return Promise.reject(new Error('quota'))
    this.image = image.slice()
    return Promise.resolve()
  }
  picture(url: string) {
    return this.failing
      ? Promise.reject(new Error('quota'))
      : Promise.resolve(this.pictures.get(url))
  }
  savePicture(url: string, bytes: Uint8Array<ArrayBuffer>) {
    if (this.failing) return Promise.reject(new Error('quota'))
    this.pictures.set(url, bytes.slice())
    return Promise.resolve()
  }
}

/**
 * A recording double of the SQLite plugin that runs each statement on an sql.js database, so the
 * device cache's own SQL is exercised; the database outlives connections, as the file does.
 */
const device: {
  calls: { method: string; options: unknown }[]
  db: Database | undefined
  fail: string | undefined
  http: unknown[]
  reply: unknown
} = vi.hoisted(() => ({ calls: [], db: undefined, fail: undefined, http: [], reply: undefined }))
vi.mock('@capacitor-community/sqlite', () => {
  const record = (method: string, options: unknown) => {
    device.calls.push({ method, options })
    if (device.fail === method) return Promise.reject(new Error(`${method} failed`))
    return undefined
  }
  const db = () => device.db!
  const CapacitorSQLite: Pick<
    CapacitorSQLitePlugin,
    'checkConnectionsConsistency' | 'createConnection' | 'open' | 'execute' | 'run' | 'query'
  > = {
    checkConnectionsConsistency: (o) =>
      record('checkConnectionsConsistency', o) ?? Promise.resolve({ result: false }),
    createConnection: (o) => record('createConnection', o) ?? Promise.resolve(),
    open: (o) => record('open', o) ?? Promise.resolve(),
    execute(o) {
      return (
        record('execute', o) ??
        (db().run(o.statements ?? ''), Promise.resolve({ changes: { changes: 0 } }))
      )
    },
    run(o) {
      return (
        record('run', o) ??
        (db().run(o.statement ?? '', o.values),
        Promise.resolve({ changes: { changes: db().getRowsModified() } }))
      )
    },
    query(o) {
      const failed = record('query', o)
      if (failed) return failed
      const statement = db().prepare(o.statement ?? '', o.values)
      const values: unknown[] = []
      while (statement.step()) values.push(statement.getAsObject())
      statement.free()
      return Promise.resolve({ values })
    },
  }
  return { CapacitorSQLite }
})
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>()
  const CapacitorHttp = {
    get(options: HttpOptions): Promise<HttpResponse> {
      device.http.push(options)
      return device.reply instanceof Error
        ? Promise.reject(device.reply)
        : Promise.resolve(device.reply as HttpResponse)
    },
  }
  return { ...core, CapacitorHttp }
})

async function deviceRig() {
  device.calls = []
  device.fail = undefined
  device.db = new (await loadSql()).Database()
  return { cache: new DevicePictureCache(), reopen: () => new DevicePictureCache() }
}

function sqlJsRig(shelf = new MemoryShelf()) {
  return {
    shelf,
    cache: new SqlJsPictureCache(loadSql, shelf),
    reopen: () => new SqlJsPictureCache(loadSql, shelf),
  }
}

const png = { bytes: Uint8Array.from([137, 80, 78, 71]), type: 'image/png' }
const flag = 'http://127.0.0.1/images/country/india.png'

describePictureCache('the memory fake', () => {
  const cache = new MemoryPictureCache()
  return { cache, reopen: () => cache }
})
describePictureCache('the sql.js index', sqlJsRig)
// The device rig is asynchronous; each case awaits it through a thin wrapper.
describePictureCache('the device SQLite index', () => {
  const ready = deviceRig()
  const later = (
    pick: (rig: Awaited<typeof ready>) => Pick<DevicePictureCache, 'read' | 'write'>,
  ) => ({
    read: async (url: string) => pick(await ready).read(url),
    write: async (url: string, picture: typeof png) => pick(await ready).write(url, picture),
  })
  return { cache: later((rig) => rig.cache), reopen: () => later((rig) => rig.reopen()) }
})

describe('SqlJsPictureCache', () => {
  it('starts empty from a damaged index rather than failing', async () => {
    const rig = sqlJsRig()
    rig.shelf.image = new TextEncoder().encode('not a database at all, just text')
    expect(await rig.cache.read(flag)).toBeNull()
    await rig.cache.write(flag, png)
    expect(await rig.reopen().read(flag)).toEqual(png)
  })

  it('forgets an entry whose bytes are gone from the shelf', async () => {
    const rig = sqlJsRig()
    await rig.cache.write(flag, png)
    rig.shelf.pictures.clear()
    expect(await rig.cache.read(flag)).toBeNull()
    const db = new (await loadSql()).Database(rig.shelf.image)
    expect(db.exec('SELECT count(*) FROM picture')[0]?.values).toEqual([[0]])
  })

  it('rejects with PictureCacheFailed while the shelf fails, and works once it is back', async () => {
    const rig = sqlJsRig()
    rig.shelf.failing = true
    await expect(rig.cache.read(flag)).rejects.toBeInstanceOf(PictureCacheFailed)
    await expect(rig.cache.write(flag, png)).rejects.toBeInstanceOf(PictureCacheFailed)
    rig.shelf.failing = false
    await rig.cache.write(flag, png)
    expect(await rig.cache.read(flag)).toEqual(png)
  })
})

describe('DevicePictureCache', () => {
  beforeEach(() => {
    device.http = []
  })

  it('opens its database once, with the earlier run connections closed first', async () => {
    const rig = await deviceRig()
    await rig.cache.read(flag)
    await rig.cache.write(flag, png)
    const methods = device.calls.map((c) => c.method)
    expect(methods).toEqual([
      'checkConnectionsConsistency',
      'createConnection',
      'open',
      'execute',
      'query',
      'run',
    ])
    expect(device.calls[1]?.options).toEqual({
      database: 'picture_cache',
      version: 1,
      encrypted: false,
      mode: 'no-encryption',
      readonly: false,
    })
  })

  it('passes the address as a bound value, never inside the statement', async () => {
    const rig = await deviceRig()
    await rig.cache.write(flag, png)
    await rig.cache.read(flag)
    for (const call of device.calls.filter((c) => c.method === 'run' || c.method === 'query')) {
      expect(JSON.stringify((call.options as { statement: string }).statement)).not.toContain(
        '127.0.0.1',
      )
      expect((call.options as { values: unknown[] }).values[0]).toBe(flag)
    }
  })

  it.each(['createConnection', 'open', 'query'])(
    'rejects with PictureCacheFailed when the plugin rejects %s, and connects again next time',
    async (method) => {
      const rig = await deviceRig()
      device.fail = method
      await expect(rig.cache.read(flag)).rejects.toBeInstanceOf(PictureCacheFailed)
      device.fail = undefined
      expect(await rig.cache.read(flag)).toBeNull()
    },
  )

  it('downloads through native HTTP, reading the base64 body and the media type', async () => {
    const cache = new DevicePictureCache()
    device.reply = {
      status: 200,
      data: 'iVBORw==',
      headers: { 'content-type': 'image/png' },
      url: flag,
    }
    expect(await cache.download(flag)).toEqual({
      bytes: Uint8Array.from([137, 80, 78, 71]),
      type: 'image/png',
    })
    expect(device.http).toEqual([{ url: flag, responseType: 'blob' }])
  })

  it.each([
    ['a 404', { status: 404, data: '', headers: {}, url: flag }],
    ['a refused connection', new Error('Failed to connect to /127.0.0.1:80')],
  ])('rejects with PictureDownloadFailed on %s', async (_, reply) => {
    device.reply = reply
    await expect(new DevicePictureCache().download(flag)).rejects.toBeInstanceOf(
      PictureDownloadFailed,
    )
  })
})

describe('BrowserPictureCache.download', () => {
  async function server() {
    const listener = createServer((request, response) => {
      if (request.url === '/flag.png') {
        response.writeHead(200, { 'Content-Type': 'image/png' })
        response.end(Buffer.from([137, 80, 78, 71]))
      } else {
        response.writeHead(404)
        response.end()
      }
    })
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve))
    onTestFinished(() => new Promise<void>((resolve) => listener.close(() => resolve())))
    return `http://127.0.0.1:${(listener.address() as AddressInfo).port}`
  }

  it('fetches the bytes and their media type', async () => {
    const base = await server()
    expect(
      await new BrowserPictureCache(new MemoryShelf(), loadSql).download(`${base}/flag.png`),
    ).toEqual(png)
  })

  it.each([
    ['a 404', '/missing.png'],
    ['a closed port', null],
  ])('rejects with PictureDownloadFailed on %s', async (_, path) => {
    const url = path ? `${await server()}${path}` : 'http://127.0.0.1:9/flag.png'
    await expect(
      new BrowserPictureCache(new MemoryShelf(), loadSql).download(url),
    ).rejects.toBeInstanceOf(PictureDownloadFailed)
  })
})
