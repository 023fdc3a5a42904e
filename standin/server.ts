import { existsSync, readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { contentSecurityPolicy, withPolicy } from '../src/security/content_policy'
import { defaultSettings, mergeSettings } from '../src/settings'
import { Db } from './data'
import { DocumentStandin } from './documents/document_store'
import { registerDocumentRoutes } from './documents/routes'
import { faults, type Fault } from './faults'
import { PushStandin } from './push/push_standin'
import { mountPaymentPages } from './payments'
import { routeGroups, type StandinContext } from './routes'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')

export interface LoggedRequest {
  method: string
  path: string
  headers: Record<string, string>
  /** The body text exactly as it arrived. */
  body: string
}

export interface StandinOptions {
  /** Serve the built app from this folder (default: dist/ when it exists). */
  appDir?: string | false
  /** Served as /app-settings.json, pointing the built app at its settings. */
  appSettings?: Record<string, unknown>
}

/** The stand-in backend as a Hono app, with its request log and database. */
export function createStandin(options: StandinOptions = {}) {
  const db = new Db()
  const log: LoggedRequest[] = []
  let base = 'http://127.0.0.1/'
  let answering = 0
  let appSettings = options.appSettings
  const ctx: StandinContext = { db, base: () => base }
  const push = new PushStandin(() => base)
  const documents = new DocumentStandin(db)
  const app = new Hono()

  app.use('*', async (_c, next) => {
    answering++
    try {
      await next()
    } finally {
      answering--
    }
  })
  app.use('*', cors({ origin: '*', allowHeaders: ['Content-Type', 'Authorization', 'Cookie'] }))
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url)
    if (!url.pathname.startsWith('/__standin') && c.req.method !== 'OPTIONS') {
      const isApi = !/\.(js|css|png|jpe?g|svg|webp|woff2?|ico|html|json|wasm)$/.test(url.pathname)
      if (isApi || c.req.method === 'POST') {
        log.push({
          method: c.req.method,
          path: url.pathname.replace(/^\//, ''),
          headers: Object.fromEntries(c.req.raw.headers),
          body: c.req.method === 'GET' ? '' : await c.req.raw.clone().text(),
        })
      }
    }
    await next()
  })

  app.get('/__standin/log', (c) => c.json(log))
  app.post('/__standin/reset', (c) => {
    log.length = 0
    db.reset()
    documents.reset()
    return c.json({ reset: true })
  })
  app.post('/__standin/switch', async (c) => {
    Object.assign(db.switches, await c.req.json<Record<string, unknown>>())
    return c.json(db.switches)
  })
  app.get('/app-settings.json', async (c, next) => {
    if (appSettings) return c.json(appSettings)
    await next()
  })

  app.use('*', faults(db))
  for (const register of routeGroups) register(app, ctx)
  push.register(app)
  registerDocumentRoutes(app, documents)
  mountPaymentPages(app, ctx, () => appSettings?.paymentBase)

  app.use('/images/*', serveStatic({ root: relative(process.cwd(), join(here, 'public')) }))
  const appDir = options.appDir === undefined ? join(root, 'dist') : options.appDir
  if (appDir && existsSync(appDir)) {
    // The build's policy names the addresses it was built for; this page's name the settings
    // served beside it.
    app.get('/', (c, next) => {
      const page = join(appDir, 'index.html')
      if (!appSettings || !existsSync(page)) return next()
      const settings = mergeSettings(appSettings, defaultSettings({}, base))
      return c.html(withPolicy(readFileSync(page, 'utf8'), contentSecurityPolicy(settings, base)))
    })
    app.use('/*', serveStatic({ root: relative(process.cwd(), appDir) }))
  }

  return {
    app,
    db,
    log,
    push,
    /** Requests received and not answered yet. */
    answering: () => answering,
    documents,
    setBase(url: string) {
      base = url
    },
    setAppSettings(value: Record<string, unknown> | undefined) {
      appSettings = value
    },
  }
}

export type Standin = Awaited<ReturnType<typeof startStandin>>

/** Starts the stand-in on 127.0.0.1 (port 0 picks a free one). */
export async function startStandin(options: StandinOptions & { port?: number } = {}) {
  const standin = createStandin(options)
  const server = serve({ fetch: standin.app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' })
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  const { port } = server.address() as AddressInfo
  const url = `http://127.0.0.1:${port}/`
  standin.setBase(url)
  return {
    ...standin,
    url,
    /** Requests received for one endpoint path (e.g. "user_api/u_home_data.php"). */
    requests(path: string) {
      return standin.log.filter((r) => r.path === path)
    },
    /** The last body text received for an endpoint path. */
    lastBody(path: string) {
      return this.requests(path).at(-1)?.body
    },
    /**
     * Makes an endpoint answer with a status (a number), a body that is not JSON ('not-json') or
     * a given JSON reply (any other value); see faults.ts.
     */
    fault(endpoint: string, fault: Fault | (string & {})) {
      const faults = (standin.db.switches.fault ?? {}) as Record<string, unknown>
      standin.db.switches.fault = { ...faults, [endpoint]: fault }
    },
    reset() {
      standin.log.length = 0
      standin.db.reset()
      standin.documents.reset()
    },
    close() {
      // Open event streams would keep the server from closing.
      standin.push.hub.close()
      standin.documents.close()
      const closed = new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      )
      // A stream ended just now keeps its socket until the client lets go of it.
      if ('closeAllConnections' in server) server.closeAllConnections()
      return closed
    },
  }
}
