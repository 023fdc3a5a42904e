import axe from 'axe-core'
import type { Page } from 'playwright-core'
import * as palette from '../src/utils/Colors'
import { ColorNotifire } from '../src/utils/Dark_lightmode'
import { themeProperties } from '../src/utils/theme'

/** One serious or critical finding, as a line a failing journey prints. */
export interface Finding {
  screen: string
  rule: string
  impact: string
  targets: string[]
  help: string
}

/** Every colour the design gives, in both modes: their contrast is the design's to fix. */
function paletteColours() {
  // The toolkit's standard blue of the splash texts and the onboarding dots.
  const colours = new Set<string>(['#2196F3'])
  for (const value of Object.values(palette)) if (value.startsWith('#')) colours.add(value)
  const notifire = new ColorNotifire()
  for (const dark of [false, true]) {
    notifire.isDark = dark
    for (const role of Object.values(themeProperties)) colours.add(role(notifire))
  }
  return [...colours].map(rgbOf)
}

type Rgb = readonly [number, number, number]

const rgbOf = (hex: string): Rgb => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
]

const channels = [0, 1, 2] as const

/** Whether `colour` is `top` laid over `ground` at some opacity (0 and 1 included). */
function blends(colour: Rgb, top: Rgb, ground: Rgb) {
  // The opacity is read off the channel where the two differ most, then checked on all three.
  const spread = (i: 0 | 1 | 2) => top[i] - ground[i]
  const widest = channels.reduce((w, i) => (Math.abs(spread(i)) > Math.abs(spread(w)) ? i : w))
  const opacity = spread(widest) ? (colour[widest] - ground[widest]) / spread(widest) : 0
  return (
    opacity >= 0 &&
    opacity <= 1 &&
    channels.every((i) => Math.abs(ground[i] + opacity * spread(i) - colour[i]) <= 2)
  )
}

const isPalette = (palette: readonly Rgb[], colour: string | undefined) =>
  !!colour?.startsWith('#') && palette.some((p) => blends(rgbOf(colour), p, p))

/**
 * Whether a ground is one of the palette's colours, or one laid over another at some opacity (the
 * design's tinted chips: its blue at 10 % over the page).
 */
function isPaletteGround(palette: readonly Rgb[], colour: string | undefined) {
  if (!colour?.startsWith('#')) return false
  const c = rgbOf(colour)
  return palette.some((top) => palette.some((ground) => blends(c, top, ground)))
}

interface RawNode {
  target: unknown[]
  inToast: boolean
  any: { data?: { fgColor?: string; bgColor?: string } | null }[]
}
interface RawViolation {
  id: string
  impact?: string | null
  help: string
  nodes: RawNode[]
}

/**
 * Runs axe on the page as it stands (hidden layers are skipped) and returns its serious and
 * critical findings, leaving out the contrast of text in a palette colour on a palette ground and
 * of toasts.
 */
export async function accessibilityFindings(page: Page, screen: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source)
  const violations = await page.evaluate(async () => {
    const run = (window as unknown as { axe: typeof axe }).axe
    const results = await run.run(document, {
      resultTypes: ['violations'],
      // Off by default as experimental; a name that does not contain the visible text fails
      // speech users, who say what they see.
      rules: { 'label-content-name-mismatch': { enabled: true } },
    })
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        any: n.any.map((c) => ({ data: c.data as RawNode['any'][number]['data'] })),
        inToast: n.target.some((t) =>
          typeof t === 'string'
            ? !!document.querySelector(t)?.closest('[data-sonner-toaster]')
            : false,
        ),
      })),
    }))
  })
  const own = paletteColours()
  const findings: Finding[] = []
  for (const v of violations as RawViolation[]) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    const nodes = v.nodes.filter((n) => {
      if (v.id !== 'color-contrast') return true
      // A toast's colours are the design's too; while it fades in or out they are partly clear.
      if (n.inToast) return false
      const data = n.any[0]?.data
      return !(isPalette(own, data?.fgColor) && isPaletteGround(own, data?.bgColor))
    })
    if (nodes.length === 0) continue
    findings.push({
      screen,
      rule: v.id,
      impact: v.impact,
      targets: nodes.map((n) => {
        const colours = n.any[0]?.data?.fgColor
          ? ` (${n.any[0].data.fgColor} on ${n.any[0].data.bgColor ?? '?'})`
          : ''
        return n.target.map(String).join(' ') + colours
      }),
      help: v.help,
    })
  }
  return findings
}

export const describeFindings = (findings: readonly Finding[]) =>
  findings
    .map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n')

/**
 * Checks every screen a journey shows: once a new screen has been on top with the page quiet for
 * a moment (or for two seconds at the most), axe runs on it. `settle()` waits for the checks
 * still running and answers everything found.
 */
export async function watchAccessibility(page: Page) {
  const found: Finding[] = []
  let queue = Promise.resolve()
  await page.exposeBinding('__screenShown', (_source, screen: string) => {
    queue = queue.then(async () => {
      try {
        found.push(...(await accessibilityFindings(page, screen)))
      } catch {
        // The page navigated away mid-check; the next screen gets its own.
      }
    })
    return queue
  })
  await page.addInitScript(() => {
    if (!location.protocol.startsWith('http')) return
    // What names the screen on top: its route, the bottom bar's tab and any open dialog.
    const key = () => {
      const layers = document.querySelectorAll('.page-layer')
      const top = layers[layers.length - 1]
      if (!top) return ''
      const parts = [top.getAttribute('data-route') ?? '']
      const tab = top.querySelector('[role="tab"][aria-selected="true"]')
      if (tab) parts.push(tab.textContent.trim())
      for (const dialog of document.querySelectorAll('[role="dialog"]'))
        parts.push(dialog.getAttribute('aria-label') ?? 'dialog')
      return parts.join(' | ')
    }
    const shown = window as unknown as { __screenShown: (screen: string) => Promise<void> }
    let checked = ''
    let pending = ''
    let since = 0
    let timer: ReturnType<typeof setTimeout> | undefined
    const check = () => {
      timer = undefined
      const now = key()
      if (now !== pending) return
      checked = now
      return shown.__screenShown(now)
    }
    // The screen a journey ends on, checked at once rather than after its quiet moment.
    ;(window as unknown as { __checkPendingScreen: () => unknown }).__checkPendingScreen = () => {
      if (!timer) return
      clearTimeout(timer)
      return check()
    }
    new MutationObserver(() => {
      const now = key()
      if (!now || now === checked) return
      if (now !== pending) {
        pending = now
        since = performance.now()
      }
      if (timer) clearTimeout(timer)
      timer = setTimeout(
        () => void check(),
        Math.max(0, Math.min(400, since + 2000 - performance.now())),
      )
    }).observe(document, { subtree: true, childList: true, attributes: true })
  })
  return {
    async settle() {
      try {
        await page.evaluate(() =>
          (window as unknown as { __checkPendingScreen?: () => unknown }).__checkPendingScreen?.(),
        )
      } catch {
        // The page is gone or between documents: nothing is pending.
      }
      await queue
      return found
    },
  }
}
