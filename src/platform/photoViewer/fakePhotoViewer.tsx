/*
 * Lays out all photos at once and lets a test play gestures without pointer events. The view hands
 * its controls to the test double on mount; `swipeTo` and `tap` go through them and do nothing
 * before that.
 */
import { useEffect, useState } from 'react'
import type { PhotoViewerProps, PhotoViewers } from './photoViewer'

interface Controls {
  swipe(index: number): void
  tap(): void
}

function FakePhotoViewer(props: PhotoViewerProps & { onMount: (controls: Controls) => void }) {
  const { urls, startIndex, onTap, onPageChange, label, onMount } = props
  const [page, setPage] = useState(startIndex)
  // Hands over fresh controls when a callback changes, so a later gesture reaches the screen's
  // current handlers.
  useEffect(() => {
    onMount({
      // Takes the index as given, with no check against the number of photos.
      swipe(index) {
        setPage(index)
        onPageChange?.(index)
      },
      tap: onTap,
    })
  }, [onMount, onPageChange, onTap])
  return (
    <div role="region" aria-label={label} data-page={page}>
      {urls.map((url, i) => (
        <img key={i} src={url} alt="" data-photo-page={i} />
      ))}
    </div>
  )
}

/** Test double: every photo in a row; `swipeTo` plays a swipe onto a page, `tap` a single tap. */
export class FakePhotoViewers implements PhotoViewers {
  #controls: Controls | undefined
  /**
   * One function for the double's lifetime: a new one on each render would make the view's effect
   * run every time.
   */
  readonly #onMount = (controls: Controls) => {
    this.#controls = controls
  }

  preload() {
    // nothing to load
    return Promise.resolve()
  }

  swipeTo(index: number) {
    this.#controls?.swipe(index)
  }

  tap() {
    this.#controls?.tap()
  }

  readonly PhotoViewer = (props: PhotoViewerProps) => (
    <FakePhotoViewer {...props} onMount={this.#onMount} />
  )
}
