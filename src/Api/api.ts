import type { FailureKind } from '../platform/log/debugLog'
import { jsonObject } from '../model/json_reader'
import { storedUser } from './data_store'

export interface FailureDetails {
  /** The status of the reply the operation had when it failed; none before a reply came. */
  readonly status?: number
  readonly endpoint?: string
  readonly cause?: unknown
}

/** A failure of an operation, by kind; it never carries a body or a value. */
export class RequestFailure extends Error {
  readonly status?: number
  readonly endpoint?: string

  constructor(
    readonly kind: FailureKind,
    { status, endpoint, cause }: FailureDetails = {},
  ) {
    super(kind, cause === undefined ? undefined : { cause })
    this.name = 'RequestFailure'
    this.status = status
    this.endpoint = endpoint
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

/** A list an operation reads directly: it must be a JSON list. */
export function requireList(json: Record<string, unknown>, key: string): readonly unknown[] {
  const list = json[key]
  if (!Array.isArray(list)) throw new RequestFailure('missing-key')
  return list
}

/** What most actions read of their reply: "ResponseMsg", and whether "Result" is "true". */
export interface ActionReply {
  readonly message: string
  readonly accepted: boolean
}

/** "ResponseMsg" must be a text; "Result" is compared as text and may be anything. */
export function actionReply(json: unknown): ActionReply {
  const reply = jsonObject(json)
  return { message: requireText(reply, 'ResponseMsg'), accepted: isResultTrue(reply) }
}
