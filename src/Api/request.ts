import type { HttpReply } from '../platform/http/http'
import { failureKind, logFailure } from '../platform/log/debugLog'
import { platform } from '../platform/platform'
import { apiBase } from '../settings'
import { bodyText, RequestFailure, type Body } from './api'
import { startLoading, takeIn, type ReadJson, type Reader } from './reply_intake'

export { objectWithRecords, readerOnDemand } from './reply_intake'

/** "Class.method": how the debug log lines of an operation start. */
export type OperationName = `${string}Controller.${string}`

/** The header of the requests that label their body as JSON, as it goes on the wire. */
export const jsonHeaders: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json; charset=utf-8',
}

/**
 * A reply as its operation sees it: read on status 200, only its status otherwise. `json` is the
 * decoded body: there on status 200 and, with `decodeAnyStatus`, on every status.
 */
export type Reply<T> =
  | { readonly ok: true; readonly status: 200; readonly value: T; readonly json: unknown }
  | { readonly ok: false; readonly status: number; readonly json?: unknown }

/** One backend operation of a controller: its request, its reader and what it does next. */
export interface Operation<T, R> {
  readonly name: OperationName
  /** The endpoint file under the API base address ("u_home_data.php"). */
  readonly endpoint: string
  /** Another base address (ending with "/") for an endpoint outside the API folder. */
  readonly base?: string
  /** POST unless given. */
  readonly method?: 'GET' | 'POST'
  /** The app sets none but where an endpoint needs them. */
  readonly headers?: Readonly<Record<string, string>>
  /**
   * Builds the body when the operation is called, before anything is awaited, so the caller may
   * change the form at once and a missing stored user is a failure of this operation. Absent for
   * a request without a body.
   */
  readonly body?: () => Body | Promise<Body>
  /**
   * Reads the decoded body of a status-200 reply into what the operation keeps. A reader from
   * `readerOnDemand` starts loading its code when the operation is called.
   */
  readonly read: Reader<T>
  /** Decodes the body whatever the status: then a body that is not JSON fails on any status. */
  readonly decodeAnyStatus?: boolean
  /**
   * Sends the request in a task of its own, after the one that called the operation, for a
   * request sent at every keystroke: handing a request to the network costs the main thread
   * about as much as the keystroke's own work, and the typed letter then shows first. The body
   * is still built at the call, and requests leave in the order of their calls.
   */
  readonly sendLater?: boolean
  /**
   * false for an operation without a catch-all: its failure reaches the caller as a
   * `RequestFailure` with the reply's status, and is not logged here.
   */
  readonly catchAll?: boolean
  /**
   * Called once the request has settled at the network (a reply came, or none will), before the
   * reply is read: a load's pending count ends here.
   */
  readonly onSent?: () => void
  /** Stores what was read and signals, after a reply of any status; gives the result. */
  readonly onReply: (reply: Reply<T>) => R | Promise<R>
}

/**
 * The one request path of the controllers. It sends the operation's request, decodes and reads
 * the reply and runs `onReply`, all inside the operation's catch-all: a failure anywhere (no
 * stored user, no reply, a body that is not JSON, a reader or `onReply` that throws) ends the
 * operation and is logged as "Class.method | kind | endpoint | status N", the status being that
 * of the reply when one came. Without a catch-all the failure goes to the caller instead.
 * Gives what `onReply` gives, or undefined after a caught failure. A reader from
 * `readerOnDemand` keeps its record module out of the start-up code; replies are still taken in
 * in the order they arrive.
 *
 *   await request({
 *     name: 'FaqController.getFaqDataApi',
 *     endpoint: 'u_faq.php',
 *     body: () => ({ uid: memberUid() }),
 *     read: FaqListInfo.fromJson,
 *     onReply: (reply) => {
 *       if (reply.ok) this.faqListInfo = reply.value
 *       this.isFaqLoaded = true
 *       this.update()
 *     },
 *   })
 */
export function request<T, R>(operation: Operation<T, R> & { readonly catchAll: false }): Promise<R>
export function request<T, R>(operation: Operation<T, R>): Promise<R | undefined>
export async function request<T, R>(operation: Operation<T, R>): Promise<R | undefined> {
  const { name, endpoint } = operation
  let status: number | undefined
  try {
    const loading = startLoading(operation.read)
    let reply: HttpReply
    try {
      const built = operation.body?.()
      const body = built instanceof Promise ? await built : built
      if (operation.sendLater) await new Promise((resolve) => setTimeout(resolve, 0))
      reply = await platform().http.send({
        method: operation.method ?? 'POST',
        url: (operation.base ?? apiBase()) + endpoint,
        headers: operation.headers,
        body: body === undefined ? undefined : bodyText(body),
      })
    } finally {
      operation.onSent?.()
    }
    status = reply.status
    const received = reply
    return await takeIn(operation.read, loading, received.status === 200, (read) =>
      operation.onReply(readReply(received, operation, read)),
    )
  } catch (error) {
    const failure = new RequestFailure(failureKind(error), { status, endpoint, cause: error })
    if (operation.catchAll === false) throw failure
    logFailure(name, failure, { endpoint, status })
    return undefined
  }
}

/** Writes the log line of a failure that an operation without a catch-all handed to its caller. */
export function logHandedFailure(operation: OperationName, error: unknown) {
  const failure = error instanceof RequestFailure ? error : undefined
  logFailure(operation, error, { endpoint: failure?.endpoint, status: failure?.status })
}

function readReply<T>(
  reply: HttpReply,
  operation: Operation<T, unknown>,
  read: ReadJson<T>,
): Reply<T> {
  const { status } = reply
  if (status !== 200 && operation.decodeAnyStatus !== true) return { ok: false, status }
  const json = decode(reply.text)
  if (status !== 200) return { ok: false, status, json }
  return { ok: true, status, value: read(json), json }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw new RequestFailure('not-json')
  }
}
