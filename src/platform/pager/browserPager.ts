import { createElement, lazy, useState, type ComponentType } from 'react'
import type { PagerProps, Pagers } from './pager'

/** Embla Carousel, loaded with the first screen that pages; the device's web view uses it too. */
let loadedPager: ComponentType<PagerProps> | undefined
let loadingPager: Promise<{ default: ComponentType<PagerProps> }> | undefined
const emblaPager = () =>
  (loadingPager ??= import('./EmblaPager').then((module) => {
    loadedPager = module.default
    return module
  }))
const LazyPager = lazy(emblaPager)

/**
 * The pager itself once its code is in: a preloaded pager draws in its screen's first frame,
 * without suspending (a revealed fallback would hold it back for a while). Chosen once per
 * pager, so it is never rebuilt.
 */
function EmblaPagerView(props: PagerProps) {
  const [View] = useState(() => loadedPager ?? LazyPager)
  return createElement(View, props)
}

export class EmblaPagers implements Pagers {
  readonly Pager = EmblaPagerView
  preload() {
    return emblaPager().then(
      () => undefined,
      () => undefined,
    )
  }
}
