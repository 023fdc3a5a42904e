import type { Browser, BrowserContext, Page } from 'playwright-core'
import { startStandin, type Standin } from '../../standin/server'
import { seedStores } from '../pages/HomePage'
import { act, waitWhile, type Action } from './actions'
import { faultCounts, injectFaults, type RequestRecord } from './faults'
import { Prng } from './prng'
import { scanScene } from './targets'
import { installWatch, readWatch, type WatchBounds, type WatchState } from './watch'

export interface MonkeyOptions {
  seed: number
  /** Steps of the whole run, shared evenly by its phases. */
  steps: number
  /** The share of backend replies that get a fault. */
  faultShare: number
  bounds?: WatchBounds
  /** Where progress lines go (one line a phase). */
  print?: (line: string) => void
  /** Where every step goes as it is taken, when a replay needs them all. */
  trace?: (line: string) => void
}

export interface MonkeyReport {
  seed: number
  steps: number
  ms: number
  faults: ReturnType<typeof faultCounts>
  /** Steps taken on each route. */
  routes: Record<string, number>
  actions: Partial<Record<Action, number>>
}

/** A fault the run found; its message holds all a replay needs. */
export class MonkeyFailure extends Error {
  override name = 'MonkeyFailure'
}

interface Phase {
  name: string
  /** The mobile number of the sample account logged in; none for a newcomer. */
  account?: string
}

const phases: readonly Phase[] = [
  { name: 'a newcomer' },
  { name: 'Asha Patel, guest side', account: '9123456789' },
  { name: 'Rohan Mehta, owner', account: '9876543210' },
]

export const defaultBounds: WatchBounds = { progressMs: 15_000, blankMs: 3_000 }
// Delays stay well under the progress bound: a screen waiting on two delayed replies in a row
// still clears it.
const maxDelayMs = 4_000

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const isPicture = (path: string) => /\.(jpe?g|png|gif|svg|webp)$/i.test(path)

/** The stored user record a log-in of this account leaves, and its other stored values. */
function accountOf(standin: Standin, mobile: string) {
  const row = standin.db.list('users').find((u) => u.mobile === mobile)
  if (!row) throw new Error(`no sample account ${mobile}`)
  const user: Record<string, unknown> = { ...row }
  // The password never enters the stored record.
  delete user.password
  const currency = standin.db.record('home_settings').currency ?? ''
  return {
    user: { ...user, id: String(row.id), name: String(row.name) },
    stored: { userType: row.type, currency },
  }
}

/**
 * A seeded monkey: random taps on what a person could touch, swipes, back presses and typing
 * through the built app, as a newcomer, a user and an owner, while a share of the backend's
 * replies are delayed, refused, garbled or cut. Throws a MonkeyFailure on the first page error,
 * unhandled rejection, long progress indicator or empty screen.
 */
export async function runMonkey(browser: Browser, options: MonkeyOptions): Promise<MonkeyReport> {
  const bounds = options.bounds ?? defaultBounds
  const rng = Prng.stream(options.seed, 1)
  const faults = Prng.stream(options.seed, 2)
  const dialogs = Prng.stream(options.seed, 3)
  const started = Date.now()
  const requests: RequestRecord[] = []
  const history: string[] = []
  const routes: Record<string, number> = {}
  const actions: Partial<Record<Action, number>> = {}
  // No map tiles: they would come from the internet.
  const standin = await startStandin({ appSettings: { mapTileUrl: '' } })
  const origin = new URL(standin.url).origin
  let step = 0

  const fail = (phase: Phase, problems: readonly string[]) =>
    new MonkeyFailure(
      [
        `The monkey found a fault at step ${step} of ${options.steps} (${phase.name}):`,
        ...problems.map((p) => `  ${p}`),
        `Replay: npm run monkey -- --seed ${options.seed} --steps ${options.steps} --faults ${options.faultShare}`,
        'Last steps:',
        ...history.slice(-15).map((h) => `  ${h}`),
        'Last requests, pictures apart:',
        ...requests
          .filter((r) => !isPicture(r.path))
          .slice(-20)
          .map(describeRequest),
        ...requests
          .filter((r) => isPicture(r.path))
          .slice(-5)
          .map(describeRequest),
      ].join('\n'),
    )

  /** Opens a phase's browser: its own storage, the watch and the faults in place. */
  async function openPhase(phase: Phase) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: true,
      locale: 'en-US',
    })
    await installWatch(context, bounds)
    const faultOptions = { share: options.faultShare, maxDelayMs }
    await injectFaults(context, origin, faults, faultOptions, requests, started)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`))
    page.on('crash', () => errors.push('the page crashed'))
    page.on('dialog', (dialog) => {
      if (dialog.message().includes('__monkeyMarkup')) errors.push('typed markup ran as code')
      void (dialogs.chance(0.5) ? dialog.accept() : dialog.dismiss()).catch(() => undefined)
    })
    if (phase.account) {
      const { user, stored } = accountOf(standin, phase.account)
      await seedStores(page, user, stored)
    }
    return { context, page, errors }
  }

  async function runPhase(phase: Phase, context: BrowserContext, page: Page, errors: string[]) {
    const problemsIn = (watch: WatchState | undefined) => [
      ...errors,
      ...(watch?.violations ?? []).map((v) => `${v.kind}: ${v.text}`),
    ]
    await page.goto(standin.url)
    const hands = { page, cdp: await context.newCDPSession(page), rng, bounds, url: standin.url }
    const last = Math.min(options.steps, step + Math.ceil(options.steps / phases.length))
    while (step < last) {
      // The watch holds what the previous step led to, and what this one should wait for.
      const watch = await readWatch(page)
      const problems = problemsIn(watch)
      if (problems.length) throw fail(phase, problems)
      if (!page.url().startsWith(origin)) {
        history.push(`${step} left the app for ${page.url()}; opened it again`)
        await page.goto(standin.url)
      }
      step++
      const scene = await scanScene(page)
      routes[scene.route] = (routes[scene.route] ?? 0) + 1
      const taken = await act(hands, scene, watch)
      actions[taken.action] = (actions[taken.action] ?? 0) + 1
      history.push(`${step} ${scene.route}: ${taken.text}`)
      options.trace?.(history.at(-1) as string)
      await sleep(rng.between(30, 130))
    }
    // Leave no indicator or empty screen unjudged at the end of a phase.
    await waitWhile(page, (w) => w.busy || w.blank, bounds.progressMs + 1_000)
    const problems = problemsIn(await readWatch(page))
    if (problems.length) throw fail(phase, problems)
  }

  try {
    for (const phase of phases) {
      const { context, page, errors } = await openPhase(phase)
      try {
        await runPhase(phase, context, page, errors)
      } finally {
        await context.close()
      }
      const seconds = Math.round((Date.now() - started) / 1000)
      options.print?.(`${phase.name}: to step ${step}, ${requests.length} requests, ${seconds} s`)
    }
  } finally {
    await standin.close()
  }
  return {
    seed: options.seed,
    steps: step,
    ms: Date.now() - started,
    faults: faultCounts(requests),
    routes,
    actions,
  }
}

const describeRequest = (r: RequestRecord) => {
  const delay = r.delayMs ? ` ${r.delayMs} ms` : ''
  return `  #${r.n} +${(r.at / 1000).toFixed(1)}s ${r.method} ${r.path} ${r.fault}${delay}`
}
