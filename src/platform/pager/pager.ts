import type { ComponentType, ReactNode } from 'react'
import type { PageController } from '../state/PageController'

export interface PagerProps {
  count: number
  /** The page shown when the pager is (re)built. */
  startPage: number
  /** Builds one page; only the pages at and beside the one in view are built. */
  renderPage: (index: number) => ReactNode
  /**
   * Told of each page that becomes the one nearest to the pager's position: by a swipe, by a
   * controller's move, and every page an animated move passes on its way, in order.
   */
  onPageChange: (index: number) => void
  /** Moves the pager (animated) while it is mounted, and is told of every page it reaches. */
  controller?: PageController
  label: string
  className?: string
}

/** A horizontal pager, one full-width page at a time, that follows swipes with a bouncing edge. */
export interface Pagers {
  readonly Pager: ComponentType<PagerProps>
  /** Starts loading the pager's code ahead of its first showing; settles once it is in. */
  preload(): Promise<void>
}

/** The pages a pager builds around the one nearest to its position. */
export function builtPages(count: number, near: number, reach = 1): number[] {
  const pages: number[] = []
  for (let i = Math.max(0, near - reach); i <= Math.min(count - 1, near + reach); i++) pages.push(i)
  return pages
}

/** A page index kept within the pager's pages (0 for a pager without any). */
export const clampPage = (page: number, count: number) =>
  Math.max(0, Math.min(count - 1, Math.round(page)))

/** The pages from `from` (left out) to `to` (included), in the order a move passes them. */
export function pagesPassed(from: number, to: number): number[] {
  const step = to > from ? 1 : -1
  const pages: number[] = []
  for (let p = from + step; step > 0 ? p <= to : p >= to; p += step) pages.push(p)
  return pages
}
