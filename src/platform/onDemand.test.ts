/*
 * Tests layers whose code is loaded at the first call, using loads that the test settles by hand.
 * Calls made while a load is pending must wait for it and share it; a failed load must end in the
 * layer's own kind of failure and be tried again at the next use. Web views are tested apart
 * because `open` returns a session at once, before there is a view behind it.
 */
import { CopyFailed, type ClipboardService } from './clipboard/clipboard'
import { RecordingClipboard } from './clipboard/fakeClipboard'
import { onFirstUse, webviewsOnFirstUse } from './onDemand'
import type { PictureCache } from './pictureCache/pictureCache'
import { MemoryPictureCache } from './pictureCache/fakePictureCache'
import { FakeWebviews } from './webview/fakeWebview'
import { WebviewClosed, type WebviewHandlers } from './webview/webview'

/** A load the test lets through (or fails) when it wants, counting the loads started. */
function gate<T>(adapter: T) {
  // Loads not yet settled, oldest first; `pass` and `fail` each take one off the front and do
  // nothing when none is waiting. A test must therefore make the call that starts a load before
  // settling it.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = []
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) =>
        pending.push({ resolve: () => resolve(adapter), reject }),
      ),
  )
  return {
    load,
    pass: () => pending.shift()?.resolve(),
    fail: () =>
      pending.shift()?.reject(new TypeError('Failed to fetch dynamically imported module')),
  }
}

/**
 * A timer runs after the promise callbacks already queued, so the steps that follow a load are
 * done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('onFirstUse', () => {
  it('loads nothing until a method is called, then once for every call waiting', async () => {
    const cache = new MemoryPictureCache()
    const code = gate<PictureCache>(cache)
    // The answers for a failed load; if one were used here, the awaits below would reject.
    const unavailable = () => Promise.reject(new Error('not loaded'))
    const layer = onFirstUse(code.load, {
      read: unavailable,
      write: unavailable,
      download: unavailable,
    })
    expect(code.load).not.toHaveBeenCalled()
    const picture = { bytes: new Uint8Array([1, 2]), type: 'image/png' }
    const written = layer.write('a.png', picture)
    const read = layer.read('b.png')
    code.pass()
    await written
    expect(await read).toBeNull()
    expect(await layer.read('a.png')).toEqual(picture)
    // Two calls waited for the load and a third came after it, yet one load served all three.
    expect(code.load).toHaveBeenCalledOnce()
  })

  it("gives the adapter's own refusal to its caller", async () => {
    const clipboard = new RecordingClipboard()
    clipboard.refuse = true
    const layer = onFirstUse<ClipboardService>(() => Promise.resolve(clipboard), {
      // Rejects with a different error type, so `CopyFailed` below can only have come from the
      // adapter.
      copy: () => Promise.reject(new TypeError('not loaded')),
    })
    await expect(layer.copy('text')).rejects.toBeInstanceOf(CopyFailed)
  })

  it('answers as the layer fails while its code cannot be loaded, and loads again at the next call', async () => {
    const clipboard = new RecordingClipboard()
    const code = gate<ClipboardService>(clipboard)
    const layer = onFirstUse(code.load, { copy: () => Promise.reject(new CopyFailed()) })
    const first = layer.copy('lost')
    // The load fails with a TypeError, but the caller sees the `CopyFailed` of the fallback.
    code.fail()
    await expect(first).rejects.toBeInstanceOf(CopyFailed)
    const second = layer.copy('kept')
    code.pass()
    await second
    expect(code.load).toHaveBeenCalledTimes(2)
    // The call that failed is not replayed after the later load succeeds.
    expect(clipboard.copied).toEqual(['kept'])
  })
})

describe('webviewsOnFirstUse', () => {
  const request = { url: 'http://127.0.0.1/pay', channels: ['Toaster' as const] }
  const host = {} as HTMLElement

  function recording() {
    const reports: string[] = []
    const handlers: WebviewHandlers = {
      onPageFinished: (url) => reports.push(`finished ${url}`),
      onClosed: () => reports.push('closed'),
    }
    return { reports, handlers }
  }

  it('opens the view once its code is in, with scripts asked for meanwhile', async () => {
    const fake = new FakeWebviews()
    const code = gate(fake)
    const { reports, handlers } = recording()
    const session = webviewsOnFirstUse(code.load).open(host, request, handlers)
    // Asked before any view exists, so the script has to be held and run once the view opens.
    const answer = session.evaluate('document.title')
    expect(fake.opened).toEqual([])
    code.pass()
    await flush()
    expect(await answer).toBe('null')
    expect(fake.last!.scripts).toEqual(['document.title'])
    expect(fake.last!.channels).toEqual(['Toaster'])
    expect(reports).toEqual([`finished ${request.url}`])
    session.close()
    expect(fake.last!.closed).toBe(true)
  })

  it('closed before its code came in, never opens and refuses scripts', async () => {
    const fake = new FakeWebviews()
    const code = gate(fake)
    const { reports, handlers } = recording()
    const session = webviewsOnFirstUse(code.load).open(host, request, handlers)
    session.close()
    // The load still completes after the close, which must not open a view nobody holds any more.
    code.pass()
    await expect(session.evaluate('1')).rejects.toBeInstanceOf(WebviewClosed)
    // No 'closed' report either: the caller closed the session itself.
    expect([fake.opened, reports]).toEqual([[], []])
  })

  it('reports itself closed when its code cannot be loaded, and the next view loads again', async () => {
    const fake = new FakeWebviews()
    const code = gate(fake)
    const webviews = webviewsOnFirstUse(code.load)
    const { reports, handlers } = recording()
    const failed = webviews.open(host, request, handlers)
    code.fail()
    await expect(failed.evaluate('1')).rejects.toBeInstanceOf(WebviewClosed)
    expect(reports).toEqual(['closed'])
    webviews.open(host, request, handlers)
    // The failed load has already left the queue, so this settles the one started by the second
    // `open`.
    code.pass()
    await flush()
    // Only the second view opens; the failed session is not revived.
    expect(fake.opened).toHaveLength(1)
  })
})
