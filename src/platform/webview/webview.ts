/**
 * A web view for checkout pages: JavaScript always on, media allowed to play without a tap, a
 * navigation callback that can refuse, page start and finish with the full address, named message
 * channels and script evaluation. Addresses carry user and card details: nothing here logs them.
 */

/**
 * The channels a page can post texts on. A page reaches one as a global object
 * (`Toaster.postMessage('…')`). Neither the frame nor the in-app browser can define it before a
 * page's own scripts run, so the serving side puts a small script first in each page: it defines
 * the object, which sends the JSON text {"channel", "text"} to `cordova_iab.postMessage` in the
 * in-app browser and to `parent.postMessage` in the frame, and in the frame it dispatches the event
 * "webview:document" on `frameElement`, so that the app watches the document's navigations before
 * its scripts run. The adapters define a missing channel object once a page has loaded.
 */
export type MessageChannel = 'Toaster'

export type NavigationDecision = 'navigate' | 'prevent'

/** What a view reports. Each is called only while the view is open. */
export interface WebviewHandlers {
  /**
   * Asked before the page goes to a new address (links, scripts, form submissions, though the
   * in-app browser holds no POST submission; never the first address, which the app chose).
   * Answers at once: the browser decides before the page changes. The address is the full one
   * asked for, so callers can check its origin before reading its query.
   */
  onNavigationRequest?(url: string): NavigationDecision
  /** A page started loading this address. */
  onPageStarted?(url: string): void
  /** A page finished loading; its final address, after any server redirects. */
  onPageFinished?(url: string): void
  /** Load progress of the current page, from 0 to 100 (0 at its start, 100 at its finish). */
  onProgress?(percent: number): void
  /** A page posted a text on a registered channel; it is plain text, never markup to render. */
  onMessage?(channel: MessageChannel, text: string): void
  /** The view closed without the app: the system back in the in-app browser, or no browser. */
  onClosed?(): void
}

export interface WebviewRequest {
  /** The first address to load. */
  url: string
  /** The channels this view registers; texts posted on others are dropped. */
  channels: readonly MessageChannel[]
  /** What the view is called for assistive technology. */
  title?: string
}

/** One open view, from `open` until `close`. */
export interface WebviewSession {
  /**
   * Runs a script in the current page and resolves with its value written as JSON text ("null"
   * for none), as Android's web view answers. Rejects with ScriptFailed when the script throws or
   * may not run, and with WebviewClosed when the view closes first.
   */
  evaluate(script: string): Promise<string>
  /** Closes the view and drops its listeners; it reports nothing afterwards. */
  close(): void
}

export interface Webviews {
  /**
   * Opens a view and starts loading the request's address. In a browser the frame fills `host`
   * and sees only pages of the app's own origin; a server redirect is asked about there by its
   * first address only (its end arrives as the page finish), where the device asks for each hop.
   * On the device the in-app browser draws its own window over the app and `host` stays empty.
   */
  open(host: HTMLElement, request: WebviewRequest, handlers: WebviewHandlers): WebviewSession
}

export class ScriptFailed extends Error {
  readonly kind = 'rejected'
  constructor() {
    super('the script failed in the page')
    this.name = 'ScriptFailed'
  }
}

export class WebviewClosed extends Error {
  readonly kind = 'rejected'
  constructor() {
    super('the web view is closed')
    this.name = 'WebviewClosed'
  }
}
