import { logInfo } from '../log/debugLog'
import { readChannelMessage } from './channels'
import {
  inAppBrowser,
  type BeforeloadListener,
  type InAppBrowserListener,
  type InAppBrowserWindow,
} from './inAppBrowser'
import {
  ScriptFailed,
  WebviewClosed,
  type MessageChannel,
  type WebviewHandlers,
  type WebviewRequest,
  type WebviewSession,
  type Webviews,
} from './webview'

/**
 * The in-app browser's window: no address bar, media without a tap, every GET load asked first
 * (Android's in-app browser does not hold POST submissions for beforeload), and the system back
 * closes the window instead of stepping back through its pages. JavaScript is always on there.
 */
const inAppBrowserFeatures = [
  'location=no',
  'hidden=no',
  'zoom=no',
  'hardwareback=no',
  'mediaPlaybackRequiresUserAction=no',
  'beforeload=yes',
].join(',')

/** Defines each channel object a page lacks, sending through the in-app browser's bridge. */
function channelObjectsScript(channels: readonly MessageChannel[]): string {
  return channels
    .map((name) => {
      const channel = JSON.stringify(name)
      return (
        `window[${channel}]||(window[${channel}]={postMessage:function(t){` +
        `cordova_iab.postMessage(JSON.stringify({channel:${channel},text:String(t)}))}});`
      )
    })
    .join('')
}

/**
 * Runs a script at the page's top level and answers {json} with its value as JSON text, or
 * {failed} when it throws: the plugin itself never answers for a script that throws.
 */
function evaluationScript(script: string): string {
  return (
    `(function(){try{return{json:JSON.stringify([(0,eval)(${JSON.stringify(script)})])` +
    `.slice(1,-1)}}catch(e){return{failed:true}}})()`
  )
}

/** cordova-plugin-inappbrowser: its own window over the app, reached through Cordova's bridge. */
export class DeviceWebviews implements Webviews {
  open(_host: HTMLElement, request: WebviewRequest, handlers: WebviewHandlers): WebviewSession {
    return new DeviceWebview(request, handlers)
  }
}

class DeviceWebview implements WebviewSession {
  readonly #channels
  readonly #handlers
  readonly #window: InAppBrowserWindow | undefined
  readonly #waiting = new Set<(error: Error) => void>()
  #closed = false

  constructor(request: WebviewRequest, handlers: WebviewHandlers) {
    this.#channels = request.channels
    this.#handlers = handlers
    const plugin = inAppBrowser()
    if (!plugin) {
      logInfo('webview: the in-app browser is missing')
      // Reported as the user leaving, so the page closes without a result.
      queueMicrotask(() => this.#end(true))
      return
    }
    this.#window = plugin.open(request.url, '_blank', inAppBrowserFeatures)
    this.#window.addEventListener('beforeload', this.#onBeforeload)
    this.#window.addEventListener('loadstart', this.#onLoadStart)
    this.#window.addEventListener('loadstop', this.#onLoadStop)
    this.#window.addEventListener('message', this.#onMessage)
    this.#window.addEventListener('exit', this.#onExit)
  }

  evaluate(script: string): Promise<string> {
    const browser = this.#window
    if (this.#closed || !browser) return Promise.reject(new WebviewClosed())
    return new Promise((resolve, reject) => {
      this.#waiting.add(reject)
      browser.executeScript({ code: evaluationScript(script) }, (results) => {
        if (!this.#waiting.delete(reject)) return
        const answer = Array.isArray(results) ? (results[0] as { json?: unknown } | null) : null
        const json = answer?.json
        if (typeof json === 'string') resolve(json)
        else reject(new ScriptFailed())
      })
    })
  }

  close() {
    if (this.#closed) return
    this.#end(false)
    this.#window?.close()
  }

  readonly #onBeforeload: BeforeloadListener = (event, load) => {
    if (this.#closed) return
    if (this.#handlers.onNavigationRequest?.(event.url) === 'prevent') return
    // A page that ends on this address closes the view in its handler; loading into a closed
    // window makes the plugin fail natively.
    if (!this.#isClosed()) load(event.url)
  }

  readonly #onLoadStart: InAppBrowserListener = (event) => {
    if (this.#closed) return
    this.#handlers.onPageStarted?.(event.url)
    this.#handlers.onProgress?.(0)
  }

  readonly #onLoadStop: InAppBrowserListener = (event) => {
    if (this.#closed) return
    if (this.#channels.length) {
      this.#window?.executeScript({ code: channelObjectsScript(this.#channels) })
    }
    this.#handlers.onPageFinished?.(event.url)
    this.#handlers.onProgress?.(100)
  }

  readonly #onMessage: InAppBrowserListener = (event) => {
    if (this.#closed) return
    const message = readChannelMessage(event.data, this.#channels)
    if (message) this.#handlers.onMessage?.(message.channel, message.text)
  }

  readonly #onExit: InAppBrowserListener = () => {
    if (!this.#closed) this.#end(true)
  }

  #isClosed() {
    return this.#closed
  }

  #end(byUser: boolean) {
    this.#closed = true
    const browser = this.#window
    if (browser) {
      browser.removeEventListener('beforeload', this.#onBeforeload)
      browser.removeEventListener('loadstart', this.#onLoadStart)
      browser.removeEventListener('loadstop', this.#onLoadStop)
      browser.removeEventListener('message', this.#onMessage)
      browser.removeEventListener('exit', this.#onExit)
    }
    for (const reject of this.#waiting) reject(new WebviewClosed())
    this.#waiting.clear()
    if (byUser) this.#handlers.onClosed?.()
  }
}
