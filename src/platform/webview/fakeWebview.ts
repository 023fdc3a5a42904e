import { readChannelMessage, valueAsJson } from './channels'
import {
  ScriptFailed,
  WebviewClosed,
  type MessageChannel,
  type NavigationDecision,
  type WebviewHandlers,
  type WebviewRequest,
  type WebviewSession,
  type Webviews,
} from './webview'

/** The tests' web views: every view opened, in order. */
export class FakeWebviews implements Webviews {
  readonly opened: FakeWebview[] = []

  get last(): FakeWebview | undefined {
    return this.opened.at(-1)
  }

  open(_host: HTMLElement, request: WebviewRequest, handlers: WebviewHandlers): FakeWebview {
    const view = new FakeWebview(request, handlers)
    this.opened.push(view)
    return view
  }
}

/**
 * A view whose page the test plays. The first address starts and finishes loading right after
 * `open` returns; the other steps happen when the test calls them.
 */
export class FakeWebview implements WebviewSession {
  readonly url: string
  readonly channels: readonly MessageChannel[]
  readonly title: string | undefined
  /** The address of the page shown now. */
  address: string
  closed = false
  /** Scripts evaluated, in order. */
  readonly scripts: string[] = []
  /** The page's value for a script; throwing makes the script fail. */
  answer: (script: string) => unknown = () => undefined
  readonly #handlers: WebviewHandlers

  constructor(request: WebviewRequest, handlers: WebviewHandlers) {
    this.url = request.url
    this.channels = request.channels
    this.title = request.title
    this.address = request.url
    this.#handlers = handlers
    queueMicrotask(() => this.#load(request.url, request.url))
  }

  /**
   * The page goes to an address by itself: asked first, then loaded unless refused, finishing at
   * `finalUrl` (a server redirect) or at the address itself.
   */
  navigate(url: string, finalUrl = url): NavigationDecision {
    if (this.closed) return 'prevent'
    const decision = this.#handlers.onNavigationRequest?.(url) ?? 'navigate'
    if (decision === 'navigate') this.#load(url, finalUrl)
    return decision
  }

  /** The page posts a text on a channel; the view drops it unless it registered the channel. */
  post(channel: string, text: string) {
    if (this.closed) return
    const message = readChannelMessage({ channel, text }, this.channels)
    if (message) this.#handlers.onMessage?.(message.channel, message.text)
  }

  /** The user leaves the view with the system back. */
  closeByUser() {
    if (this.closed) return
    this.closed = true
    this.#handlers.onClosed?.()
  }

  evaluate(script: string): Promise<string> {
    if (this.closed) return Promise.reject(new WebviewClosed())
    this.scripts.push(script)
    try {
      return Promise.resolve(valueAsJson(this.answer(script)))
    } catch {
      return Promise.reject(new ScriptFailed())
    }
  }

  close() {
    this.closed = true
  }

  // Read through a call: a handler may close the view while it loads.
  #isClosed() {
    return this.closed
  }

  #load(url: string, finalUrl: string) {
    if (this.closed) return
    this.#handlers.onPageStarted?.(url)
    this.#handlers.onProgress?.(0)
    if (this.#isClosed()) return
    this.address = finalUrl
    this.#handlers.onPageFinished?.(finalUrl)
    this.#handlers.onProgress?.(100)
  }
}
