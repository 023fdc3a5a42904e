import { useEffect, useState } from 'react'
import type { PagerProps, Pagers } from './pager'

type Swipe = (index: number) => void

function FakePager(props: PagerProps & { onMount: (swipe: Swipe) => void }) {
  const { count, startPage, renderPage, onPageChange, label, onMount } = props
  const [page, setPage] = useState(startPage)
  useEffect(() => {
    onMount((index) => {
      setPage(index)
      onPageChange(index)
    })
  }, [onMount, onPageChange])
  return (
    <div role="region" aria-label={label} data-page={page}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} data-pager-page={i}>
          {renderPage(i)}
        </div>
      ))}
    </div>
  )
}

/** Test double: every page in a row; `swipeTo` plays a swipe onto a page. */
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
