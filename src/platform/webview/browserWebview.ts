import { readChannelMessage, valueAsJson } from './channels'
import {
  ScriptFailed,
  WebviewClosed,
  type WebviewHandlers,
  type WebviewRequest,
  type WebviewSession,
  type Webviews,
} from './webview'

/** Dispatched on the frame element by the serving side's script, before the page's own. */
const documentEvent = 'webview:document'
/** Marks the navigations the view makes itself, which were already asked about. */
const approved = Object.freeze({ approved: true })
// A navigation the page itself replaced or stopped needs no answer here.
const ignore = () => undefined

/** A same-origin frame, watched through the Navigation API of each document it shows. */
export class BrowserWebviews implements Webviews {
  open(host: HTMLElement, request: WebviewRequest, handlers: WebviewHandlers): WebviewSession {
    return new BrowserWebview(host, request, handlers)
  }
}

class BrowserWebview implements WebviewSession {
  readonly #frame = document.createElement('iframe')
  readonly #channels
  readonly #handlers
  #navigation: Navigation | undefined
  #closed = false

  constructor(host: HTMLElement, request: WebviewRequest, handlers: WebviewHandlers) {
    this.#channels = request.channels
    this.#handlers = handlers
    this.#frame.className = 'webview-frame'
    if (request.title) this.#frame.title = request.title
    this.#frame.allow = 'autoplay'
    host.append(this.#frame)
    this.#frame.addEventListener('load', this.#onLoad)
    this.#frame.addEventListener(documentEvent, this.#watch)
    window.addEventListener('message', this.#onMessage)
    this.#watch()
    queueMicrotask(() => {
      if (this.#closed) return
      this.#started(request.url)
      // Replace keeps the frame's pages out of the browser history, so its back reaches the app.
      this.#frame.contentWindow?.location.replace(request.url)
    })
  }

  evaluate(script: string): Promise<string> {
    if (this.#closed) return Promise.reject(new WebviewClosed())
    try {
      const page = this.#frame.contentWindow as unknown as { eval(code: string): unknown } | null
      if (!page) throw new ScriptFailed()
      return Promise.resolve(valueAsJson(page.eval(script)))
    } catch {
      return Promise.reject(new ScriptFailed())
    }
  }

  close() {
    if (this.#closed) return
    this.#closed = true
    this.#navigation?.removeEventListener('navigate', this.#onNavigate)
    this.#frame.removeEventListener('load', this.#onLoad)
    this.#frame.removeEventListener(documentEvent, this.#watch)
    window.removeEventListener('message', this.#onMessage)
    this.#frame.remove()
  }

  /** Follows the document now in the frame; a page of another origin cannot be watched. */
  readonly #watch = () => {
    let navigation: Navigation | undefined
    try {
      navigation = this.#frame.contentWindow?.navigation
    } catch {
      return
    }
    if (!navigation || navigation === this.#navigation || this.#closed) return
    this.#navigation?.removeEventListener('navigate', this.#onNavigate)
    this.#navigation = navigation
    navigation.addEventListener('navigate', this.#onNavigate)
  }

  readonly #onNavigate = (event: NavigateEvent) => {
    if (this.#closed || event.info === approved || event.destination.sameDocument) return
    const url = event.destination.url
    if (this.#handlers.onNavigationRequest?.(url) === 'prevent') {
      if (event.cancelable) event.preventDefault()
      return
    }
    // The handler may have closed the view on this very address.
    if (this.#isClosed()) return
    this.#started(url)
    const plainPush =
      event.navigationType === 'push' &&
      event.cancelable &&
      !event.formData &&
      event.downloadRequest === null
    if (plainPush && this.#navigation) {
      // Done again as a replacement, so that the browser's back reaches the app, not the frame.
      event.preventDefault()
      const again = this.#navigation.navigate(url, { history: 'replace', info: approved })
      again.committed?.catch(ignore)
      again.finished?.catch(ignore)
    }
  }

  readonly #onLoad = () => {
    const page = this.#frame.contentWindow
    let url: string
    try {
      url = page?.location.href ?? 'about:blank'
    } catch {
      return
    }
    if (url === 'about:blank' || this.#closed || !page) return
    this.#watch()
    this.#defineChannels(page)
    this.#handlers.onPageFinished?.(url)
    this.#handlers.onProgress?.(100)
  }

  readonly #onMessage = (event: MessageEvent) => {
    if (this.#closed || event.source !== this.#frame.contentWindow) return
    if (event.origin !== window.location.origin) return
    this.#deliver(event.data)
  }

  #defineChannels(page: Window) {
    const globals = page as unknown as Record<string, unknown>
    for (const channel of this.#channels) {
      globals[channel] ??= {
        postMessage: (text: unknown) => this.#deliver({ channel, text: String(text) }),
      }
    }
  }

  #deliver(data: unknown) {
    if (this.#closed) return
    const message = readChannelMessage(data, this.#channels)
    if (message) this.#handlers.onMessage?.(message.channel, message.text)
  }

  #isClosed() {
    return this.#closed
  }

  #started(url: string) {
    this.#handlers.onPageStarted?.(url)
    this.#handlers.onProgress?.(0)
  }
}
