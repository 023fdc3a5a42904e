import type { BrowserContext, Page } from 'playwright-core'

export interface WatchBounds {
  /** Longest time a screen may show a progress indicator without a break. */
  progressMs: number
  /** Longest time the viewport may show nothing at all. */
  blankMs: number
}

export interface Violation {
  kind: 'progress' | 'blank' | 'rejection' | 'markup'
  text: string
}

export interface WatchState {
  violations: Violation[]
  /** Whether a progress indicator is in sight now, so the monkey can wait for it as people do. */
  busy: boolean
  blank: boolean
}

declare global {
  interface Window {
    __monkey?: WatchState
    __monkeyMarkup?: () => void
  }
}

/**
 * Runs in every document of the context, four times a second: notes a screen whose progress
 * indicator has stayed in sight too long, a viewport with nothing in it, unhandled rejections,
 * and typed markup that ran as code.
 */
function watch(bounds: WatchBounds) {
  const state: WatchState = { violations: [], busy: false, blank: false }
  window.__monkey = state
  const note = (kind: Violation['kind'], text: string) => {
    if (state.violations.length < 20) state.violations.push({ kind, text })
  }
  window.__monkeyMarkup = () => note('markup', 'typed markup ran as code')
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason
    note('rejection', reason instanceof Error ? (reason.stack ?? reason.message) : String(reason))
  })

  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  const inView = (r: DOMRect) =>
    r.width > 0 &&
    r.height > 0 &&
    r.right > 0 &&
    r.bottom > 0 &&
    r.left < innerWidth &&
    r.top < innerHeight
  const drawn = 'img, svg, canvas, video, input, textarea, select, button, [role=progressbar]'
  const skipHidden = {
    acceptNode: (node: Node) =>
      node instanceof HTMLElement && node.hidden
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  }
  const anythingInSight = () => {
    // Before the document's body is parsed there is nothing to see.
    const body = document.body as HTMLElement | null
    if (!body) return false
    const walker = document.createTreeWalker(
      body,
      NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      skipHidden,
    )
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) {
        const parent = node.parentElement
        if (!node.data.trim() || !parent || !shown(parent)) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        if ([...range.getClientRects()].some(inView)) return true
      } else if (node instanceof Element) {
        const picture = node.matches(drawn) || getComputedStyle(node).backgroundImage !== 'none'
        if (picture && shown(node) && inView(node.getBoundingClientRect())) return true
      }
    }
    return false
  }
  const indicators = '[role=progressbar], [aria-busy=true], progress'
  // A screen (its page layer) counts as busy while any indicator of it is in sight.
  let busySince = new Map<Element, number>()
  let blankSince: number | undefined
  setInterval(() => {
    try {
      const now = Date.now()
      const next = new Map<Element, number>()
      for (const el of document.querySelectorAll(indicators)) {
        if (!shown(el) || !inView(el.getBoundingClientRect())) continue
        const screen = el.closest('[data-route]') ?? document.body
        const since = next.get(screen) ?? busySince.get(screen) ?? now
        next.set(screen, since)
        if (now - since > bounds.progressMs) {
          const name = el.getAttribute('aria-label') ?? el.getAttribute('role') ?? el.tagName
          const where = screen.getAttribute('data-route') ?? 'the page'
          note('progress', `"${name}" in sight on ${where} for over ${bounds.progressMs} ms`)
          next.set(screen, Infinity)
        }
      }
      busySince = next
      state.busy = next.size > 0
      state.blank = !anythingInSight()
      if (!state.blank) blankSince = undefined
      else if (blankSince === undefined) blankSince = now
      else if (now - blankSince > bounds.blankMs) {
        note('blank', `nothing in sight for over ${bounds.blankMs} ms`)
        blankSince = Infinity
      }
    } catch (error) {
      note('rejection', `the watch itself failed: ${String(error)}`)
    }
  }, 250)
}

export async function installWatch(context: BrowserContext, bounds: WatchBounds) {
  await context.addInitScript(watch, bounds)
}

/** What the page's watch holds now; nothing while a new document has not started it yet. */
export async function readWatch(page: Page): Promise<WatchState | undefined> {
  try {
    return await page.evaluate(() => window.__monkey)
  } catch {
    // The document changed during the call (a restart); the next read sees the new one.
    return undefined
  }
}
