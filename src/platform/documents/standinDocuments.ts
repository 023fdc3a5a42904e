import { logInfo } from '../log/debugLog'
import { checkCollectionPath, checkDocumentId, newDocumentId } from './documentId'
import {
  DocumentStoreFailure,
  type DocumentData,
  type DocumentQuery,
  type DocumentStore,
  type StoredDocument,
  type Unsubscribe,
  type WriteOptions,
} from './documents'
import { decodeData, encodeData } from './documentWire'

type Json = Record<string, unknown>

interface Watch {
  readonly handle: (event: string, data: Json) => void
  readonly fail: (error: unknown) => void
}

interface Stream {
  readonly abort: AbortController
  readonly ready: Promise<string>
  readonly refuse: (error: unknown) => void
}

/**
 * How long a new stream may take to say it is ready: one held open without a word (a proxy that
 * buffers it, a stalled connection) counts as broken, so its live queries fail instead of waiting
 * for ever.
 */
const readyBound = 10_000

/** Writes this small also leave when the page is closing (a presence write, for one). */
const keepaliveLimit = 32_000

/** One document of a query's wire result. */
function documentOf(pair: unknown): StoredDocument {
  const [id, data] = Array.isArray(pair) ? (pair as unknown[]) : []
  return { id: String(id), data: decodeData(data) }
}

/**
 * The stand-in server's document database, for the demo and the tests: requests for writes and
 * reads, and one server-sent event stream per store that carries every live query, so two
 * browsers see each other's messages. The stream is read through fetch, which Node has too.
 */
export class StandinDocumentStore implements DocumentStore {
  readonly #watches = new Map<string, Watch>()
  #stream: Stream | undefined
  #nextWatch = 1

  /** `base` gives the store's address, ending with "/". */
  constructor(
    private readonly base: () => string,
    private readonly readyWithin = readyBound,
  ) {}

  async set(collection: string, id: string, data: DocumentData, options?: WriteOptions) {
    const target = { collection: checkCollectionPath(collection), id: checkDocumentId(id) }
    const write = { op: 'set', ...target, data: encodeData(data), merge: options?.merge === true }
    await this.#write(write, options, `document store: write to ${collection} refused`)
  }

  async update(collection: string, id: string, data: DocumentData, options?: WriteOptions) {
    const target = { collection: checkCollectionPath(collection), id: checkDocumentId(id) }
    const write = { op: 'update', ...target, data: encodeData(data) }
    await this.#write(write, options, `document store: update of ${collection} refused`)
  }

  async add(collection: string, data: DocumentData, options?: WriteOptions) {
    const id = newDocumentId()
    const write = {
      op: 'set',
      collection: checkCollectionPath(collection),
      id,
      data: encodeData(data),
    }
    await this.#write(write, options, `document store: add to ${collection} refused`)
    return id
  }

  async get(collection: string, id: string) {
    const target = { collection: checkCollectionPath(collection), id: checkDocumentId(id) }
    const reply = await this.#ask('get', target)
    if (!('data' in reply)) throw new DocumentStoreFailure()
    return reply.data === null ? undefined : decodeData(reply.data)
  }

  async query(collection: string, query: DocumentQuery = {}) {
    const reply = await this.#ask('query', { collection: checkCollectionPath(collection), query })
    if (!Array.isArray(reply.docs)) throw new DocumentStoreFailure()
    return reply.docs.map(documentOf)
  }

