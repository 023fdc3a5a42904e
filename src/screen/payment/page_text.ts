import type { WebviewSession } from '../../platform/webview/webview'

/**
 * The payment page servers' loose reading of a flat JSON text: braces and quotes dropped, parts
 * split at "," and each at ":", the first value of a key kept. A value is cut at its first comma
 * or colon, as the pages have always been read.
 */
export function jsonStringToMap(text: string): Map<string, string> {
  const map = new Map<string, string>()
  for (const part of text.replace(/[{}"']/g, '').split(',')) {
    const [key, value] = part.split(':')
    // A part without ":" carries no value.
    if (key === undefined || value === undefined) continue
    const name = key.trim()
    if (!map.has(name)) map.set(name, value.trim())
  }
  return map
}

/** A flat JSON object's values as texts; undefined when the text is not one. */
function strictMap(text: string): Map<string, string> | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const map = new Map<string, string>()
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') map.set(key, item)
    else if (typeof item === 'number' || typeof item === 'boolean') map.set(key, String(item))
  }
  return map
}

/** What a page text says of the payment: its transaction id when paid, and its message. */
export interface PageOutcome {
  readonly paid: boolean
  /** Missing also when a paid text names none: the caller then has nothing to book. */
  readonly transactionId: string | undefined
  readonly message: string | undefined
}

/**
 * Reads a finished page's visible text (`readJS`): undefined while it carries no
 * "Transaction_id"; otherwise paid only with "ResponseCode" "200" and "Result" "true". A text in
 * any other form counts as not paid.
 */
export async function readJS(session: WebviewSession): Promise<PageOutcome | undefined> {
  let answer: string
  try {
    answer = await session.evaluate('document.documentElement.innerText')
  } catch {
    return undefined
  }
  if (!answer.includes('Transaction_id')) return undefined
  let text: unknown
  try {
    text = JSON.parse(answer.replaceAll("\\'", ''))
  } catch {
    text = undefined
  }
  if (typeof text !== 'string') return { paid: false, transactionId: undefined, message: undefined }
  // Strict JSON first: the loose reading cuts an id holding ":" or ",".
  const map = strictMap(text) ?? jsonStringToMap(text)
  const paid = map.get('ResponseCode') === '200' && map.get('Result') === 'true'
  return {
    paid,
    transactionId: paid ? map.get('Transaction_id') : undefined,
    message: map.get('ResponseMsg'),
  }
}
