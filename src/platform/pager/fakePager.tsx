import { useEffect, useEffectEvent, useState } from 'react'
import { builtPages, clampPage, pagesPassed, type PagerProps, type Pagers } from './pager'

type Swipe = (index: number) => void

function FakePager(props: PagerProps & { onMount: (swipe: Swipe) => void }) {
  const { count, startPage, renderPage, onPageChange, label, controller, onMount } = props
  const [page, setPage] = useState(() => clampPage(startPage, count))
  const tell = useEffectEvent((p: number) => {
    controller?.settle(p)
    onPageChange(p)
  })
  const pages = useEffectEvent(() => count)
  const first = useEffectEvent(() => page)
  useEffect(() => {
    let reported = first()
    // A move passes every page between, each told in turn, and lands at once.
    const moveTo = (index: number) => {
      const target = clampPage(index, pages())
      for (const p of pagesPassed(reported, target)) {
        reported = p
        tell(p)
      }
      setPage(target)
    }
    onMount(moveTo)
    return controller?.attach((index) => {
      moveTo(index)
      return Promise.resolve()
    })
  }, [onMount, controller])
  return (
    <div role="region" aria-label={label} data-page={page} data-count={count}>
      {builtPages(count, page).map((i) => (
        <div key={i} data-pager-page={i}>
          {renderPage(i)}
        </div>
      ))}
    </div>
  )
}

/**
 * Test double: the page shown and its neighbours in a row; `swipeTo` plays a swipe onto a page,
 * and a controller's move lands at once after telling every page on the way.
 */
export class FakePagers implements Pagers {
  #swipe: Swipe | undefined
  readonly #onMount = (swipe: Swipe) => {
    this.#swipe = swipe
  }

  preload() {
    // nothing to load
    return Promise.resolve()
  }

  swipeTo(index: number) {
    this.#swipe?.(index)
  }

  readonly Pager = (props: PagerProps) => <FakePager {...props} onMount={this.#onMount} />
}
