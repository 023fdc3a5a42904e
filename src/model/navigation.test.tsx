/*
 * These tests drive the route helpers against the app's shared navigator, mostly with small route
 * tables made up for the case at hand. A test first resets the navigator through `freshStack`,
 * then opens or replaces routes and looks at the resulting stack, the last log line or the
 * rendered page. Where the page itself matters, `PageHost` is rendered and navigation is wrapped
 * in `act`, so React has applied the change before the assertions run.
 */
import { act, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { logLines } from '../platform/log/debugLog'
import { appNavigator } from '../platform/navigation/navigator'
import { PageHost } from '../platform/navigation/PageHost'
import { fakeRun } from '../test/fakePlatform'
import {
  lazyPage,
  openLoginScreen,
  openRoute,
  preloadPage,
  replaceRoute,
  routeBuilder,
} from './navigation'
import { routeNames, type RouteName } from './route_names'
import { getPages } from './routes_helper'

/**
 * The navigator is one object shared by all tests here, so pages and routes of an earlier test
 * would carry over without this. Call it before opening anything: it closes the open pages and
 * puts the given table in place of the last one.
 */
function freshStack(table: Parameters<typeof appNavigator.setRoutes>[0]) {
  fakeRun()
  appNavigator.closeAll()
  appNavigator.setRoutes(table)
}

describe('route names', () => {
  it('are 48 distinct names, and the route table uses them in their order', () => {
    // A set drops duplicates, so 48 fails both on a repeated name and on an added or removed one.
    // The number has to change together with the list.
    expect(new Set(routeNames).size).toBe(48)
    const tableNames = Object.keys(getPages)
    // Filtering the name list by the table's keys keeps the list's order. Equality then shows two
    // things at once: the table has no key outside the list, and its keys stand in the same order.
    expect(tableNames).toEqual(routeNames.filter((name) => tableNames.includes(name)))
  })

  it('admit the easily misspelt names only as the app spells them', () => {
    // These expectations are about types, so it is the type checker that enforces them; running
    // the test does not compare any strings.
    expectTypeOf<'/galleyScreen'>().toExtend<RouteName>()
    expectTypeOf<'/ImageViewerSreen'>().toExtend<RouteName>()
    expectTypeOf<'/bookInformetionScreen'>().toExtend<RouteName>()
    expectTypeOf<'/galleryScreen'>().not.toExtend<RouteName>()
    expectTypeOf<'/ImageViewerScreen'>().not.toExtend<RouteName>()
    expectTypeOf<'/bookInformationScreen'>().not.toExtend<RouteName>()
    expectTypeOf(openRoute).parameter(0).toEqualTypeOf<RouteName>()
    expectTypeOf<Parameters<typeof appNavigator.toNamed>[0]>().toEqualTypeOf<RouteName>()
  })
})

describe('openRoute', () => {
  it('pushes a route the table has, with its arguments', () => {
    freshStack({ '/reviewScreen': () => <p>reviews</p> })
    render(<PageHost />)
    let opened = false
    act(() => {
      opened = openRoute('/reviewScreen', { list: [] })
    })
    expect(opened).toBe(true)
    expect(screen.getByText('reviews')).toBeInTheDocument()
    expect(appNavigator.current?.args).toEqual({ list: [] })
  })

  it('opens nothing for a route whose screen is not built yet, and says so in the log', () => {
    freshStack({ '/': () => null })
    // No `PageHost` is rendered here, as the stack can be read from the navigator alone.
    void appNavigator.toNamed('/')
    expect(openRoute('/galleyScreen')).toBe(false)
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['/'])
    expect(routeBuilder('/galleyScreen')).toBeUndefined()
    expect(logLines().at(-1)?.text).toBe('route not available yet')
  })

  it('opens the log-in page of the table over the current page', () => {
    freshStack({ '/': () => null, '/Login': () => <p>log-in</p> })
    render(<PageHost />)
    act(() => void appNavigator.toNamed('/'))
    act(() => openLoginScreen())
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['/', '/Login'])
    expect(screen.getByText('log-in')).toBeVisible()
  })
})

describe('replaceRoute', () => {
  it('replaces the page on top with a route the table has, and leaves the stack without one', () => {
    freshStack({ '/': () => null, '/Login': () => null, '/mybookingScreen': () => null })
    void appNavigator.toNamed('/')
    void appNavigator.toNamed('/Login')
    expect(replaceRoute('/mybookingScreen', { from: 'dialog' })).toBe(true)
    // A page opened without arguments holds an empty object, not undefined.
    expect(appNavigator.pages().map((p) => [p.name, p.args])).toEqual([
      ['/', {}],
      ['/mybookingScreen', { from: 'dialog' }],
    ])
    expect(replaceRoute('/eReceiptScreen')).toBe(false)
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['/', '/mybookingScreen'])
    expect(logLines().at(-1)?.text).toBe('route not available yet')
  })
})

describe('lazy pages', () => {
  it("loads a page's code once, whether preloaded or opened", async () => {
    const load = vi.fn(() => Promise.resolve({ default: () => <p>gallery</p> }))
    freshStack({ '/galleyScreen': lazyPage(load) })
    // Waiting here puts the component in place before the page first renders. The page then skips
    // the lazy path, which is why the next lookup can be immediate instead of waiting for the
    // text.
    await preloadPage('/galleyScreen')
    render(<PageHost />)
    act(() => void openRoute('/galleyScreen'))
    expect(screen.getByText('gallery')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('keeps the state of a page first opened before its code was in when another page opens', async () => {
    function Counter() {
      const [count, setCount] = useState(0)
      return (
        <button type="button" onClick={() => setCount(count + 1)}>
          taps {count}
        </button>
      )
    }
    freshStack({
      '/galleyScreen': lazyPage(() => Promise.resolve({ default: Counter })),
      '/': () => null,
    })
    render(<PageHost />)
    act(() => void openRoute('/galleyScreen'))
    // The code is not in yet at the opening, so the page starts on the lazy component and the
    // button has to be awaited.
    const button = await screen.findByRole('button', { name: 'taps 0' })
    act(() => button.click())
    expect(await screen.findByRole('button', { name: 'taps 1' })).toBeInTheDocument()
    // This change makes the stack build the lower page again, now with its code loaded. Had the
    // page switched to the loaded component, it would have mounted afresh and shown "taps 0".
    act(() => void openRoute('/'))
    // The page below is hidden now, and kept as it was.
    expect(screen.getByText('taps 1')).toBeInTheDocument()
  })

  // The three tables reach the three ways out of `preloadPage`: a builder with no registered
  // loader, a loader that rejects, and no builder at all.
  it.each([
    ['a page in the entry bundle', { '/': () => null }],
    ['a page whose code fails to load', { '/': lazyPage(() => Promise.reject(new Error('gone'))) }],
    ['a route without a screen', {}],
  ])('settles the preload of %s', async (_, table) => {
    freshStack(table)
    await expect(preloadPage('/')).resolves.toBeUndefined()
  })
})
