/*
 * Drives the home tab through the real page host and controller against a test backend and device.
 * `openHome` prepares the routes, the controller and the caller's changes to store, tables or
 * faults, and only then pushes the tab, because the tab sends its requests as soon as it is set
 * up. The first suite covers the feed, the chips, system back, the place lookup, pulling and
 * pushes; the second covers failed loads and the ways to load again. A shared render count, fed by
 * a Profiler around the pages, shows when nothing was drawn.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { Profiler, useLayoutEffect } from 'react'
import { HomePageController } from '../../controller/HomePageController'
import { setChatOpener, type ChatTarget } from '../../firebase/chat_opener'
import { globals } from '../../helpar/globals'
import { colorNotifire } from '../../helpar/providers'
import { appNavigator } from '../../platform/navigation/navigator'
import { PageHost } from '../../platform/navigation/PageHost'
import { container } from '../../platform/state/container'
import { applySettings } from '../../settings'
import { withStandin } from '../../test/standin'
import { HomeScreen } from './HomeScreen'
import { chatTargetOf } from './opened_push'
import { guest, userRecord } from '../../test/fixtures'

const user = userRecord(guest)
/**
 * Grows with each commit of the pages and isn't reset between tests, so a test that reads it has
 * to zero it first.
 */
let renders = 0

async function openHome(setUp?: (run: Awaited<ReturnType<typeof withStandin>>) => void) {
  const run = await withStandin()
  // Plain pages in place of the two that the bell can open, enough to see where a tap led.
  appNavigator.setRoutes({
    '/Login': () => <p>log-in page</p>,
    '/notificationScreen': () => <p>notification page</p>,
  })
  container.lazyPut(HomePageController, () => new HomePageController())
  // Runs before the page host is rendered, so a stored user or a fault is in place when the tab
  // first reads it.
  setUp?.(run)
  render(
    <Profiler id="pages" onRender={() => renders++}>
      <PageHost />
    </Profiler>,
  )
  // `void` keeps the navigation promise from being returned to `act`, which would otherwise turn
  // asynchronous and need awaiting.
  act(() => void appNavigator.to(() => <HomeScreen />, 'home'))
  return run
}

const waitForFeed = () => screen.findByRole('list', { name: 'Our Recommendation' })
/** A finger pulls the page down from its top and lets go. */
function pullDown() {
  // The pull area exists on the spinner view too, but it takes a pull only once the feed is in or
  // its load has failed.
  const body = document.querySelector('.pull-refresh')!
  fireEvent.touchStart(body, { touches: [{ clientY: 0 }] })
  fireEvent.touchMove(body, { touches: [{ clientY: 200 }] })
  fireEvent.touchEnd(body)
}
const emptyArts = () =>
  screen.queryAllByText('Sorry, there is no any nearby category or data not found', {
    // Replaces the library's own normaliser: runs of spaces and line breaks count as one space, so
    // the text matches however it is broken up.
    normalizer: (t) => t.replace(/\s+/g, ' '),
  })

