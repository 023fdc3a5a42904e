import { jsonObject } from '../model/json_reader'

/** Reads the decoded body of a status-200 reply into what an operation keeps. */
export type ReadJson<T> = (json: unknown) => T

/**
 * A reader whose code (a reply record's module) loads on demand, so that the records stay out of
 * the JavaScript the first screen waits for. Built with `readerOnDemand`.
 */
export interface ReaderOnDemand<T> {
  /** The reader once its code is in. */
  readonly loaded: ReadJson<T> | undefined
  /** Loads the code once; after a failed load the next call tries again. */
  load(): Promise<ReadJson<T>>
}

export type Reader<T> = ReadJson<T> | ReaderOnDemand<T>

/**
 * A reader that loads its module first, then reads with what `pick` takes from it:
 *
 *   read: readerOnDemand(() => import('../model/faq_info'), (m) => m.FaqListInfo.fromJson)
 */
export function readerOnDemand<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => ReadJson<T>,
): ReaderOnDemand<T> {
  let loading: Promise<ReadJson<T>> | undefined
  const reader: { loaded: ReadJson<T> | undefined; load: () => Promise<ReadJson<T>> } = {
    loaded: undefined,
    load: () =>
      (loading ??= load().then(
        (module) => (reader.loaded = pick(module)),
        (error: unknown) => {
          loading = undefined
          throw error
        },
      )),
  }
  return reader
}

/**
 * For an operation that reads its records itself, after checks of its own: reads the reply as a
 * JSON object and hands the loaded record module over with it.
 */
export function objectWithRecords<M>(
  load: () => Promise<M>,
): ReaderOnDemand<{ json: Record<string, unknown>; records: M }> {
  return readerOnDemand(load, (records) => (json) => ({ json: jsonObject(json), records }))
}

/**
 * Starts loading the reader's code for one operation, when it is called. Its reply waits for
 * this load; one that failed makes the reply's reading fail.
 */
export function startLoading<T>(reader: Reader<T>): Promise<ReadJson<T>> | undefined {
  if (typeof reader === 'function' || reader.loaded) return undefined
  const loading = reader.load()
  loading.catch(() => undefined)
  return loading
}

interface Arrival {
  ready: boolean
  take: () => void
}

/** Replies that came while one before them still waited for its reader, in their order. */
const arrivals: Arrival[] = []

function takeReady() {
  while (arrivals[0]?.ready) arrivals.shift()?.take()
}

/**
 * Takes a reply in with its reader: `take` gets the reader (which throws the load's failure when
 * its code could not be loaded) and its result is given back. `loading` is the operation's load
 * of the code from `startLoading`; `needed` says whether the reply is to be read. Replies are
 * taken in the order they arrive: while one waits for its reader's code, those after it wait
 * behind it. With its reader in and none waiting, a reply is taken in at once, as with a plain
 * reader.
 */
export function takeIn<T, R>(
  reader: Reader<T>,
  loading: Promise<ReadJson<T>> | undefined,
  needed: boolean,
  take: (read: ReadJson<T>) => R,
): R | Promise<R> {
  const ready = typeof reader === 'function' ? reader : reader.loaded
  if (arrivals.length === 0 && (ready || !needed)) return take(ready ?? unread)
  return new Promise<R>((resolve, reject) => {
    const arrival: Arrival = { ready: false, take: () => undefined }
    const settle = (read: ReadJson<T>) => {
      arrival.take = () => {
        try {
          resolve(take(read))
        } catch (error) {
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- what the reply's handling threw goes on as it is, as when it runs at once
          reject(error)
        }
      }
      arrival.ready = true
      takeReady()
    }
    arrivals.push(arrival)
    if (ready || !needed || !loading) settle(ready ?? unread)
    else
      loading.then(settle, (error: unknown) => {
        // A reply whose reader could not load fails when read, as a reader that throws.
        settle(() => {
          throw error
        })
      })
  })
}

function unread(): never {
  throw new Error('a reply read without its reader')
}
