import type { ComponentType, ReactNode } from 'react'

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
