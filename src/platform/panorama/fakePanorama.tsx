/*
 * Renders a panorama as a plain div whose state a test moves by hand. On mount the view passes a
 * settle function up through `onMount`; `load` and `fail` call it, which updates `data-state` and
 * then tells the screen through `onLoaded` or `onFailed`. Until a view has mounted, both do
 * nothing.
 */
import { useEffect, useState } from 'react'
import type { PanoramaViewProps, Panoramas } from './panorama'

type Outcome = 'loaded' | 'failed'
type Settle = (outcome: Outcome) => void

function FakePanoramaView(props: PanoramaViewProps & { onMount: (settle: Settle) => void }) {
  const { src, label, onLoaded, onFailed, onMount } = props
  const [state, setState] = useState<Outcome | 'loading'>('loading')
  // Runs again when a callback changes, so the settle function held outside calls the current
  // ones.
  useEffect(() => {
    onMount((outcome) => {
      setState(outcome)
      if (outcome === 'loaded') onLoaded()
      else onFailed()
    })
  }, [onMount, onLoaded, onFailed])
  return <div role="img" aria-label={label} data-src={src} data-state={state} />
}

/** Test double: the picture as a plain element; `load` and `fail` settle the one shown. */
export class FakePanoramas implements Panoramas {
  #settle: Settle | undefined
  readonly #onMount = (settle: Settle) => {
    this.#settle = settle
  }

  preload() {
    // nothing to load
    return Promise.resolve()
  }

  load() {
    this.#settle?.('loaded')
  }

  fail() {
    this.#settle?.('failed')
  }

  readonly PanoramaView = (props: PanoramaViewProps) => (
    <FakePanoramaView {...props} onMount={this.#onMount} />
  )
}
