/*
 * Runs the shared HTTP client checks on the browser client against a real Node server, so requests
 * cross an actual socket. The server records each request once its body has ended and then sends
 * the reply currently set; a test changes that reply before sending.
 */
import { createServer, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { onTestFinished } from 'vitest'
import { BrowserHttpClient } from './browserHttp'
import { describeHttpClient, type SentRequest } from './http.contract'

/** A server on loopback that keeps what it receives and answers as told. */
async function loopback() {
  const received: SentRequest[] = []
  let reply = { status: 200, text: '{}' }
  const server = createServer((incoming: IncomingMessage, outgoing) => {
    const chunks: Buffer[] = []
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
    incoming.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8')
      // A GET's empty body is recorded as undefined, since the joined chunks would give an empty
      // string.
      received.push({
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers as Record<string, string>,
        body: incoming.method === 'GET' ? undefined : body,
      })
      outgoing.writeHead(reply.status, { 'content-type': 'text/plain; charset=utf-8' })
      outgoing.end(reply.text)
    })
  })
  // Port 0 lets the system pick a free port, which is read back once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  // This registers with the running test, so loopback has to be called from inside one.
  onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())))
  const { port } = server.address() as AddressInfo
  return {
    client: new BrowserHttpClient(),
    url: `http://127.0.0.1:${port}/user_api/u_check.php`,
    deadUrl: 'http://127.0.0.1:1/user_api/u_check.php',
    answer(status: number, text: string) {
      reply = { status, text }
    },
    sent: () => received,
  }
}

describeHttpClient('BrowserHttpClient', loopback)
