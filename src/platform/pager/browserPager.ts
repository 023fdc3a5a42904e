import { lazyView } from '../lazyView'
import type { PagerProps, Pagers } from './pager'

/** Loaded with the first screen that pages; the device's web view uses it too. */
const scrollPager = lazyView<PagerProps>(() => import('./ScrollPager'))

export class ScrollSnapPagers implements Pagers {
  readonly Pager = scrollPager.View
  preload() {
    return scrollPager.preload()
  }
}