  watchDocument(
    collection: string,
    id: string,
    onNext: (data: DocumentData | undefined) => void,
    onError?: (error: unknown) => void,
  ) {
    return this.#watch(
      () => ({ collection: checkCollectionPath(collection), id: checkDocumentId(id) }),
      (event, data) => {
        if (event === 'doc') onNext(data.data === null ? undefined : decodeData(data.data))
      },
      onError,
    )
  }

  watchCollection(
    collection: string,
    query: DocumentQuery,
    onNext: (documents: readonly StoredDocument[]) => void,
    onError?: (error: unknown) => void,
  ) {
    let documents: StoredDocument[] = []
    let arriving: StoredDocument[] = []
    return this.#watch(
      () => ({ collection: checkCollectionPath(collection), query }),
      (event, data) => {
        if (event === 'reset') {
          for (const pair of Array.isArray(data.docs) ? data.docs : [])
            arriving.push(documentOf(pair))
          if (data.more === true) return
          documents = arriving
          arriving = []
        } else if (event === 'changes' && Array.isArray(data.changes)) {
          documents = applyChanges(documents, data.changes as Json[])
        } else {
          return
        }
        onNext(documents)
      },
      onError,
    )
  }

  async #write(body: Json, options: WriteOptions | undefined, refusal: string) {
    const text = JSON.stringify(body)
    try {
      // Only the store's own answer counts: a page in its place is a refusal.
      const reply = await this.#ask('write', text, text.length < keepaliveLimit)
      if (reply.id !== body.id) throw new DocumentStoreFailure()
    } catch (error) {
      if (options?.acknowledged) throw failure(error)
      logInfo(refusal)
    }
  }

  async #ask(path: string, body: Json | string, keepalive = false): Promise<Json> {
    try {
      const reply = await fetch(`${this.base()}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
        credentials: 'omit',
        keepalive,
      })
      if (!reply.ok) throw new DocumentStoreFailure()
      const json: unknown = await reply.json()
      if (!json || typeof json !== 'object' || Array.isArray(json)) throw new DocumentStoreFailure()
      return json as Json
    } catch (error) {
      throw failure(error)
    }
  }

  /** Registers a live query on the stream; its events come to `handle` until it ends. */
  #watch(
    target: () => Json,
    handle: (event: string, data: Json) => void,
    onError: ((error: unknown) => void) | undefined,
  ): Unsubscribe {
    const key = String(this.#nextWatch++)
    let live = true
    const watch: Watch = {
      handle: (event, data) => {
        if (live) handle(event, data)
      },
      fail: (error) => {
        if (!live) return
        live = false
        this.#watches.delete(key)
        onError?.(error)
      },
    }
    let body: Json
    try {
      body = target()
    } catch (error) {
      queueMicrotask(() => watch.fail(error))
      return () => (live = false)
    }
    this.#watches.set(key, watch)
    const registered = this.#open().then(async (client) => {
      const reply = await this.#ask('watch', { client, watch: key, ...body })
      if (reply.watch !== key) throw new DocumentStoreFailure()
      return client
    })
    registered.catch((error: unknown) => watch.fail(failure(error)))
    return () => {
      if (!live) return
      live = false
      this.#watches.delete(key)
      void registered
        .then((client) => this.#ask('unwatch', { client, watch: key }))
        .catch(() => undefined)
    }
  }

  /** The event stream, opened on the first live query; resolves with the client id it was given. */
  #open(): Promise<string> {
    if (this.#stream) return this.#stream.ready
    let ready!: (client: string) => void
    let refuse!: (error: unknown) => void
    const stream: Stream = {
      abort: new AbortController(),
      ready: new Promise((resolve, reject) => {
        ready = resolve
        refuse = reject
      }),
      refuse,
    }
    // Whoever waits for the stream hears of its failure; nobody else needs to.
    stream.ready.catch(() => undefined)
    this.#stream = stream
    const silent = setTimeout(
      () => this.#broken(stream, new DocumentStoreFailure()),
      this.readyWithin,
    )
    const readyNow = (client: string) => {
      clearTimeout(silent)
      ready(client)
    }
    this.#read(stream.abort.signal, readyNow).catch((error: unknown) => {
      clearTimeout(silent)
      this.#broken(stream, error)
    })
    return stream.ready
  }

  async #read(signal: AbortSignal, ready: (client: string) => void) {
    const reply = await fetch(`${this.base()}listen`, {
      headers: { Accept: 'text/event-stream' },
      cache: 'no-store',
      credentials: 'omit',
      signal,
    })
    if (!reply.ok || !reply.body) throw new DocumentStoreFailure()
    const reader = reply.body.pipeThrough(new TextDecoderStream()).getReader()
    let buffer = ''
    for (;;) {
      const { value, done } = await reader.read()
      // The stand-in ends its streams only when it resets or stops.
      if (done) throw new DocumentStoreFailure()
      const searchFrom = Math.max(0, buffer.length - 1)
      buffer += value
      let start = 0
      let end = buffer.indexOf('\n\n', searchFrom)
      while (end >= 0) {
        const large = await this.#dispatch(buffer.slice(start, end), ready)
        start = end + 2
        end = buffer.indexOf('\n\n', start)
        // A query's first result comes in parts: each is read in a task of its own.
        if (large) await new Promise((resolve) => setTimeout(resolve, 0))
      }
      buffer = buffer.slice(start)
    }
  }

  /** Hands one event to its live query; true when more parts of a large result follow. */
  async #dispatch(block: string, ready: (client: string) => void): Promise<boolean> {
    let event = 'message'
    let text = ''
    for (const line of block.split('\n')) {
      if (line.startsWith('event:')) event = line.slice(6).trim()
      else if (line.startsWith('data:')) text += line.slice(5).replace(/^ /, '')
    }
    const data = JSON.parse(text || '{}') as Json
    if (event === 'ready') {
      ready(String(data.client))
      return false
    }
    this.#watches.get(String(data.watch))?.handle(event, data)
    await Promise.resolve()
    return event === 'reset' && data.more === true
  }

  /** A stream that failed or ended takes its live queries with it; the next one opens anew. */
  #broken(stream: Stream, error: unknown) {
    if (this.#stream !== stream) return
    this.#stream = undefined
    stream.abort.abort()
    stream.refuse(error)
    for (const watch of [...this.#watches.values()]) watch.fail(failure(error))
  }
}

function failure(error: unknown) {
  return error instanceof DocumentStoreFailure ? error : new DocumentStoreFailure({ cause: error })
}

/** A query's last result with the server's steps applied, as a new list. */
function applyChanges(documents: readonly StoredDocument[], changes: Json[]) {
  const next = [...documents]
  for (const change of changes) {
    const doc = { id: String(change.id), data: decodeData(change.data) }
    if (change.type !== 'added') next.splice(Number(change.oldIndex), 1)
    if (change.type !== 'removed') next.splice(Number(change.newIndex), 0, doc)
  }
  return next
}