describe('HomeScreen', () => {
  it("shows a guest's feed in its order, with rental and sale cards", async () => {
    const { backend } = await openHome()
    const grid = await waitForFeed()
    // A guest is sent as uid "0". The body is compared as a string, so the order of its keys
    // counts as well.
    expect(backend.lastBody('user_api/u_home_data.php')).toBe('{"uid":"0","country_id":null}')
    expect(backend.lastBody('user_api/u_cat_wise_property.php')).toBe(
      '{"cid":"0","uid":"0","country_id":null}',
    )
    expect(screen.getByText('User')).toBeInTheDocument()
    expect(screen.getByText('Hello Welcome 👋')).toBeInTheDocument()
    const page = document.querySelector('.home-page')!
    // The first class is enough to name a block: "home-featured home-featured-list" becomes
    // "home-featured".
    const order = [...page.children].map((el) => el.className.split(' ')[0])
    expect(order).toEqual([
      'home-search',
      'home-section',
      'home-featured',
      'home-section',
      'home-chips',
      'home-grid',
    ])
    const featured = screen.getByRole('list', { name: 'Featured' })
    // The expected cards come from the backend's table, so the test follows the data instead of
    // fixed titles.
    const rows = backend.db
      .list('properties')
      .filter((p) => p.is_featured === '1' && p.status === '1')
    const cards = within(featured).getAllByRole('button')
    expect(cards.map((c) => c.querySelector('.home-card-title')?.textContent)).toEqual(
      rows.map((p) => p.title),
    )
    // Named by all a card shows, its title first.
    expect(cards[0]).toHaveAccessibleName(expect.stringMatching(`^${String(rows[0]!.title)}`))
    // '1' in this column marks a rental, priced per night; a card with another value shows BUY.
    // The test needs at least one of each among the featured rows.
    const rental = rows.findIndex((p) => p.buyorrent === '1')
    expect(cards[rental]).toHaveTextContent(`₹${String(rows[rental]!.price)}/night`)
    expect(cards[rental]).toHaveTextContent(String(rows[rental]!.rate))
    const sale = rows.findIndex((p) => p.buyorrent !== '1')
    expect(cards[sale]).toHaveTextContent('BUY')
    expect(cards[sale]).not.toHaveTextContent('/night')
    // The request with cid "0" isn't limited to one category, so the grid has to list each
    // property with status '1'.
    expect(within(grid).getAllByRole('listitem').length).toBe(
      backend.db.list('properties').filter((p) => p.status === '1').length,
    )
    // Without a stored user the bell leads to the log-in page.
    fireEvent.click(screen.getByRole('button', { name: 'Notification' }))
    expect(await screen.findByText('log-in page')).toBeInTheDocument()
  })

  it("shows a user's name; the bell opens the notifications", async () => {
    await openHome(({ device }) => device.store.write('UserLogin', user))
    await waitForFeed()
    expect(screen.getByText('Asha Patel')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Notification' }))
    expect(await screen.findByText('notification page')).toBeInTheDocument()
  })

  it('shows the name and the spinner from its first render when made again over a held feed', async () => {
    const firstCommit: { name?: string | null; feed?: boolean; spinner?: boolean } = {}
    /** Takes what the tab's first commit put in the page, before any effect of it ran. */
    function FirstCommit() {
      // A layout effect sees the page before it is painted. State set by the tab's own layout
      // effect is drawn in a later commit, so the elements read here are still those of the first
      // one.
      useLayoutEffect(() => {
        // The tab made last; the first one stays below it.
        const tab = [...document.querySelectorAll('.home-screen')].at(-1)!
        // `??=` keeps the first reading, and `false` counts as one, so a second run of the effect
        // can't overwrite it.
        firstCommit.name ??= tab.querySelector('.home-name')?.textContent
        firstCommit.feed ??= tab.querySelector('.home-page') !== null
        firstCommit.spinner ??= within(tab as HTMLElement).queryByRole('progressbar') !== null
      }, [])
      return null
    }
    const { backend } = await openHome(({ device }) => device.store.write('UserLogin', user))
    await waitForFeed()
    // Counted before the tab is made again, so that exactly one more request can be expected of
    // its set-up.
    const homeRequests = backend.requests('user_api/u_home_data.php').length
    // The tab made again, as on coming back to it: the feed is held, the set-up reloads it.
    act(
      () =>
        void appNavigator.to(
          () => (
            <>
              <HomeScreen />
              <FirstCommit />
            </>
          ),
          'home again',
        ),
    )
    // The controller still holds the feed, but the new tab's state hasn't started yet, and that
    // alone makes it show the spinner. The name must be there without waiting for an effect.
    expect(firstCommit).toEqual({ name: 'Asha Patel', feed: false, spinner: true })
    await waitFor(() =>
      expect(backend.requests('user_api/u_home_data.php')).toHaveLength(homeRequests + 1),
    )
    // Once its own reply is in, the tab on top shows the feed.
    const top = [...document.querySelectorAll<HTMLElement>('.home-screen')].at(-1)!
    // Searched inside the top tab, since the one below it may hold a list of the same name.
    expect(await within(top).findByRole('list', { name: 'Our Recommendation' })).toBeVisible()
  })

  it('shows only "No data found!" when the home reply has no categories', async () => {
    await openHome(({ backend }) => {
      // Properties are left in the tables: an empty category list alone is enough to replace the
      // whole page, search pill included.
      backend.db.tables.categories = []
    })
    expect(await screen.findByText('No data found!')).toBeInTheDocument()
    expect(screen.queryByText('Search')).toBeNull()
    expect(screen.queryByText('Featured')).toBeNull()
  })

  it('shows the empty art in the strip and the grid, and keeps the section rows', async () => {
    await openHome(({ backend }) => {
      // The categories stay, so the page counts as full and keeps its sections; only the lists
      // inside them run empty.
      for (const p of backend.db.list('properties')) p.status = '0'
    })
    await screen.findByText('Featured')
    // The strip and the grid are filled by separate requests, so the second art can come later
    // than the first.
    await waitFor(() => expect(emptyArts()).toHaveLength(2))
    expect(screen.getAllByRole('button', { name: /See All/ })).toHaveLength(2)
  })

  it('moves the chip highlight at once and asks for that category', async () => {
    const { backend } = await openHome()
    await waitForFeed()
    const chips = within(screen.getByRole('list', { name: 'Categories' })).getAllByRole('button')
    expect(chips[0]).toHaveAttribute('aria-pressed', 'true')
    fireEvent.click(chips[2]!)
    // Checked right after the click, without waiting: the highlight follows the chosen index, not
    // the reply. The same buttons can be asked again because their keys don't change.
    expect(chips[2]).toHaveAttribute('aria-pressed', 'true')
    expect(chips[0]).toHaveAttribute('aria-pressed', 'false')
    const id = String(backend.db.list('categories')[2]!.id)
    await waitFor(() =>
      expect(backend.lastBody('user_api/u_cat_wise_property.php')).toBe(
        `{"cid":"${id}","uid":"0","country_id":null}`,
      ),
    )
  })

  it('leaves a change of theme to the page root: neither the tab nor its cards render again', async () => {
    await openHome()
    const grid = await waitForFeed()
    // Cards have to be on screen first, or a count of zero would say nothing about them.
    await waitFor(() => expect(grid.querySelectorAll('[data-index]').length).toBeGreaterThan(0))
    // The set-up re-read the stored (light) choice; whatever it drew is in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    // Zeroed only after the feed has settled, so that the count holds just what the theme change
    // causes.
    renders = 0
    act(() => colorNotifire().setIsDark(true))
    // Makes sure the theme really changed; without that, zero renders would prove nothing.
    expect(colorNotifire().isDark).toBe(true)
    expect(renders).toBe(0)
  })

  it('leaves the app on system back', async () => {
    const { device } = await openHome()
    await waitForFeed()
    appNavigator.handleBack()
    expect(device.app.exits).toBe(1)
  })

  it('leaves the system back to the tab on view while it is kept behind it', async () => {
    const { device } = await openHome()
    const grid = await waitForFeed()
    // Hides the element around the tab, as for a tab kept behind another. The tab then counts as
    // not shown, and its back action declines instead of leaving the app.
    grid.closest('section')!.parentElement!.hidden = true
    appNavigator.handleBack()
    expect(device.app.exits).toBe(0)
  })

  it('reloads the home data once after a log-in, when the place lookup ends', async () => {
    const { backend, device } = await openHome(({ device }) => {
      device.store.write('homeCall', true)
    })
    await waitForFeed()
    // One request comes from the set-up, the other from the end of the place lookup. The flag is
    // then down.
    await waitFor(() => expect(backend.requests('user_api/u_home_data.php')).toHaveLength(2))
    expect(device.store.read('homeCall')).toBe(false)
    expect([globals.currentLatitude, globals.currentLongitude]).toEqual([21.17, 72.83])
  })

  // The position comes before the place lookup. When only the lookup fails, the coordinates are
  // already stored; when the position is refused, both are null. Neither case may reload the feed
  // or use up the flag.
  it.each([
    ['the lookup fails', { geocode: false, position: true }, [21.17, 72.83]],
    ['the position is refused', { geocode: true, position: false }, [null, null]],
  ])('keeps "homeCall" when %s', async (_, how, position) => {
    const { backend, device } = await openHome(({ device }) => {
      device.store.write('homeCall', true)
      if (!how.geocode) device.location.places = null
      if (!how.position) device.location.position = null
    })
    await waitForFeed()
    // A request that must not come can't be waited for, so the test gives it a fixed 50 ms to show
    // up.
    await new Promise((r) => setTimeout(r, 50))
    expect(backend.requests('user_api/u_home_data.php')).toHaveLength(1)
    expect(device.store.read('homeCall')).toBe(true)
    expect([globals.currentLatitude, globals.currentLongitude]).toEqual(position)
  })

  it('waits 2 seconds after a pull before reloading both lists', async () => {
    const { backend } = await openHome()
    await waitForFeed()
    const homeCalls = backend.requests('user_api/u_home_data.php').length
    // Faked only once the feed is in, and only `setTimeout`, the timer that the refresh waits on.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      pullDown()
      expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument()
      // At 1900 ms nothing may have been sent; the next 100 ms complete the 2000 of the refresh.
      await act(() => vi.advanceTimersByTimeAsync(1900))
      expect(backend.requests('user_api/u_home_data.php')).toHaveLength(homeCalls)
      await act(() => vi.advanceTimersByTimeAsync(100))
    } finally {
      // In `finally`, so that a failed expectation doesn't leave later tests with a stopped clock.
      // The `waitFor` below needs real timers too.
      vi.useRealTimers()
    }
    await waitFor(() =>
      expect(backend.requests('user_api/u_home_data.php')).toHaveLength(homeCalls + 1),
    )
    expect(backend.lastBody('user_api/u_cat_wise_property.php')).toBe(
      '{"cid":"0","uid":"0","country_id":null}',
    )
  })

  it('opens the chat of a push that opened the app, once, and only for a backend id', async () => {
    const opened: ChatTarget[] = []
    const { device } = await openHome((run) => {
      setChatOpener((target) => opened.push(target))
      // Tapped before the tab was made (the tap that started the app): it opens nothing.
      run.device.push.open({ data: { id: '4', name: 'Early', propic: 'p' } })
    })
    await waitForFeed()
    // Two home tabs now exist, one over the other, and a tap on a push must still open a single
    // chat.
    act(() => void appNavigator.to(() => <HomeScreen />, 'home again'))
    device.push.open({ data: { id: '3', name: 'Lena Fischer', propic: 'images/p.svg' } })
    device.push.open({ data: { id: '../x', name: 'n', propic: 'p' } })
    // Comparing the whole list proves three things at once: the early tap, the id with a path in
    // it and a second opening are all absent.
    expect(opened).toEqual([{ id: '3', name: 'Lena Fischer', propic: 'images/p.svg' }])
  })

  // Data is taken only with a usable id and a picture: a missing `propic`, a slash in the id and
  // an empty id are each refused.
  it.each([
    [{ id: '3', name: 'A', propic: 'p' }, true],
    [{ id: '3', name: 'A' }, false],
    [{ id: 'users/3', name: 'A', propic: 'p' }, false],
    [{ id: '', name: 'A', propic: 'p' }, false],
  ])('takes the push data %j: %s', (data, taken) => {
    expect(chatTargetOf(data) !== undefined).toBe(taken)
  })
})

