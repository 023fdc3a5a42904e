import { get } from 'node:http'
import type { DeliveredPush } from './hub'

/** A device listening on the push hub from Node: the pushes in arrival order. */
export interface HubListener {
  /** The next push not yet taken, waiting for it when none has come. */
  next(): Promise<DeliveredPush>
  close(): void
}

/** One event of the stream: its "event" and "data" fields. */
function readEvent(block: string) {
  const field = (name: string) =>
    block
      .split('\n')
      .filter((line) => line.startsWith(`${name}:`))
      .map((line) => line.slice(name.length + 1).replace(/^ /, ''))
      .join('\n')
  return { event: field('event') || 'message', data: field('data') }
}

/** Opens the hub's event stream for a device token and resolves once the hub says "ready". */
export function listenToHub(base: string, token: string): Promise<HubListener> {
  const pushes: DeliveredPush[] = []
  const waiting: ((push: DeliveredPush) => void)[] = []
  return new Promise((resolve, reject) => {
    const request = get(`${base}push-hub/listen?token=${encodeURIComponent(token)}`, (reply) => {
      if (reply.statusCode !== 200) {
        reject(new Error(`push hub answered ${reply.statusCode}`))
        reply.resume()
        return
      }
      const listener: HubListener = {
        next() {
          const push = pushes.shift()
          return push ? Promise.resolve(push) : new Promise((taken) => waiting.push(taken))
        },
        close: () => request.destroy(),
      }
      let buffer = ''
      reply.setEncoding('utf8')
      reply.on('data', (chunk: string) => {
        buffer += chunk
        let end: number
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const { event, data } = readEvent(buffer.slice(0, end))
          buffer = buffer.slice(end + 2)
          if (event === 'ready') resolve(listener)
          if (event !== 'message') continue
          const push = JSON.parse(data) as DeliveredPush
          const taker = waiting.shift()
          if (taker) taker(push)
          else pushes.push(push)
        }
      })
    })
    // Only an error before "ready" counts; close() itself ends the request with one.
    request.on('error', reject)
  })
}
