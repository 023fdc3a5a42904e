import { HttpUnreachable, type HttpClient, type HttpReply, type HttpRequest } from './http'

/** fetch: a text body goes out labelled text/plain, so a plain POST needs no CORS preflight. */
export class BrowserHttpClient implements HttpClient {
  async send({ method, url, headers, body }: HttpRequest): Promise<HttpReply> {
    try {
      const reply = await fetch(url, { method, headers, body, credentials: 'omit' })
      return { status: reply.status, text: await reply.text() }
    } catch (error) {
      throw new HttpUnreachable({ cause: error })
    }
  }
}