describe('HomeScreen after a failed load', () => {
  /** Pulls the page down and lets the refresh's 2 seconds pass. */
  async function pull() {
    // The clock is faked for the pull alone, so that callers can go on with `findBy` queries,
    // which need real timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      pullDown()
      await act(() => vi.advanceTimersByTimeAsync(2000))
    } finally {
      vi.useRealTimers()
    }
  }

  it.each([
    ['a body that is not JSON', 'not-json'],
    ['a first reply with status 500', 500],
    ['a cut connection', 'cut'],
  ] as const)(
    'shows "No data found!", not a spinner, after %s; a pull loads it again',
    async (_, fault) => {
      const { backend } = await openHome(({ backend }) => {
        // A cut connection isn't a reply the backend could give, so this case points the app at an
        // address where the backend doesn't answer.
        if (fault === 'cut') applySettings({ siteBase: 'http://127.0.0.1:1/' })
        else backend.fault('u_home_data.php', fault)
      })
      expect(await screen.findByText('No data found!')).toBeInTheDocument()
      expect(screen.queryByRole('progressbar')).toBeNull()
      // Fault and address are put right before the pull, so the same tab, without being opened
      // again, can load its feed.
      backend.reset()
      applySettings({ siteBase: backend.url })
      await pull()
      await waitForFeed()
    },
  )

  it('shows the empty art, not a spinner, when no category list ever arrived; a chip loads it', async () => {
    const { backend } = await openHome(({ backend }) => {
      // Only the category list fails. The home reply arrives, so the page is full and the single
      // empty art belongs to the grid.
      backend.fault('u_cat_wise_property.php', 'not-json')
    })
    await screen.findByText('Featured')
    await waitFor(() => expect(emptyArts()).toHaveLength(1))
    expect(screen.queryByRole('progressbar')).toBeNull()
    backend.reset()
    const chips = within(screen.getByRole('list', { name: 'Categories' })).getAllByRole('button')
    // The first chip is already the chosen one; tapping it still sends the request, which makes it
    // a way to try again.
    fireEvent.click(chips[0]!)
    await waitForFeed()
  })
})
