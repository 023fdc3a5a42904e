// Start-up timings in Chromium with the CPU slowed four times. Each run measures, one after the
// other: a static page holding only the title (the floor: what any page served this way costs),
// a fresh start (the splash, then onboarding), a returning user's start (the splash, then the
// bottom bar with its home tab) and the same user's cold start with the splash's wait set to 0.
// Figures are medians over the runs; the ratios set each run against its own static page.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, ConsoleMessage, Page } from 'playwright-core'
import { startStandin, type Standin } from '../../standin/server'
import { launchChromium, median } from '../chromium'
import { medianRow, openPhone, requireBuild } from './phone'

const runs = Number(process.env.BENCH_RUNS ?? 21)
const cpuSlowdown = 4

/** The floor: the splash's title alone, in the browser's default font, served like the app. */
const staticPage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title></title>
  </head>
  <body>
    <h1>Tavelin</h1>
  </body>
</html>
`

interface StartProbe {
  /** Element Timing render times by identifier. */
  paints: Record<string, number>
  fcp?: number
}

declare global {
  interface Window {
    __start?: StartProbe
  }
}

/** The console line with which the probe tells that it took a measure. */
const takenLine = 'start-probe taken'

/**
 * Element Timing marks (the splash and onboarding titles, the home tab's greeting and its first
 * featured card's title) and the first contentful paint, each taken at the frame that showed it.
 * Each measure taken is told on the console, so the bench can wait for it without running
 * anything in the page. Plain text, so no helper of this script's compiler reaches the page.
 */
const probeScript = `(() => {
  const probe = { paints: {} }
  window.__start = probe
  const tell = (name) => console.debug('${takenLine} ' + name)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (probe.paints[e.identifier] !== undefined) continue
      probe.paints[e.identifier] = e.renderTime || e.loadTime
      tell('paint:' + e.identifier)
    }
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name !== 'first-contentful-paint') continue
      probe.fcp = e.startTime
      tell('fcp')
    }
  }).observe({ type: 'paint', buffered: true })
})()`

/** Returning user: logged in with "Remember me", past onboarding (the stand-in's guest side). */
function returningUser() {
  const users = JSON.parse(readFileSync('standin/data/users.json', 'utf8')) as Record<
    string,
    unknown
  >[]
  const user = { ...users.find((u) => u.id === '2') }
  // The password never goes into the local store.
  delete user.password
  return { UserLogin: user, userType: 'user' }
}

/**
 * Settles once the probe has told each of `measures` ("fcp" or "paint:<id>").
 * Waiting on its console lines runs nothing in the page, where a waiting function would first
 * evaluate the test driver's own page script (over 100 ms at 4x) in the middle of the start.
 * Call it before the navigation, so that no line is missed.
 */
function taken(page: Page, measures: string[], timeout = 30_000) {
  const left = new Set(measures)
  return new Promise<void>((resolve, reject) => {
    const done = (error?: Error) => {
      clearTimeout(timer)
      page.off('console', onLine)
      if (error) reject(error)
      else resolve()
    }
    const onLine = (line: ConsoleMessage) => {
      const text = line.text()
      if (!text.startsWith(`${takenLine} `)) return
      left.delete(text.slice(takenLine.length + 1))
      if (left.size === 0) done()
    }
    const timer = setTimeout(() => done(new Error(`not taken: ${[...left].join(', ')}`)), timeout)
    page.on('console', onLine)
  })
}

async function probeOf(page: Page) {
  return page.evaluate(() => window.__start as StartProbe)
}

const markTime = (page: Page, name: string) =>
  page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN, name)

/** The scripts a page fetched, with the time each fetch started. */
const scripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  )

const gzipCache = new Map<string, number>()
/** Gzip size of a built file, as the build's budget counts it. */
function gzipBytes(path: string) {
  let bytes = gzipCache.get(path)
  if (bytes === undefined) {
    bytes = gzipSync(readFileSync(join('dist', path))).length
    gzipCache.set(path, bytes)
  }
  return bytes
}

const fileName = (path: string) => path.replace(/^.*\//, '')

/** The scripts fetched before the splash began its wait, and their gzip size in KB. */
async function beforeWait(page: Page) {
  const wait = await markTime(page, 'splash:wait')
  const early = (await scripts(page)).filter((s) => s.start < wait)
  return {
    kb: early.reduce((sum, s) => sum + gzipBytes(s.path), 0) / 1024,
    names: early.map((s) => fileName(s.path)),
  }
}

interface Sample {
  staticFcp: number
  splashFcp: number
  splashTitle: number
  /** JavaScript fetched before the splash's wait began, gzip KB, and its chunk names. */
  beforeWait: { kb: number; names: string[] }
  /** Chunks fetched before the splash's first contentful paint. */
  beforePaint: string[]
  onboardingAfterTimer: number
  tabAfterTimer: number
  homeAfterTimer: number
  coldHomeCard: number
}

async function openPage(browser: Browser, init?: string) {
  const phone = await openPhone(browser, cpuSlowdown)
  await phone.page.addInitScript({ content: probeScript })
  if (init) await phone.page.addInitScript({ content: init })
  return phone
}

/** A page script that stores the record and the two flags before the app starts. */
const seedStorage = (stored: Record<string, unknown>) =>
  `localStorage.setItem('GetStorage', ${JSON.stringify(JSON.stringify(stored))});` +
  `localStorage.setItem('flag.Firstuser', 'true'); localStorage.setItem('flag.Remember', 'true')`

async function measureStatic(browser: Browser, floor: Standin) {
  const { context, page } = await openPage(browser)
  const painted = taken(page, ['fcp'])
  await page.goto(floor.url)
  await painted
  const { fcp } = await probeOf(page)
  await context.close()
  return fcp ?? NaN
}

export async function run() {
  requireBuild()
  const folder = mkdtempSync(join(tmpdir(), 'tavelin-floor-'))
  writeFileSync(join(folder, 'index.html'), staticPage)
  const floor = await startStandin({ appDir: folder, appSettings: { mapTileUrl: '' } })
  const app = await startStandin({ appSettings: { mapTileUrl: '' } })
  const cold = await startStandin({ appSettings: { splashWaitMs: 0, mapTileUrl: '' } })
  const browser = await launchChromium()
  const samples: Sample[] = []
  try {
    // One round first, not counted: the first pages of a fresh browser are slower.
    for (let i = -1; i < runs; i++) {
      const sample = await measureAll(browser, { floor, app, cold })
      if (i >= 0) samples.push(sample)
    }
  } finally {
    await browser.close()
    await Promise.all([floor.close(), app.close(), cold.close()])
    rmSync(folder, { recursive: true, force: true })
  }
  report(samples)
}

async function measureAll(
  browser: Browser,
  servers: { floor: Standin; app: Standin; cold: Standin },
): Promise<Sample> {
  const staticFcp = await measureStatic(browser, servers.floor)

  // A fresh start: empty storage, so the splash leads to onboarding.
  const fresh = await openPage(browser)
  const onboarding = taken(fresh.page, ['fcp', 'paint:onboarding'])
  await fresh.page.goto(servers.app.url)
  await onboarding
  const freshProbe = await probeOf(fresh.page)
  const timer = await markTime(fresh.page, 'splash:timer')
  const fetched = await scripts(fresh.page)
  const freshEarly = await beforeWait(fresh.page)
  await fresh.context.close()
  const splashFcp = freshProbe.fcp ?? NaN

  // A returning user: the splash leads to the bottom bar with the home tab.
  const stored = returningUser()
  const back = await openPage(browser, seedStorage(stored))
  const homeDrawn = taken(back.page, ['paint:card', 'paint:home'])
  await back.page.goto(servers.app.url)
  await homeDrawn
  const backProbe = await probeOf(back.page)
  const backTimer = await markTime(back.page, 'splash:timer')
  const backEarly = await beforeWait(back.page)
  await back.context.close()

  // The same user with no wait on the splash: navigation to the home tab's first card.
  const coldRun = await openPage(browser, seedStorage(stored))
  const coldCard = taken(coldRun.page, ['paint:card'])
  await coldRun.page.goto(servers.cold.url)
  await coldCard
  const coldProbe = await probeOf(coldRun.page)
  await coldRun.context.close()

  return {
    staticFcp,
    splashFcp,
    splashTitle: freshProbe.paints.splash ?? NaN,
    beforeWait: freshEarly.kb > backEarly.kb ? freshEarly : backEarly,
    beforePaint: fetched.filter((s) => s.start < splashFcp).map((s) => fileName(s.path)),
    onboardingAfterTimer: (freshProbe.paints.onboarding ?? NaN) - timer,
    tabAfterTimer: (backProbe.paints.home ?? NaN) - backTimer,
    homeAfterTimer: (backProbe.paints.card ?? NaN) - backTimer,
    coldHomeCard: coldProbe.paints.card ?? NaN,
  }
}

function report(samples: Sample[]) {
  const row = (label: string, values: number[]) => medianRow(label, values, 50)
  const ratio = (label: string, values: number[]) =>
    `${label.padEnd(50)} median ${median(values).toFixed(2).padStart(5)}x   (${values.map((v) => v.toFixed(1)).join(', ')})`
  const of = (pick: (s: Sample) => number) => samples.map(pick)
  console.log(`Chromium, CPU slowed ${cpuSlowdown}x, ${samples.length} runs, stand-in on loopback`)
  console.log(
    row(
      'static title page: first contentful paint',
      of((s) => s.staticFcp),
    ),
  )
  console.log(
    row(
      'splash: first contentful paint',
      of((s) => s.splashFcp),
    ),
  )
  console.log(
    row(
      'splash: title painted (Element Timing)',
      of((s) => s.splashTitle),
    ),
  )
  console.log(
    ratio(
      'splash first contentful paint / static page',
      of((s) => s.splashFcp / s.staticFcp),
    ),
  )
  console.log(
    row(
      'fresh: splash timer -> onboarding first paint',
      of((s) => s.onboardingAfterTimer),
    ),
  )
  console.log(
    row(
      'returning: splash timer -> home tab first paint',
      of((s) => s.tabAfterTimer),
    ),
  )
  console.log(
    row(
      'returning: splash timer -> home tab first card',
      of((s) => s.homeAfterTimer),
    ),
  )
  console.log(
    row(
      'returning, wait 0: navigation -> home first card',
      of((s) => s.coldHomeCard),
    ),
  )
  console.log(
    ratio(
      'returning, wait 0: first card / static page',
      of((s) => s.coldHomeCard / s.staticFcp),
    ),
  )
  const kb = of((s) => s.beforeWait.kb)
  console.log(
    `${'JavaScript fetched before the splash waits (gzip)'.padEnd(50)} max ${Math.max(...kb).toFixed(1)} KB`,
  )
  const names = new Set(samples.flatMap((s) => s.beforeWait.names))
  console.log(`  ${[...names].join(', ')}`)
  const beforePaint = new Set(samples.flatMap((s) => s.beforePaint))
  console.log(
    `${'scripts fetched before the splash painted'.padEnd(50)} ${beforePaint.size ? [...beforePaint].join(', ') : 'none'}`,
  )
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) await run()
