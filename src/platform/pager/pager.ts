import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react'

export interface PagerProps {
  count: number
  /** The page shown when the pager is (re)built. */
  startPage: number
  renderPage: (index: number) => ReactNode
  /** Told of every page the user settles on. */
  onPageChange: (index: number) => void
  label: string
  className?: string
}

/** A horizontal pager, one full-width page at a time, that follows swipes with a bouncing edge. */
export interface Pagers {
  readonly Pager: ComponentType<PagerProps>
  /** Starts loading the pager's code ahead of its first showing; settles once it is in. */
  preload(): Promise<void>
}

/** Embla Carousel, loaded with the first screen that pages (device and browser alike). */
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
