import { settings } from '../../settings'
import { journal } from '../journal'
import type { PushMessage, PushMessaging, PushPermission } from './push'

const tokenKey = 'push.deviceToken'

type KeptItems = Pick<Storage, 'getItem' | 'setItem'>

/**
 * A push as the hub hands it over, read as the device reads one: data values that are texts, and
 * a notification part (with the Android part the device gives every notification) only when the
 * push has one. Nothing for a push of another shape.
 */
export function pushMessageOf(json: unknown): PushMessage | undefined {
  if (!json || typeof json !== 'object') return undefined
  const { notification, data } = json as Record<string, unknown>
  const texts: Record<string, string> = {}
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data))
      if (typeof value === 'string') texts[key] = value
  }
  if (!notification || typeof notification !== 'object') return { data: texts }
  const { title, body } = notification as Record<string, unknown>
  return {
    notification: {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
      android: {},
    },
    data: texts,
  }
}

/** A token of this browser's own, kept in its storage so that a reload keeps it. */
function deviceToken(storage: KeptItems | undefined) {
  const kept = storage?.getItem(tokenKey)
  if (kept) return kept
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  const token = `browser-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`
  storage?.setItem(tokenKey, token)
  return token
}

/** One event's name and data text from a block of a server-sent event stream. */
function readEvent(block: string) {
  let event = 'message'
  const data: string[] = []
  for (const line of block.split('\n')) {
    if (line.startsWith('event:')) event = line.slice(6).trim()
    else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''))
  }
  return { event, data: data.join('\n') }
}

/**
 * A browser has no push service: it stands in for the device with a token of its own and, where a
 * push hub is set, takes the pushes for that token from the hub's event stream as foreground
 * messages. It shows no system notification, so no push ever opens the app.
 */
export class BrowserPushMessaging implements PushMessaging {
  #listeners = new Set<(message: PushMessage) => void>()
  #stream: AbortController | undefined
  #token: string | undefined

  constructor(
    private readonly hub: () => string = () => settings().pushHub,
    private readonly storage: KeptItems | undefined = globalThis.localStorage,
  ) {}

  requestPermission() {
    journal('push:requestPermission')
    return Promise.resolve<PushPermission>('granted')
  }
  getToken() {
    journal('push:getToken')
    this.#token ??= deviceToken(this.storage)
    return Promise.resolve(this.#token)
  }
  onMessage(listener: (message: PushMessage) => void) {
    journal('push:onMessage')
    this.#listeners.add(listener)
    void this.#listen()
    return () => {
      this.#listeners.delete(listener)
      if (this.#listeners.size) return
      this.#stream?.abort()
      this.#stream = undefined
    }
  }
  onMessageOpenedApp() {
    return () => {}
  }
  setBackgroundHandler() {
    journal('push:setBackgroundHandler')
  }
  setForegroundPresentationOptions() {
    journal('push:setForegroundPresentationOptions')
    return Promise.resolve()
  }

  /** The hub's stream for this device, while anyone listens; one that breaks is given up. */
  async #listen() {
    const hub = this.hub()
    if (this.#stream || !hub) return
    const stream = new AbortController()
    this.#stream = stream
    try {
      const token = await this.getToken()
      const reply = await fetch(`${hub}?token=${encodeURIComponent(token)}`, {
        headers: { Accept: 'text/event-stream' },
        cache: 'no-store',
        credentials: 'omit',
        signal: stream.signal,
      })
      if (!reply.ok || !reply.body) throw new Error('push hub refused')
      const reader = reply.body.pipeThrough(new TextDecoderStream()).getReader()
      let buffer = ''
      for (;;) {
        const { value, done } = await reader.read()
        if (done) break
        buffer += value
        let end = buffer.indexOf('\n\n')
        while (end >= 0) {
          this.#deliver(readEvent(buffer.slice(0, end)))
          buffer = buffer.slice(end + 2)
          end = buffer.indexOf('\n\n')
        }
      }
    } catch {
      // A hub that refuses or goes away brings no more pushes; the next listener tries again.
    } finally {
      if (this.#stream === stream) this.#stream = undefined
    }
  }

  #deliver({ event, data }: { event: string; data: string }) {
    if (event !== 'message') return
    let message: PushMessage | undefined
    try {
      message = pushMessageOf(JSON.parse(data))
    } catch {
      return
    }
    if (message) for (const listener of [...this.#listeners]) listener(message)
  }
}
