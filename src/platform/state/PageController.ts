/** How a pager moves to a page: over this many milliseconds, on this curve. */
export interface PageAnimation {
  durationMs: number
  curve: 'decelerate' | 'linear' | 'ease'
}

/** What a mounted pager view does when its controller asks it to move. */
export type PagerView = (page: number, animation: PageAnimation) => Promise<void>

/**
 * Drives a horizontal pager from a controller: the page it shows, kept across rebuilds of the
 * view. Without a mounted view a move only records the page.
 */
export class PageController {
  readonly initialPage: number
  readonly keepPage: boolean
  readonly viewportFraction: number
  #page: number
  #view: PagerView | undefined

  constructor({ initialPage = 0, keepPage = true, viewportFraction = 1.0 } = {}) {
    this.initialPage = initialPage
    this.keepPage = keepPage
    this.viewportFraction = viewportFraction
    this.#page = initialPage
  }

  get page() {
    return this.#page
  }

  /** The view calls this when the user swipes to a page. */
  settle(page: number) {
    this.#page = page
  }

  /** A pager view attaches itself while mounted; the returned function detaches it. */
  attach(view: PagerView) {
    this.#view = view
    return () => {
      if (this.#view === view) this.#view = undefined
    }
  }

  /** Moves to a page; a move started while another runs takes over from where the pager is. */
  async animateToPage(page: number, animation: PageAnimation) {
    this.#page = page
    await this.#view?.(page, animation)
  }
}
