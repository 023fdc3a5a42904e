import type { MiddlewareHandler } from 'hono'
import type { Db } from './data'

/**
 * What tests can make an endpoint answer, by endpoint file name, through the database switches:
 *
 *   db.switches.fault = { 'u_home_data.php': 500 }         a bare status
 *   db.switches.fault = { 'u_home_data.php': 'not-json' }  status 200 with a body that is not JSON
 *   db.switches.fault = { 'u_home_data.php': {...} }       status 200 with that JSON reply
 *   db.switches.fault = { 'u_fav.php': { Result: true } }   status 200 with this JSON reply
 *   db.switches.delays = { 'u_search_property.php': [300, 0] }  milliseconds before answering,
 *     one entry per request in arrival order (requests past the list answer at once)
 *
 * A fault stays until the switches are reset; delays are used up.
 */
export type Fault = number | 'not-json' | Record<string, unknown>

export function faults(db: Db): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next()
    // An endpoint is named by its file ("u_book.php") or, where files share a name, its path
    // ("paystack/index.php").
    const path = new URL(c.req.url).pathname.replace(/^\//, '')
    const file = path.split('/').pop() ?? ''
    const delays = (db.switches.delays ?? {}) as Record<string, number[] | undefined>
    const wait = (delays[path] ?? delays[file])?.shift()
    if (wait) await new Promise((resolve) => setTimeout(resolve, wait))
    const table = (db.switches.fault ?? {}) as Record<string, Fault | undefined>
    const fault = table[path] ?? table[file]
    if (fault === 'not-json') return c.text('<html><body>Server busy</body></html>', 200)
    if (typeof fault === 'number') return c.body('Internal Server Error', fault as 500)
    if (fault && typeof fault === 'object') return c.json(fault)
    return next()
  }
}
