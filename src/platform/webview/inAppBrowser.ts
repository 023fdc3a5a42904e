/** The part of cordova-plugin-inappbrowser that the device adapter uses. */
export interface InAppBrowserEvent {
  type: string
  url: string
  /** A message's content: the JSON object the page posted, already decoded. */
  data?: unknown
}

export type InAppBrowserListener = (event: InAppBrowserEvent) => void
/** A beforeload listener lets the load go on by calling `load` with the address. */
export type BeforeloadListener = (event: InAppBrowserEvent, load: (url: string) => void) => void

export type InAppBrowserEventName = 'loadstart' | 'loadstop' | 'loaderror' | 'message' | 'exit'

export interface InAppBrowserWindow {
  addEventListener(type: 'beforeload', listener: BeforeloadListener): void
  addEventListener(type: InAppBrowserEventName, listener: InAppBrowserListener): void
  removeEventListener(type: 'beforeload', listener: BeforeloadListener): void
  removeEventListener(type: InAppBrowserEventName, listener: InAppBrowserListener): void
  /** Runs code in the page; the callback gets the code's value wrapped in an array. */
  executeScript(details: { code: string }, callback?: (results: unknown) => void): void
  close(): void
}

export interface InAppBrowserPlugin {
  open(url: string, target: string, features: string): InAppBrowserWindow
}

/**
 * The plugin as Capacitor's Cordova bridge installs it on the device; it ships no module to
 * import, so this is the one place that reaches it.
 */
export function inAppBrowser(): InAppBrowserPlugin | undefined {
  return (globalThis as { cordova?: { InAppBrowser?: InAppBrowserPlugin } }).cordova?.InAppBrowser
}
