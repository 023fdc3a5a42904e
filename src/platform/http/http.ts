export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  /** The body text, sent unchanged; absent for a bodiless request. */
  body?: string
}

export interface HttpReply {
  status: number
  text: string
}

/** Sends one request and reports the status and the body text. No time-out, no retry. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>
}

/** fetch: a text body goes out labelled text/plain, so a plain POST needs no CORS preflight. */
export class FetchHttpClient implements HttpClient {
  async send({ method, url, headers, body }: HttpRequest): Promise<HttpReply> {
    const reply = await fetch(url, { method, headers, body, credentials: 'omit' })
    return { status: reply.status, text: await reply.text() }
  }
}
