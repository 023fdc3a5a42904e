import type { BrowserContext, Request, Route } from 'playwright-core'
import type { Prng } from './prng'

export type FaultKind = 'delay' | 'refuse' | 'garble' | 'cut'

export interface FaultOptions {
  /** The share of backend replies that get a fault, from 0 to 1. */
  share: number
  /** The longest delay; kept well below the progress bound, so a delayed wait stays legitimate. */
  maxDelayMs: number
}

/** One backend request as the run saw it: where it went and what was done to it (no bodies). */
export interface RequestRecord {
  n: number
  method: string
  path: string
  fault: FaultKind | 'none'
  delayMs?: number
  /** Milliseconds since the run started. */
  at: number
}

const kinds: readonly FaultKind[] = ['delay', 'refuse', 'garble', 'cut']

/** The app's own files: its page, code, styles, pictures and settings are never faulted. */
const appFile = (path: string) =>
  path === '/' ||
  path === '/index.html' ||
  path === '/app-settings.json' ||
  path.startsWith('/assets/')

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Routes every request of the context. Requests beyond the stand-in's origin are refused; each
 * backend request, in arrival order, draws from `rng` whether it is answered as it is, delayed,
 * refused with 500, garbled (the reply cut short, so never whole JSON) or cut at the network.
 */
export async function injectFaults(
  context: BrowserContext,
  origin: string,
  rng: Prng,
  options: FaultOptions,
  log: RequestRecord[],
  started: number,
) {
  const handle = async (route: Route, request: Request) => {
    const url = new URL(request.url())
    if (url.origin !== origin) return route.abort('blockedbyclient')
    if (appFile(url.pathname)) return route.continue()
    const fault = rng.chance(options.share) ? rng.pick(kinds) : 'none'
    const record: RequestRecord = {
      n: log.length + 1,
      method: request.method(),
      path: url.pathname,
      fault,
      at: Date.now() - started,
    }
    log.push(record)
    switch (fault) {
      case 'none':
        return route.continue()
      case 'delay':
        record.delayMs = rng.between(300, options.maxDelayMs)
        await sleep(record.delayMs)
        return route.continue()
      case 'refuse':
        return route.fulfill({
          status: 500,
          contentType: 'text/plain',
          body: 'Internal Server Error',
        })
      case 'garble': {
        const reply = await route.fetch()
        const body = await reply.body()
        const kept = body.length > 1 ? rng.int(body.length) : 0
        const headers = { ...reply.headers() }
        delete headers['content-length']
        return route.fulfill({ status: reply.status(), headers, body: body.subarray(0, kept) })
      }
      case 'cut':
        return route.abort('connectionreset')
    }
  }
  await context.route('**/*', async (route, request) => {
    try {
      await handle(route, request)
    } catch {
      // The page went away (a restart, the end of a phase) while its request was held.
    }
  })
}

/** The requests of the log counted by what was done to them. */
export function faultCounts(log: readonly RequestRecord[]) {
  const counts: Record<FaultKind | 'none', number> = {
    none: 0,
    delay: 0,
    refuse: 0,
    garble: 0,
    cut: 0,
  }
  for (const record of log) counts[record.fault]++
  return counts
}
