/*
 * Sends requests through Capacitor's native HTTP plugin and returns the status with the body as
 * text.
 */
import { CapacitorHttp } from '@capacitor/core'
import type { HttpClient, HttpReply, HttpRequest } from './http'

/** Native HTTP on the device, so the backend needs no CORS. */
export class NativeHttpClient implements HttpClient {
  async send({ method, url, headers, body }: HttpRequest): Promise<HttpReply> {
    const reply = await CapacitorHttp.request({
      method,
      url,
      headers: { 'Content-Type': 'text/plain; charset=utf-8', ...headers },
      data: body,
      responseType: 'text',
    })
    // A reply handed over decoded becomes compact JSON text, so its original spacing is not
    // restored.
    const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data)
    return { status: reply.status, text }
  }
}
