/*
 * Drives a fresh `Navigator` under a rendered `PageHost` and checks both the navigator's list of
 * pages and what the DOM shows of it. Stack calls run inside `act`, so React has drawn their
 * outcome before the next check, except where a test needs React's own timing. The small
 * components expose what the host must keep: state across a cover, back handlers, effects held
 * back while a page is prepared, and closing from within a page.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useEffect, useState } from 'react'
import { describe, expect, it } from 'vitest'
import { Navigator } from './navigator'
import { PageHost, useBackAction, useCloseCurrentPage, useRouteArgs } from './PageHost'

/**
 * The click count lives in component state, so a page mounted again would fall back to "count 0".
 */
function Counter() {
  const [n, setN] = useState(0)
  const args = useRouteArgs()
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {String(args.label)} {n}
    </button>
  )
}

function Blocking() {
  useBackAction(() => true)
  return <p>blocking</p>
}

describe('PageHost', () => {
  it('keeps the state of a page below the top one and shows it again on back', async () => {
    const nav = new Navigator()
    nav.setRoutes({ '/a': () => <Counter />, '/b': () => <p>second</p> })
    render(<PageHost nav={nav} />)
    // `void` drops the returned value: a promise returned to `act` would make it asynchronous and
    // in need of awaiting.
    act(() => void nav.toNamed('/a', { label: 'count' }))
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }))
    act(() => void nav.toNamed('/b'))
    // Role queries pass over hidden elements, so the button is not found although its page is
    // still mounted.
    expect(screen.queryByRole('button')).toBeNull()
    act(() => nav.back())
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible()
  })

  it('shows a sheet over the page below it and closes it by the scrim', async () => {
    const nav = new Navigator()
    nav.setRoutes({ '/a': () => <p>page</p> })
    render(<PageHost nav={nav} />)
    act(() => void nav.toNamed('/a'))
    act(() => void nav.show('sheet', () => <p>sheet</p>))
    expect(screen.getByText('page')).toBeVisible()
    expect(screen.getByRole('dialog')).toHaveTextContent('sheet')
    // The scrim is `aria-hidden` and has no role to query, so it is found by its class.
    await userEvent.click(document.querySelector('.overlay-scrim')!)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('names a dialog by its first heading', async () => {
    const nav = new Navigator()
    nav.setRoutes({ '/a': () => <p>page</p> })
    render(<PageHost nav={nav} />)
    act(() => void nav.toNamed('/a'))
    act(() => void nav.show('sheet', () => <h2>Select Reason</h2>))
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Select Reason' })).toBeVisible())
  })

  it('leaves a modal sheet open at a tap outside it; back still closes it', async () => {
    const nav = new Navigator()
    nav.setRoutes({ '/a': () => <p>page</p> })
    render(<PageHost nav={nav} />)
    act(() => void nav.toNamed('/a'))
    act(() => void nav.show('sheet', () => <p>sheet</p>, { modal: true }))
    await userEvent.click(document.querySelector('.overlay-scrim')!)
    expect(screen.getByRole('dialog')).toHaveTextContent('sheet')
    // `modal` only takes the dismiss handler off the scrim; the navigator's own back still pops
    // the sheet.
    act(() => nav.handleBack())
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('lets a page block the system back action', () => {
    const nav = new Navigator()
    nav.setRoutes({ '/a': () => <p>a</p>, '/b': () => <Blocking /> })
    render(<PageHost nav={nav} />)
    act(() => {
      void nav.toNamed('/a')
      void nav.toNamed('/b')
    })
    act(() => nav.handleBack())
    expect(screen.getByText('blocking')).toBeVisible()
  })

  it('holds its back handler from the commit that shows it, before its effects run', async () => {
    const nav = new Navigator()
    nav.setRoutes({ '/a': () => <p>a</p>, '/b': () => <Blocking /> })
    render(<PageHost nav={nav} />)
    act(() => void nav.toNamed('/a'))
    // A back press in the task that commits the page, as a test or a fast user can give it.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
    // `act` would flush the page's effects before returning, and the press would then come too
    // late to tell a layout effect from a plain one. With the flag off, React schedules the commit
    // itself.
    env.IS_REACT_ACT_ENVIRONMENT = false
    try {
      const pressed = new Promise<void>((resolve) => {
        // Observer callbacks run as microtasks, right after the work that changed the DOM. The
        // handler added in the layout effect is already in place by then, while plain effects may
        // still be waiting.
        const watch = new MutationObserver(() => {
          if (!screen.queryByText('blocking')) return
          // Stops watching before the press, so further changes to the DOM cannot cause a second
          // one.
          watch.disconnect()
          nav.handleBack()
          resolve()
        })
        watch.observe(document.body, { childList: true, subtree: true })
      })
      void nav.toNamed('/b')
      await pressed
      // Had the press passed the handler by, '/b' would have been popped and only '/a' left.
      expect(nav.pages().map((p) => p.name)).toEqual(['/a', '/b'])
    } finally {
      // Put back even when the test fails, as later tests rely on `act`.
      env.IS_REACT_ACT_ENVIRONMENT = true
    }
    expect(screen.getByText('blocking')).toBeVisible()
  })

  it('draws the stack as it ends up when a pop and a replace follow pushes not drawn yet', () => {
    const nav = new Navigator()
    nav.setRoutes({ '/a': () => <p>a</p>, '/b': () => <p>b</p>, '/c': () => <p>c</p> })
    render(<PageHost nav={nav} />)
    // Reads the layers in DOM order, hidden ones included, so the result is the whole stack as
    // drawn and not just the page on view.
    const layers = () =>
      [...document.querySelectorAll<HTMLElement>('.page-layer')].map((l) => l.dataset.route)
    // Pushes render as transitions but a pop renders at once, so the pop overtakes pushes still
    // pending. The drawn stack must come from the navigator's latest pages: a, b, c less the top
    // is a, b.
    act(() => {
      void nav.toNamed('/a')
      void nav.toNamed('/b')
      void nav.toNamed('/c')
      nav.back()
    })
    expect(layers()).toEqual(['/a', '/b'])
    expect(screen.getByText('b')).toBeVisible()
    // From a, b the push gives a, b, c, and the replace swaps the top for a second '/a'. The two
    // '/a' layers are separate pages with keys of their own.
    act(() => {
      void nav.toNamed('/c')
      void nav.offNamed('/a')
    })
    expect(layers()).toEqual(['/a', '/b', '/a'])
    expect(screen.queryByText('c')).toBeNull()
  })

  it('builds the pages below no second time for a push or a pop, and every page on a rebuild', () => {
    const nav = new Navigator()
    const builds = { a: 0, b: 0 }
    nav.setRoutes({
      '/a': () => {
        builds.a++
        return <p>a</p>
      },
      '/b': () => {
        builds.b++
        return <p>b</p>
      },
    })
    render(<PageHost nav={nav} />)
    act(() => void nav.toNamed('/a'))
    act(() => void nav.toNamed('/b'))
    act(() => void nav.show('sheet', () => <p>sheet</p>))
    act(() => nav.back())
    // Pushing '/b' and the sheet, then popping the sheet, leaves each page's build function and
    // generation unchanged, so the memoised content is not built again.
    expect(builds).toEqual({ a: 1, b: 1 })

    act(() => nav.rebuildAll())
    expect(builds).toEqual({ a: 2, b: 2 })
  })
})

function Effectful({ log }: { log: string[] }) {
  // `push` returns the new length, so the first build shows "ahead 1". A remount with the same log
  // would show a higher number, which gives away a page built twice.
  const [built] = useState(() => log.push('render'))
  useEffect(() => {
    log.push('effect')
  }, [log])
  return <p>ahead {built}</p>
}

describe('a page prepared ahead', () => {
  it('is drawn hidden without its effects, then joins the stack as drawn', async () => {
    const nav = new Navigator()
    nav.setRoutes({ '/': () => <p>splash</p> })
    render(<PageHost nav={nav} />)
    act(() => void nav.toNamed('/'))
    const log: string[] = []
    act(() => nav.prepare(() => <Effectful log={log} />, '/BottoBarScreen'))
    // React renders a hidden activity at low priority, after the visible work, so the test waits
    // for the text to turn up.
    const drawn = await waitFor(() => {
      const text = screen.getByText('ahead 1')
      expect(text).not.toBeVisible()
      return text
    })
    expect(log).toEqual(['render'])
    expect(drawn.closest('.page-layer')).toHaveAttribute('data-ahead')
    expect(nav.pages().map((p) => p.name)).toEqual(['/'])
    // A name other than the prepared one takes nothing and leaves the prepared page in place, as
    // the matching call below shows.
    expect(nav.offPrepared('/Login')).toBeUndefined()

    act(() => void nav.offPrepared('/BottoBarScreen'))
    expect(nav.pages().map((p) => p.name)).toEqual(['/BottoBarScreen'])
    // The very same DOM node, so joining the stack revealed what was drawn and did not build it
    // again.
    expect(screen.getByText('ahead 1')).toBe(drawn)
    expect(drawn).toBeVisible()
    expect(drawn.closest('.page-layer')).not.toHaveAttribute('data-ahead')
    expect(screen.queryByText('splash')).toBeNull()
    // One render in all, and the effect only once the page has joined the stack.
    expect(log).toEqual(['render', 'effect'])
  })

  it('leaves the stack alone when it is dropped', async () => {
    const nav = new Navigator()
    nav.setRoutes({ '/': () => <p>splash</p> })
    render(<PageHost nav={nav} />)
    act(() => void nav.toNamed('/'))
    act(() => nav.prepare(() => <p>ahead</p>, 'bar'))
    await waitFor(() => expect(screen.getByText('ahead')).not.toBeVisible())
    act(() => nav.dropPrepared())
    expect(screen.queryByText('ahead')).toBeNull()
    // Even the matching name finds nothing after the drop, so a caller has to open the page in the
    // ordinary way.
    expect(nav.offPrepared('bar')).toBeUndefined()
    expect(screen.getByText('splash')).toBeVisible()
  })
})

function Closing() {
  const close = useCloseCurrentPage()
  return (
    <button type="button" onClick={close}>
      close
    </button>
  )
}

describe('useCloseCurrentPage', () => {
  it('closes its own page, and nothing while another lies over it', async () => {
    const nav = new Navigator()
    nav.setRoutes({ '/a': () => <p>a</p> })
    render(<PageHost nav={nav} />)
    act(() => {
      void nav.toNamed('/a')
      void nav.to(() => <Closing />, 'viewer')
    })
    const close = screen.getByRole('button', { name: 'close' })
    act(() => void nav.show('sheet', () => <p>sheet</p>))
    // Clicks the element directly, since its page is inert under the sheet. The hook passes its
    // own page's key to `backFrom`, and as that page is not on top, all three pages stay.
    act(() => close.click())
    expect(nav.pages().map((p) => p.name)).toEqual(['/a', 'viewer', 'sheet'])
    act(() => nav.back())
    // With the sheet gone the viewer is on top again, and the same button now closes it.
    await userEvent.click(close)
    expect(nav.pages().map((p) => p.name)).toEqual(['/a'])
  })
})
