import { apiBase } from '../settings'
import { logFailure, type FailureKind } from '../platform/log/debugLog'
import { platform } from '../platform/platform'
import type { HttpReply } from '../platform/http/http'
import { storedUser } from './data_store'

/** A failure of an operation, by kind; it never carries a body or a value. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status?: number,
  ) {
    super(kind)
    this.name = 'RequestFailure'
  }
}

/** The user id on browsing requests: "0" for a guest. */
export function guestUid(): string {
  const id = storedUser()?.id
  if (id === undefined || id === null) return '0'
  return typeof id === 'string' ? id : JSON.stringify(id)
}

/** The user id on member requests; without a stored user the operation ends before sending. */
export function memberUid(): string {
  const user = storedUser()
  if (!user) throw new RequestFailure('no-user')
  return user.id as string
}

export type Body = Readonly<Record<string, unknown>>

/** The JSON text of a body: keys in the order given, missing values as null. */
export function bodyText(body: Body): string {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(body)) out[key] = value ?? null
  return JSON.stringify(out)
}

export interface SendOptions {
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  /** A full address instead of the API base followed by the endpoint. */
  url?: string
}

/** Sends one backend request: POST of the body's JSON text, no headers of the app's own. */
export function send(endpoint: string, body?: Body, options: SendOptions = {}): Promise<HttpReply> {
  const url = options.url ?? apiBase() + endpoint
  return platform().http.send({
    method: options.method ?? 'POST',
    url,
    headers: options.headers,
    body: body === undefined ? undefined : bodyText(body),
  })
}

/** Decodes a reply text; a text that is not JSON fails as "not-json". */
export function decode(reply: HttpReply): unknown {
  try {
    return JSON.parse(reply.text)
  } catch {
    throw new RequestFailure('not-json', reply.status)
  }
}

/** The decoded reply as an object; anything else fails as a reading error. */
export function decodeObject(reply: HttpReply): Record<string, unknown> {
  const value = decode(reply)
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new RequestFailure('reading', reply.status)
  }
  return value as Record<string, unknown>
}

/** "Result" counts as true only as the text "true" (a JSON boolean does not). */
export function isResultTrue(json: Record<string, unknown>): boolean {
  return json.Result === 'true'
}

/** A key an operation reads directly: it must be a text. */
export function requireText(json: Record<string, unknown>, key: string): string {
  const value = json[key]
  if (typeof value !== 'string') throw new RequestFailure('missing-key')
  return value
}

/**
 * An operation's catch-all: any failure ends it, is logged by kind with the endpoint, and is
 * otherwise dropped. Returns false when the operation failed.
 */
export async function catchAll(
  operation: string,
  endpoint: string,
  run: () => Promise<void>,
): Promise<boolean> {
  try {
    await run()
    return true
  } catch (error) {
    logFailure(operation, error, {
      endpoint,
      status: error instanceof RequestFailure ? error.status : undefined,
    })
    return false
  }
}

/**
 * Reads a reply text into a record. A text that is not JSON fails as "not-json" and a record that
 * fails its reading as "reading", both with the reply's status and without the reader's own text.
 */
export function readReply<T>(reply: HttpReply, parse: (text: string) => T): T {
  try {
    return parse(reply.text)
  } catch (error) {
    if (error instanceof SyntaxError) throw new RequestFailure('not-json', reply.status)
    throw new RequestFailure('reading', reply.status)
  }
}
