import { CapacitorHttp, type HttpResponse } from '@capacitor/core'
import { HttpUnreachable, type HttpClient, type HttpReply, type HttpRequest } from './http'

/** The label fetch gives a text body that comes without one; the device sends the same. */
const textBodyType = 'text/plain;charset=UTF-8'

/** Native HTTP on the device, so the backend needs no CORS. */
export class DeviceHttpClient implements HttpClient {
  async send({ method, url, headers = {}, body }: HttpRequest): Promise<HttpReply> {
    let reply: HttpResponse
    try {
      reply = await CapacitorHttp.request({
        method,
        url,
        headers: withBodyType(headers, body),
        data: body,
        responseType: 'text',
      })
    } catch (error) {
      throw new HttpUnreachable({ cause: error })
    }
    return { status: reply.status, text: replyText(reply.data) }
  }
}

/**
 * The given headers, and the text label for a body that has none: Android's native client
 * writes no body at all without a Content-Type. A bodiless request gets no label, as in fetch.
 */
function withBodyType(headers: Readonly<Record<string, string>>, body: string | undefined) {
  const labelled = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')
  return body === undefined || labelled
    ? { ...headers }
    : { ...headers, 'Content-Type': textBodyType }
}

/** The native side hands over a reply labelled JSON already decoded; it goes back to text. */
function replyText(data: unknown): string {
  if (typeof data === 'string') return data
  return data === undefined ? '' : JSON.stringify(data)
}
