import type { Page } from 'playwright-core'

/** Something a person could touch now: on screen, enabled, and not covered by anything else. */
export interface Target {
  kind: 'tap' | 'type' | 'choose'
  x: number
  y: number
  /** How the target reads in the run's log: its role and name. */
  label: string
}

export interface Scene {
  /** The route of the top page, for the log. */
  route: string
  targets: Target[]
}

/**
 * The controls in sight, by role, in document order. A control counts when its centre, clipped
 * to the viewport, hits the control itself (or what it holds), so covered, hidden, inert,
 * disabled or transparent ones are left out, as are links that would leave the app.
 */
function scan(): Scene {
  const selector = [
    'button',
    'a[href]',
    'input',
    'textarea',
    'select',
    'summary',
    'label',
    '[contenteditable=""]',
    '[contenteditable=true]',
    ...[
      'button',
      'link',
      'tab',
      'checkbox',
      'switch',
      'radio',
      'menuitem',
      'menuitemcheckbox',
      'menuitemradio',
      'option',
      'textbox',
      'searchbox',
      'combobox',
      'slider',
      'spinbutton',
      'gridcell',
      'treeitem',
    ].map((role) => `[role=${role}]`),
  ].join(', ')
  const typed = /^(text|search|email|tel|password|number|url)$/
  const leavesApp = (el: Element) => {
    if (!(el instanceof HTMLAnchorElement)) return false
    if (el.target === '_blank' || el.hasAttribute('download')) return true
    const url = new URL(el.href, location.href)
    return url.origin !== location.origin
  }
  const labelOf = (el: Element) => {
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase()
    const label = el instanceof HTMLInputElement ? el.labels?.[0] : undefined
    const name =
      el.getAttribute('aria-label') ??
      label?.textContent ??
      (el instanceof HTMLInputElement ? el.placeholder : el.textContent)
    return `${role} "${name.replace(/\s+/g, ' ').trim().slice(0, 40)}"`
  }
  const targets: Target[] = []
  for (const el of document.querySelectorAll(selector)) {
    if (el.closest('[inert], [aria-disabled=true]') || el.matches(':disabled')) continue
    if (el instanceof HTMLInputElement && (el.type === 'hidden' || el.type === 'file')) continue
    if (leavesApp(el)) continue
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
    const r = el.getBoundingClientRect()
    const left = Math.max(r.left, 0)
    const right = Math.min(r.right, innerWidth)
    const top = Math.max(r.top, 0)
    const bottom = Math.min(r.bottom, innerHeight)
    if (right - left < 2 || bottom - top < 2) continue
    const x = (left + right) / 2
    const y = (top + bottom) / 2
    const hit = document.elementFromPoint(x, y)
    if (!hit || !(hit === el || el.contains(hit))) continue
    const kind =
      el instanceof HTMLSelectElement
        ? 'choose'
        : (el instanceof HTMLInputElement && typed.test(el.type)) ||
            el instanceof HTMLTextAreaElement ||
            (el instanceof HTMLElement && el.isContentEditable) ||
            el.matches('[role=textbox], [role=searchbox]')
          ? 'type'
          : 'tap'
    targets.push({ kind, x: Math.round(x), y: Math.round(y), label: labelOf(el) })
  }
  const layers = document.querySelectorAll('[data-route]')
  const route = layers[layers.length - 1]?.getAttribute('data-route') ?? location.pathname
  return { route, targets }
}

export async function scanScene(page: Page): Promise<Scene> {
  try {
    return await page.evaluate(scan)
  } catch {
    // A restart replaced the document during the call.
    return { route: '(loading)', targets: [] }
  }
}
