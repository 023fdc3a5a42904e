import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { streamSSE } from 'hono/streaming'
import {
  checkCollection,
  checkId,
  InvalidPath,
  type DocumentStandin,
  type Fields,
} from './document_store'
import type { WireQuery } from './wire_query'

interface Client {
  readonly send: (event: string, data: unknown) => void
  readonly watches: Map<string, () => void>
  readonly end: () => void
}

type Body = Record<string, unknown>

const isObject = (v: unknown): v is Body => !!v && typeof v === 'object' && !Array.isArray(v)

async function bodyOf(c: Context): Promise<Body | undefined> {
  try {
    const body: unknown = await c.req.json()
    return isObject(body) ? body : undefined
  } catch {
    return undefined
  }
}

const refused = (c: Context, error: string, status: 400 | 404 = 400) => c.json({ error }, status)

/**
 * The document database over HTTP, under "documents/":
 *   POST write {op: "set" | "update", collection, id, data, merge?}  -> {id}
 *   POST get {collection, id}                                         -> {data | null}
 *   POST query {collection, query?}                                   -> {docs: [[id, data]]}
 *   GET  listen: a server-sent event stream, first "ready" {client}, then the live queries'
 *        events, each {watch, ...}: "doc" {data | null}, "reset" {docs, more} (the first result,
 *        in parts) and "changes" {changes} (see wire_query.ts).
 *   POST watch {client, watch, collection, id?, query?} and POST unwatch {client, watch}.
 * New documents get their ids from the client, as the SDK makes them on the device. Field
 * values are tagged JSON (src/platform/documents/documentWire.ts).
 */
export function registerDocumentRoutes(app: Hono, store: DocumentStandin) {
  const clients = new Map<string, Client>()
  store.endListeners = () => {
    for (const client of [...clients.values()]) client.end()
  }

  app.post('/documents/write', async (c) => {
    const body = await bodyOf(c)
    if (!body || !isObject(body.data)) return refused(c, 'a write needs data')
    const data: Fields = body.data
    try {
      const collection = checkCollection(body.collection)
      const id = checkId(body.id)
      if (body.op === 'set') store.set(collection, id, data, body.merge === true)
      else if (body.op !== 'update') return refused(c, 'unknown write')
      else if (!store.update(collection, id, data)) return refused(c, 'no such document', 404)
      return c.json({ id })
    } catch (error) {
      if (error instanceof InvalidPath) return refused(c, 'invalid path')
      throw error
    }
  })

  app.post('/documents/get', async (c) => {
    const body = await bodyOf(c)
    try {
      return c.json({
        data: store.get(checkCollection(body?.collection), checkId(body?.id)) ?? null,
      })
    } catch {
      return refused(c, 'invalid path')
    }
  })

  app.post('/documents/query', async (c) => {
    const body = await bodyOf(c)
    try {
      const query = isObject(body?.query) ? (body.query as WireQuery) : {}
      return c.json({ docs: store.query(checkCollection(body?.collection), query) })
    } catch {
      return refused(c, 'invalid path')
    }
  })

  app.get('/documents/listen', (c) =>
    streamSSE(c, async (stream) => {
      const id = randomBytes(12).toString('base64url')
      // One write at a time, so events leave in the order they were made.
      let writing = Promise.resolve()
      await new Promise<void>((resolve) => {
        const client: Client = {
          send: (event, data) => {
            const text = JSON.stringify(data)
            writing = writing.then(() => stream.writeSSE({ event, data: text })).catch(() => {})
          },
          watches: new Map(),
          end: () => {
            for (const stop of client.watches.values()) stop()
            clients.delete(id)
            resolve()
          },
        }
        clients.set(id, client)
        stream.onAbort(client.end)
        client.send('ready', { client: id })
      })
      await writing
    }),
  )

  app.post('/documents/watch', async (c) => {
    const body = await bodyOf(c)
    const client = clients.get(String(body?.client))
    const watch = body?.watch
    if (!body || !client || typeof watch !== 'string') return refused(c, 'no such client', 404)
    const send = (event: string, data: unknown) =>
      client.send(event, { watch, ...(data as object) })
    try {
      const query = isObject(body.query) ? (body.query as WireQuery) : undefined
      client.watches.get(watch)?.()
      client.watches.set(
        watch,
        store.watch({ collection: body.collection, id: body.id, query }, send),
      )
    } catch {
      return refused(c, 'invalid path')
    }
    return c.json({ watch })
  })

  app.post('/documents/unwatch', async (c) => {
    const body = await bodyOf(c)
    const client = clients.get(String(body?.client))
    const watch = String(body?.watch)
    client?.watches.get(watch)?.()
    client?.watches.delete(watch)
    return c.json({ watch })
  })
}
