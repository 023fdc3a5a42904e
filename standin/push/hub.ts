import type { Hono } from 'hono'
import { streamSSE } from 'hono/streaming'

/** A push as the receiving device gets it. */
export interface DeliveredPush {
  notification?: { title?: string; body?: string }
  data: Record<string, string>
}

interface Listener {
  readonly deliver: (push: DeliveredPush) => void
  readonly end: () => void
}

/**
 * Hands each accepted push to whoever listens for its device token at that moment. A push for a
 * token nobody listens for is dropped.
 */
export class PushHub {
  readonly #listeners = new Map<string, Set<Listener>>()

  /** Listens for one device token until the returned function is called or the hub closes. */
  listen(token: string, deliver: (push: DeliveredPush) => void, end: () => void = () => {}) {
    const listener = { deliver, end }
    const set = this.#listeners.get(token) ?? new Set<Listener>()
    set.add(listener)
    this.#listeners.set(token, set)
    return () => {
      set.delete(listener)
      if (!set.size && this.#listeners.get(token) === set) this.#listeners.delete(token)
    }
  }

  /** Delivers a push; gives the number of listeners it reached. */
  deliver(token: string, push: DeliveredPush): number {
    const set = [...(this.#listeners.get(token) ?? [])]
    for (const listener of set) listener.deliver(push)
    return set.length
  }

  /** Ends every listener (the stand-in is stopping). */
  close() {
    const all = [...this.#listeners.values()].flatMap((set) => [...set])
    this.#listeners.clear()
    for (const listener of all) listener.end()
  }
}

/**
 * GET /push-hub/listen?token=<device token>: a server-sent event stream. It opens with one
 * "ready" event once the listener is in place, then carries one "message" event per push whose
 * data is the JSON of the push.
 */
export function registerHubRoutes(app: Hono, hub: PushHub) {
  app.get('/push-hub/listen', (c) => {
    const token = c.req.query('token')
    if (!token) return c.json({ error: 'a device token is required' }, 400)
    return streamSSE(c, async (stream) => {
      // One write at a time, so events leave in the order the pushes came; a write to a device
      // that has just gone is dropped.
      let writing = Promise.resolve()
      const write = (event: string, data: string) => {
        writing = writing.then(() => stream.writeSSE({ event, data })).catch(() => {})
      }
      await new Promise<void>((resolve) => {
        const stop = hub.listen(token, (push) => write('message', JSON.stringify(push)), resolve)
        stream.onAbort(() => {
          stop()
          resolve()
        })
        write('ready', '')
      })
      await writing
    })
  })
}
