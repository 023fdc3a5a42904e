import type { CDPSession, Page } from 'playwright-core'
import type { Prng } from './prng'
import type { Scene, Target } from './targets'
import { textFor } from './texts'
import { readWatch, type WatchBounds, type WatchState } from './watch'

export type Action =
  'tap' | 'type' | 'choose' | 'swipe' | 'back' | 'anywhere' | 'pause' | 'restart' | 'wait'

const weights: Record<Exclude<Action, 'wait'>, number> = {
  tap: 52,
  type: 14,
  choose: 3,
  swipe: 16,
  back: 9,
  anywhere: 3,
  pause: 1,
  restart: 0.5,
}

export interface Taken {
  action: Action
  /** The step as the log shows it. */
  text: string
}

export interface Hands {
  page: Page
  cdp: CDPSession
  rng: Prng
  bounds: WatchBounds
  /** The app's address, for a restart. */
  url: string
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Polls the page's watch while `holds` is true, for at most `limit` ms. */
export async function waitWhile(page: Page, holds: (watch: WatchState) => boolean, limit: number) {
  const end = Date.now() + limit
  while (Date.now() < end) {
    const watch = await readWatch(page)
    if (watch && (watch.violations.length > 0 || !holds(watch))) return
    await sleep(250)
  }
}

/** One step of a person: mostly a tap on something in sight, else a swipe, typing or back. */
export async function act(
  hands: Hands,
  scene: Scene,
  watch: WatchState | undefined,
): Promise<Taken> {
  const { page, rng, bounds } = hands
  // A person mostly waits for a spinner or an empty screen before doing anything else.
  if (watch?.busy && rng.chance(0.85)) {
    await waitWhile(page, (w) => w.busy, bounds.progressMs + 1_000)
    return { action: 'wait', text: 'wait while a progress indicator is in sight' }
  }
  if (watch?.blank && rng.chance(0.85)) {
    await waitWhile(page, (w) => w.blank, bounds.blankMs + 1_000)
    return { action: 'wait', text: 'wait while nothing is in sight' }
  }
  const of = (kind: Target['kind']) => scene.targets.filter((t) => t.kind === kind)
  const table: Partial<typeof weights> = { ...weights }
  // Typing and choosing need a field; tapping anything needs something to tap.
  if (of('type').length === 0) delete table.type
  if (of('choose').length === 0) delete table.choose
  // With nothing to touch (a splash, a loading page) a person mostly waits.
  if (scene.targets.length === 0) {
    delete table.tap
    table.pause = 40
  }
  const action = rng.weighted(table)
  try {
    return { action, text: await perform(hands, action, scene, of) }
  } catch (error) {
    // The target went away under the finger (a page closed, a restart): the step still counts.
    const reason = String(error).split('\n')[0]?.slice(0, 80) ?? ''
    return { action, text: `${action} (no effect: ${reason})` }
  }
}

async function perform(
  { page, cdp, rng, url }: Hands,
  action: Exclude<Action, 'wait'>,
  scene: Scene,
  of: (kind: Target['kind']) => Target[],
): Promise<string> {
  switch (action) {
    case 'tap': {
      const target = rng.pick(scene.targets)
      await page.touchscreen.tap(target.x, target.y)
      return `tap ${target.label}`
    }
    case 'type': {
      const target = rng.pick(of('type'))
      const text = textFor(rng)
      const clear = rng.chance(0.5)
      const enter = rng.chance(0.2)
      await page.touchscreen.tap(target.x, target.y)
      if (clear) {
        await page.keyboard.press('ControlOrMeta+A')
        await page.keyboard.press('Backspace')
      }
      await page.keyboard.insertText(text)
      if (enter) await page.keyboard.press('Enter')
      const shown = JSON.stringify(text.slice(0, 30))
      return `type ${text.length} characters ${shown} into ${target.label}`
    }
    case 'choose': {
      const target = rng.pick(of('choose'))
      const share = rng.next()
      const field = (
        await page.evaluateHandle(({ x, y }) => document.elementFromPoint(x, y), target)
      ).asElement()
      const count = field
        ? await field.evaluate((el) => (el as HTMLSelectElement).options.length)
        : 0
      const index = Math.floor(share * count)
      if (field && count > 0) await field.selectOption({ index })
      return `choose option ${index} of ${target.label}`
    }
    case 'swipe': {
      const direction = rng.weighted({ up: 45, down: 25, left: 15, right: 15 })
      const x = rng.between(30, 360)
      const y = rng.between(120, 760)
      const length = rng.between(120, 480)
      await swipe(cdp, page, { x, y }, direction, length)
      return `swipe ${direction} ${length} px from (${x}, ${y})`
    }
    case 'back':
      await page.evaluate(() => history.back())
      return 'press back'
    case 'anywhere': {
      const x = rng.between(5, 385)
      const y = rng.between(5, 839)
      await page.touchscreen.tap(x, y)
      return `tap at (${x}, ${y})`
    }
    case 'pause': {
      const ms = rng.between(200, 900)
      await sleep(ms)
      return `pause ${ms} ms`
    }
    case 'restart':
      await page.goto(url)
      return 'restart the app'
  }
}

/** A finger moved across the screen in about a tenth of a second. */
async function swipe(
  cdp: CDPSession,
  page: Page,
  from: { x: number; y: number },
  direction: 'up' | 'down' | 'left' | 'right',
  length: number,
) {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 }
  const [dx, dy] = {
    up: [0, -length],
    down: [0, length],
    left: [-length, 0],
    right: [length, 0],
  }[direction] as [number, number]
  const clamp = (v: number, high: number) => Math.max(1, Math.min(high - 1, v))
  const moves = 6
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= moves; i++) {
    const x = clamp(from.x + (dx * i) / moves, width)
    const y = clamp(from.y + (dy * i) / moves, height)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await sleep(8)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
