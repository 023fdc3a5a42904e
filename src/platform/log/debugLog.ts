/**
 * The debug log. It takes fixed texts and a few plain facts (operation, endpoint, status, the kind
 * of failure) and never free text from a reply, a request or an error, which can quote a body,
 * a password, a one-time code or a token.
 */
export type FailureKind =
  | 'network'
  | 'status'
  | 'not-json'
  | 'reading'
  | 'no-user'
  | 'missing-key'
  | 'rejected'
  | 'unknown'

export interface LogLine {
  readonly at: number
  readonly text: string
}

export interface FailureFacts {
  endpoint?: string
  status?: number
}

const lines: LogLine[] = []
const limit = 500

function write(text: string) {
  lines.push({ at: Date.now(), text })
  if (lines.length > limit) lines.shift()
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(text)
}

/** A fixed message of the app's own (never built from outside data). */
export function logInfo(message: string) {
  write(message)
}

/** What kind of failure an error is, without keeping its text. */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof SyntaxError) return 'not-json'
  if (error && typeof error === 'object' && 'kind' in error) {
    const kind = (error).kind
    if (typeof kind === 'string') return kind as FailureKind
  }
  if (error instanceof TypeError) return 'network'
  return 'unknown'
}

/** One failed operation: its name, endpoint and status, and the kind of failure. */
export function logFailure(operation: string, error: unknown, facts: FailureFacts = {}) {
  const parts = [operation, failureKind(error)]
  if (facts.endpoint) parts.push(stripQuery(facts.endpoint))
  if (facts.status !== undefined) parts.push(`status ${facts.status}`)
  write(parts.join(' | '))
}

function stripQuery(url: string) {
  const i = url.search(/[?#]/)
  return i < 0 ? url : url.slice(0, i)
}

export function logLines(): readonly LogLine[] {
  return lines
}

export function clearLog() {
  lines.length = 0
}
