export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Readonly<Record<string, string>>
  /** The body text, sent unchanged; absent for a bodiless request. */
  body?: string
}

export interface HttpReply {
  status: number
  text: string
}

/**
 * Sends one request and reports the status and the body text of whatever reply comes, and adds
 * no header of its own but the label of a text body that comes without one. No time-out, no
 * retry. Rejects with `HttpUnreachable` when no reply comes.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>
}

/**
 * No reply: no network, a refused connection, a reply cut off. The cause stays attached for a
 * debugger; the debug log takes only the kind.
 */
export class HttpUnreachable extends Error {
  readonly kind = 'network'

  constructor(options?: ErrorOptions) {
    super('no reply', options)
    this.name = 'HttpUnreachable'
  }
}
