import type { Context, Hono } from 'hono'

/** The reply envelope of the "user_api/" endpoints. */
export function envelope(result: boolean, message: string, payload: Record<string, unknown> = {}) {
  return {
    ...payload,
    ResponseCode: result ? '200' : '401',
    Result: result ? 'true' : 'false',
    ResponseMsg: message,
  }
}

export const ok = (message: string, payload: Record<string, unknown> = {}) =>
  envelope(true, message, payload)

export const refused = (message: string, payload: Record<string, unknown> = {}) =>
  envelope(false, message, payload)

/** The app labels its JSON as plain text; read the body as JSON whatever the label. */
export function readBody(text: string): Record<string, unknown> {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

/** A body value as text ("" when absent or null), as the backend reads its fields. */
export function text(body: Record<string, unknown>, key: string): string {
  return asText(body[key])
}

/** Any stored or sent value as text ("" when absent or null). */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

/** One "user_api/" endpoint taking a JSON body (labelled as text, as the app sends it). */
export function postApi(
  app: Hono,
  endpoint: string,
  handle: (body: Record<string, unknown>, c: Context) => Response | Promise<Response>,
) {
  app.post(`/user_api/${endpoint}`, async (c) => handle(readBody(await c.req.text()), c))
}
