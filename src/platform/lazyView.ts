import { createElement, lazy, useEffect, useState, type ComponentType } from 'react'

type ViewModule<P> = { default: ComponentType<P> }

/**
 * A view whose code loads with the first screen that shows it. Once loaded it draws in its
 * screen's first frame without suspending (a revealed fallback would hold it back for a while);
 * the choice is made once per view, so it is never rebuilt. While the code cannot be loaded the
 * view shows `unavailable` (or fails to its error boundary without one), and the next view shown
 * after that tries again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ViewModule<P>>,
  unavailable?: ComponentType<P>,
) {
  let loaded: ComponentType<P> | undefined
  let loading: Promise<ViewModule<P>> | undefined
  const start = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default
        return module
      },
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  // One lazy view for every view until a failure has been shown: a view that suspends before it
  // first appears is built afresh, and a lazy view of its own each time would load for ever.
  let shared = lazy(unavailable ? () => start().catch(() => ({ default: StandIn })) : start)
  function StandIn(props: P) {
    useEffect(() => {
      shared = lazy(() => start().catch(() => ({ default: StandIn })))
    }, [])
    return unavailable ? createElement(unavailable, props) : null
  }
  function View(props: P) {
    const [Chosen] = useState(() => loaded ?? shared)
    return createElement(Chosen, props)
  }
  return {
    View,
    /** Starts loading ahead of the first showing; settles once the code is in (or failed). */
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  }
}
