import { WebviewClosed, type WebviewSession, type Webviews } from './webview/webview'

/** A layer's methods, each of which answers with a promise. */
type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never
}

/** Loads once; a load that failed is tried again by the next caller. */
function retried<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}

/**
 * A layer whose adapter's code loads when one of its methods is first called, so that it stays
 * out of the JavaScript the first screen waits for. Every method waits for the same load. While
 * the code cannot be loaded a call gets what `unavailable` answers (the layer's own failure, so
 * callers see the errors its interface names), and the next call loads again.
 */
export function onFirstUse<T extends AsyncMethods<T>>(load: () => Promise<T>, unavailable: T): T {
  const adapter = retried(load)
  const layer: Partial<Record<keyof T, unknown>> = {}
  for (const name of Object.keys(unavailable) as (keyof T)[]) {
    const call = (target: T, args: never[]) =>
      (target[name] as (...a: never[]) => Promise<unknown>)(...args)
    layer[name] = (...args: never[]) =>
      adapter().then(
        (loaded) => call(loaded, args),
        () => call(unavailable, args),
      )
  }
  return layer as T
}

/**
 * Web views whose code loads with the first one opened. `open` answers at once, as the adapters
 * do: the view opens once the code is in, unless it was closed before. When the code cannot be
 * loaded the view reports itself closed, as one the user closed, and its scripts are refused.
 */
export function webviewsOnFirstUse(load: () => Promise<Webviews>): Webviews {
  const webviews = retried(load)
  return {
    open(host, request, handlers): WebviewSession {
      let closed = false
      let opened: WebviewSession | undefined
      const session = webviews().then(
        (loaded) => {
          if (!closed) opened = loaded.open(host, request, handlers)
          return opened
        },
        () => {
          if (!closed) handlers.onClosed?.()
          closed = true
          return undefined
        },
      )
      return {
        evaluate: (script) =>
          session.then((open) =>
            open && !closed ? open.evaluate(script) : Promise.reject(new WebviewClosed()),
          ),
        close() {
          if (closed) return
          closed = true
          // Once open it closes at once, as the adapters' views do.
          opened?.close()
        },
      }
    },
  }
}
