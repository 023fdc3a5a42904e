/** An address with its query and fragment cut off, as the debug log may hold it. */
export function addressForLog(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? ''
}

function parsed(url: string): URL | undefined {
  try {
    return new URL(url)
  } catch {
    return undefined
  }
}

/**
 * Whether `url` is the address `target` names: the same scheme, host (with port) and path, and
 * every query parameter of `target` among its own (PayPal adds its own, a "token" among them). A
 * longer path, another host, a missing parameter (PayPal's approval page shares the return
 * address's path, with another token) or the target text inside another query is not.
 */
export function isAddressOf(url: string, target: string): boolean {
  const at = parsed(url)
  const wanted = parsed(target)
  if (!at || !wanted) return false
  return (
    at.protocol === wanted.protocol &&
    at.host === wanted.host &&
    at.pathname === wanted.pathname &&
    [...wanted.searchParams].every(([key, value]) => at.searchParams.getAll(key).includes(value))
  )
}

/** The query of an address as a map of texts; a repeated key keeps its last value. */
export function queryMap(url: string): Record<string, string> {
  const query = parsed(url)?.searchParams
  return query ? Object.fromEntries(query) : {}
}

/** Whether an address parses with a scheme of its own. */
export function hasScheme(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) && parsed(url) !== undefined
}
