/*
 * Runs the shared web view contract against the in-memory fake, then tests two behaviours of its
 * own: a redirected navigation and leaving with the system back. The rig wraps the fake's
 * synchronous calls in promises to fit the contract, and the handlers append what the view reports
 * to an array that the assertions read.
 */
import { describe, expect, it } from 'vitest'
import { answerOf, recordingHandlers } from '../../test/webviewRig'
import { FakeWebviews, type FakeWebview } from './fakeWebview'
import { describeWebview, type Report } from './webview.contract'

const pages = {
  first: 'http://127.0.0.1/payments/Khalti/index.php?amt=10',
  second: 'http://127.0.0.1/payments/Khalti/return.php?status=User%20canceled&note=a%26b',
  refused: 'http://127.0.0.1/payments/Payfast/index.php?amt=10',
}
/**
 * The fake ignores its host, so an empty object will do and no DOM is needed.
 */
const host = {} as HTMLElement

// The contract calls this factory once per test, so each test starts with its own view and an
// empty report list.
describeWebview('the fake', () => {
  const webviews = new FakeWebviews()
  const reports: Report[] = []
  let view: FakeWebview | undefined
  const rig = {
    open(url: string, options: { channels: 'Toaster'[]; refuse: string }) {
      view = webviews.open(
        host,
        { url, channels: options.channels },
        recordingHandlers(reports, options.refuse),
      )
      // The fake's page evaluates scripts as a page would.
      view.answer = (script) => (0, eval)(script) as unknown
      // The first load was queued as a microtask during open, so it has run by the time an
      // awaiting caller goes on.
      return Promise.resolve()
    },
    pageNavigates: (url: string) => Promise.resolve(void view?.navigate(url)),
    pagePosts: (channel: string, text: string) => Promise.resolve(view?.post(channel, text)),
    address: () => Promise.resolve(view?.address ?? ''),
    evaluate: (script: string) => answerOf(view!.evaluate(script)),
    // Hands out a copy: the contract compares a list taken before closing with one taken after,
    // and a shared array would make them equal whatever was added.
    reports: () => Promise.resolve([...reports]),
    close: () => Promise.resolve(view?.close()),
  }
  return Promise.resolve({ rig, pages })
})

describe('FakeWebview', () => {
  it('finishes a redirected navigation at its final address and answers the decision', async () => {
    const reports: Report[] = []
    const view = new FakeWebviews().open(
      host,
      { url: pages.first, channels: [] },
      recordingHandlers(reports, 'Payfast'),
    )
    await Promise.resolve()
    expect(view.navigate(pages.refused)).toBe('prevent')
    expect(view.navigate(`${pages.first}&pay=1`, pages.second)).toBe('navigate')
    // The last four reports skip the request itself. The start carries the address asked for and
    // the finish carries the redirect's target.
    expect(reports.slice(-4)).toEqual([
      ['started', `${pages.first}&pay=1`],
      ['progress', 0],
      ['finished', pages.second],
      ['progress', 100],
    ])
    expect(view.address).toBe(pages.second)
  })

  it('reports the system back once and nothing after it', async () => {
    const reports: Report[] = []
    const view = new FakeWebviews().open(
      host,
      { url: pages.first, channels: ['Toaster'] },
      recordingHandlers(reports, '-'),
    )
    await Promise.resolve()
    view.closeByUser()
    view.closeByUser()
    view.post('Toaster', 'late')
    // The second close and the late post both return at the closed flag; the filter leaves out the
    // first page's load reports.
    expect(reports.filter((r) => r[0] === 'closed' || r[0] === 'message')).toEqual([['closed']])
    expect(await answerOf(view.evaluate('1'))).toEqual({ error: 'WebviewClosed' })
  })
})
