/*
 * Exercises DeviceWebviews against a simulated plugin window. The mocked inAppBrowser returns
 * whatever native.plugin holds; openView fills that holder and opens a view, and the NativeWindow
 * behind it fires events and records the calls it gets. The same simulation serves the shared
 * webview contract, through a rig, and the separate tests on window features, held loads, closing
 * and the injected channel object. Events arrive on timers, so tests await later() between an
 * action and its result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerOf, recordingHandlers } from '../../test/webviewRig'
import { DeviceWebviews } from './deviceWebview'
import type {
  BeforeloadListener,
  InAppBrowserEvent,
  InAppBrowserPlugin,
  InAppBrowserWindow,
} from './inAppBrowser'
import { describeWebview, type Report } from './webview.contract'

/**
 * vi.mock is hoisted above the imports, so the holder its factory refers to is hoisted too. The
 * mock reads the property at each call, which lets a test swap the plugin or leave it undefined.
 */
const native = vi.hoisted(() => ({ plugin: undefined as InAppBrowserPlugin | undefined }))
vi.mock('./inAppBrowser', () => ({ inAppBrowser: () => native.plugin }))

type Listener = BeforeloadListener

/** Lets the bridge's events, a few timer turns deep, arrive. */
async function later() {
  // The longest chain in NativeWindow is a navigation: beforeload fires in one turn, the approved
  // load sets the address in the next, and loadstart and loadstop follow in a third. Four turns
  // cover it.
  for (let turn = 0; turn < 4; turn++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * The plugin's window as Android runs it: events arrive later through the bridge, beforeload
 * holds GET loads until the app calls back, a script's value comes back wrapped in an array (and
 * never when the script throws), and closing sends "exit".
 */
class NativeWindow implements InAppBrowserWindow {
  readonly calls: unknown[][] = []
  address = ''
  readonly #listeners = new Map<string, Set<Listener>>()

  constructor(url: string) {
    this.#load(url)
  }
  addEventListener(type: string, listener: Listener) {
    const set = this.#listeners.get(type) ?? new Set()
    set.add(listener)
    this.#listeners.set(type, set)
  }
  removeEventListener(type: string, listener: Listener) {
    this.#listeners.get(type)?.delete(listener)
  }
  listening() {
    // A type whose listeners were all removed is left out, so an empty result means nothing is
    // listening.
    return [...this.#listeners].flatMap(([type, set]) => (set.size ? [type] : []))
  }
  executeScript(details: { code: string }, callback?: (results: unknown) => void) {
    this.calls.push(['executeScript', details.code])
    let value: unknown
    try {
      // Indirect eval runs the code in the global scope, where it cannot see this method's
      // variables.
      value = (0, eval)(details.code)
    } catch {
      return
    }
    // The JSON round trip hands over a copy, as a bridge would: 5 arrives as [5] and undefined as
    // [null].
    if (callback) setTimeout(() => callback(JSON.parse(JSON.stringify([value]))), 0)
  }
  close() {
    this.calls.push(['close'])
    this.fire({ type: 'exit', url: this.address })
  }

  pageNavigates(url: string) {
    // The load starts only when a listener calls back; if none does, the address stays as it was
    // and no approval is recorded.
    this.fire({ type: 'beforeload', url }, (approved) => {
      this.calls.push(['loadAfterBeforeload', approved])
      this.#load(approved)
    })
  }
  pagePosts(channel: string, text: string) {
    this.fire({ type: 'message', url: this.address, data: { channel, text } })
  }
  fire(event: InAppBrowserEvent, load: (url: string) => void = () => undefined) {
    setTimeout(() => {
      // Listeners are looked up when the timer runs, so one removed after fire() hears nothing.
      // The copy keeps the loop steady when a listener removes itself.
      for (const listener of [...(this.#listeners.get(event.type) ?? [])]) listener(event, load)
    }, 0)
  }
  #load(url: string) {
    setTimeout(() => {
      // Set before the events are queued, so a listener to loadstart already finds the new
      // address.
      this.address = url
      this.fire({ type: 'loadstart', url })
      this.fire({ type: 'loadstop', url })
    }, 0)
  }
}

class RecordingPlugin implements InAppBrowserPlugin {
  readonly opened: { url: string; target: string; features: string; window: NativeWindow }[] = []
  open(url: string, target: string, features: string) {
    const window = new NativeWindow(url)
    this.opened.push({ url, target, features, window })
    return window
  }
  get window() {
    return this.opened.at(-1)!.window
  }
}

/**
 * The second address carries escapes such as %20 and %26, so a comparison fails if they are
 * decoded on the way. Only the refused one contains Payfast, the text the refusal test passes to
 * openView.
 */
const pages = {
  first: 'https://pay.example/payments/Khalti/index.php?amt=10',
  second: 'https://pay.example/payments/Khalti/return.php?status=User%20canceled&note=a%26b',
  refused: 'https://pay.example/payments/Payfast/index.php?amt=10',
}
const host = {} as HTMLElement

function openView(channels: 'Toaster'[] = ['Toaster'], refuse = 'nothing') {
  const plugin = new RecordingPlugin()
  // Must precede open(), because the mock reads the holder when it is called.
  native.plugin = plugin
  const reports: Report[] = []
  const view = new DeviceWebviews().open(
    host,
    { url: pages.first, channels },
    recordingHandlers(reports, refuse),
  )
  return { plugin, reports, view }
}

afterEach(() => {
  native.plugin = undefined
  vi.unstubAllGlobals()
})

describeWebview('the in-app browser', () => {
  // Replaced by each open() of the rig; the other methods act on the view opened last.
  let opened: ReturnType<typeof openView> | undefined
  const rig = {
    // The address asked for is ignored, since openView always loads pages.first.
    open(_url: string, options: { channels: 'Toaster'[]; refuse: string }) {
      opened = openView(options.channels, options.refuse)
      return Promise.resolve()
    },
    async pageNavigates(url: string) {
      opened?.plugin.window.pageNavigates(url)
      await later()
    },
    async pagePosts(channel: string, text: string) {
      opened?.plugin.window.pagePosts(channel, text)
      await later()
    },
    address: () => Promise.resolve(opened?.plugin.window.address ?? ''),
    evaluate: (script: string) => answerOf(opened!.view.evaluate(script)),
    reports: () => Promise.resolve([...(opened?.reports ?? [])]),
    async close() {
      opened?.view.close()
      await later()
    },
  }
  return Promise.resolve({ rig, pages })
})

describe('DeviceWebviews', () => {
  it('opens its own window with no address bar, media without a tap, every load held first and back closing it', () => {
    const { plugin } = openView()
    const [open] = plugin.opened
    expect([open?.url, open?.target]).toEqual([pages.first, '_blank'])
    // Sorted, so the order of the features is not part of the check.
    expect(open?.features.split(',').sort()).toEqual([
      'beforeload=yes',
      'hardwareback=no',
      'hidden=no',
      'location=no',
      'mediaPlaybackRequiresUserAction=no',
      'zoom=no',
    ])
  })

  it('loads an allowed address through the plugin and never a refused one', async () => {
    const { plugin } = openView(['Toaster'], 'Payfast')
    await later()
    // Both navigations are fired before either is answered, so refusing the first must not hold up
    // the second.
    plugin.window.pageNavigates(pages.refused)
    plugin.window.pageNavigates(pages.second)
    await later()
    expect(plugin.window.calls.filter((c) => c[0] === 'loadAfterBeforeload')).toEqual([
      ['loadAfterBeforeload', pages.second],
    ])
  })

  it('loads nothing when the handler closed the view on the address', async () => {
    const plugin = new RecordingPlugin()
    native.plugin = plugin
    const view = new DeviceWebviews().open(
      host,
      { url: pages.first, channels: [] },
      {
        // The handler can use view because beforeload arrives on a timer, after open() has
        // returned. It closes the view and still answers 'navigate', so the close has to win over
        // the answer.
        onNavigationRequest: () => {
          view.close()
          return 'navigate'
        },
      },
    )
    await later()
    plugin.window.pageNavigates(pages.second)
    await later()
    // With no channels asked for, no script is injected either, which leaves close as the only
    // call.
    expect(plugin.window.calls.map((c) => c[0])).toEqual(['close'])
  })

  it('reports the system back once, rejects a waiting script and stops listening', async () => {
    const { plugin, reports, view } = openView()
    await later()
    // Swapped in after the page has loaded, so this evaluation gets no callback and is still
    // pending when exit arrives.
    plugin.window.executeScript = () => undefined
    const waiting = answerOf(view.evaluate('document.title'))
    plugin.window.fire({ type: 'exit', url: pages.first })
    await later()
    expect(await waiting).toEqual({ error: 'WebviewClosed' })
    expect(reports.filter((r) => r[0] === 'closed')).toEqual([['closed']])
    expect(plugin.window.listening()).toEqual([])
  })

  it('closes the window on close without reporting the user closed it', async () => {
    const { plugin, reports, view } = openView()
    view.close()
    view.close()
    await later()
    expect(plugin.window.calls.filter((c) => c[0] === 'close')).toHaveLength(1)
    expect(plugin.window.listening()).toEqual([])
    // NativeWindow answers close() with an exit event a turn later, which must not be reported as
    // the user leaving.
    expect(reports).not.toContainEqual(['closed'])
  })

  it('gives a loaded page that lacks the Toaster object one that posts through the bridge', async () => {
    const { plugin } = openView()
    await later()
    const injected = plugin.window.calls.find((c) => c[0] === 'executeScript')?.[1] as string
    const posted: string[] = []
    const page: Record<string, { postMessage(text: unknown): void }> = {}
    // The injected script runs in the global scope, so stubbing these globals makes it define
    // Toaster on page and post into posted.
    vi.stubGlobal('window', page)
    vi.stubGlobal('cordova_iab', { postMessage: (json: string) => posted.push(json) })
    ;(0, eval)(injected)
    page.Toaster?.postMessage('Payment received')
    // On the second run the page already has its own object, which the script must leave in place.
    const own = { postMessage: () => undefined }
    page.Toaster = own
    ;(0, eval)(injected)
    expect(posted).toEqual(['{"channel":"Toaster","text":"Payment received"}'])
    expect(page.Toaster).toBe(own)
  })

  it('closes at once, as the user leaving, when the plugin is missing', async () => {
    native.plugin = undefined
    const reports: Report[] = []
    const view = new DeviceWebviews().open(
      host,
      { url: pages.first, channels: ['Toaster'] },
      recordingHandlers(reports, 'nothing'),
    )
    await later()
    // The report is awaited through later(), and an evaluation after it must reject rather than
    // stay pending.
    expect(reports).toEqual([['closed']])
    expect(await answerOf(view.evaluate('1'))).toEqual({ error: 'WebviewClosed' })
  })
})
