/*
 * Mounts WebviewHost over FakeWebviews, which records the views opened, to pin down which prop
 * changes reopen a view. A new address must close the session and open another, while new
 * handlers, an equal channel list or a removed app bar must leave it running.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { FakeWebviews } from './fakeWebview'
import type { WebviewSession } from './webview'
import { WebviewHost, type WebviewHostProps } from './WebviewHost'

const khalti = 'http://127.0.0.1/payments/Khalti/index.php?amt=10'

/**
 * Each call builds a new channels array and handlers object, as a parent writing them inline
 * would; the given props override these defaults.
 */
const host = (webviews: FakeWebviews, props: Partial<WebviewHostProps> = {}) => (
  <WebviewHost
    url={khalti}
    channels={['Toaster']}
    handlers={{}}
    label="Payment"
    webviews={webviews}
    {...props}
  />
)

describe('WebviewHost', () => {
  it('opens one view with the address and channels on mount and closes it on unmount', () => {
    const webviews = new FakeWebviews()
    const view = render(host(webviews))
    // The host's effect depends on the channels joined as text, so another array with the same
    // names changes nothing.
    view.rerender(host(webviews))
    expect(webviews.opened.map((v) => [v.url, v.channels, v.title])).toEqual([
      [khalti, ['Toaster'], 'Payment'],
    ])
    view.unmount()
    expect(webviews.last?.closed).toBe(true)
  })

  it('hands each report to the handlers of the latest render without reopening', async () => {
    const webviews = new FakeWebviews()
    const first = vi.fn()
    const latest = vi.fn()
    const view = render(host(webviews, { handlers: { onMessage: first } }))
    view.rerender(
      host(webviews, { handlers: { onMessage: latest, onNavigationRequest: () => 'prevent' } }),
    )
    await act(() => Promise.resolve())
    webviews.last?.post('Toaster', 'Paid')
    // Only the second render has this handler, so 'prevent' shows that handlers are looked up as
    // the report arrives; without one the host answers 'navigate'.
    expect(webviews.last?.navigate(`${khalti}&status=Completed`)).toBe('prevent')
    expect(first).not.toHaveBeenCalled()
    expect(latest).toHaveBeenCalledWith('Toaster', 'Paid')
    expect(webviews.opened).toHaveLength(1)
  })

  it('gives the session while open and undefined once a new address replaced it', () => {
    const webviews = new FakeWebviews()
    const sessions: (WebviewSession | undefined)[] = []
    const onSession = (session: WebviewSession | undefined) => sessions.push(session)
    const view = render(host(webviews, { onSession }))
    view.rerender(host(webviews, { onSession, url: `${khalti}0` }))
    // React cleans up the old effect before running the new one, hence undefined between the two
    // sessions.
    expect(sessions).toEqual([webviews.opened[0], undefined, webviews.opened[1]])
    expect(webviews.opened.map((v) => v.closed)).toEqual([true, false])
  })

  it('shows an app bar whose named back control calls back, and none without one', async () => {
    const onBack = vi.fn()
    const webviews = new FakeWebviews()
    const view = render(host(webviews, { bar: { title: 'Checkout', backLabel: 'Back', onBack } }))
    expect(screen.getByText('Checkout')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(onBack).toHaveBeenCalledOnce()
    view.rerender(host(webviews))
    expect(screen.queryByRole('button')).toBeNull()
    // Dropping the bar keeps the frame's element mounted in its place, so the effect does not run
    // again.
    expect(webviews.opened).toHaveLength(1)
  })
})
