/*
 * Runs the favourites tab inside the real bottom bar with a logged-in user and a fake backend.
 * openFavourites applies faults or table changes before the page opens, then chooses the tab, so
 * they affect the first list request. The tests follow a favourite through its card, its heart and
 * the confirmation sheet, and check what happens as the tab is hidden and shown again. Expected
 * titles are computed from the backend's tables, not written out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { HomePageController } from '../../controller/HomePageController'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { guest as detailsUser } from '../../test/fixtures'
import { cardTitles, openPage } from '../../test/discovery'
import { stack } from '../../test/screens'

const favlist = 'user_api/u_favlist.php'
type Run = Awaited<ReturnType<typeof openPage>>

/** The bar of a logged-in user, on the Favorite tab. */
async function openFavourites(setUp?: (run: Run) => void) {
  // setUp goes to openPage, not after it, because choosing the tab already sends the list request.
  const run = await openPage('/BottoBarScreen', { user: detailsUser, setUp })
  fireEvent.click(await screen.findByRole('tab', { name: 'Favorite' }))
  await screen.findByRole('heading', { name: 'Favorites' })
  return run
}

const list = () => screen.findByRole('list', { name: 'Favorites' })
/** The home tab chosen; the favourites tab, kept mounted, lets its showing go. */
async function showHome() {
  fireEvent.click(screen.getByRole('tab', { name: 'Home' }))
  await waitFor(() => expect(document.querySelector('.favorite-screen')).toBeNull())
  // The view's effects (its claim on the system back) end after it leaves the page.
  await act(() => Promise.resolve())
}
/**
 * A row holds two buttons, the card and its heart; the class filter keeps the cards, so index 1
 * here is the same favourite as index 1 of hearts().
 */
const cards = async () =>
  within(await list())
    .getAllByRole('button')
    .filter((b) => b.classList.contains('row-card-open'))
/**
 * The sheet's heading has the same words, but asking for the button role leaves it out.
 */
const hearts = () => screen.getAllByRole('button', { name: 'Remove from Favorites?' })
const sheet = () => screen.getByRole('dialog')
/**
 * Titles come in the order of the properties table, not in the order in which the favourites were
 * added. Call it before a removal if the old titles are needed, as it reads the tables as they
 * stand.
 */
const favouriteTitles = (run: Run) => {
  const ids = run.backend.db
    .list('favourites')
    .filter((f) => f.uid === detailsUser.id)
    .map((f) => f.pid)
  return run.backend.db
    .list('properties')
    .filter((p) => ids.includes(p.id))
    .map((p) => String(p.title))
}

/**
 * One entry in the shape of the backend's reply, with the reply's own key names. Tests put it in
 * the fault switch, which here replaces the whole reply with a given body.
 */
const sale = {
  id: '4',
  title: 'Skyline Penthouse',
  rate: '4.9',
  city: 'Bengaluru, India',
  buyorrent: '2',
  property_type: '4',
  image: 'images/property/4.jpg',
  price: '250000',
  IS_FAVOURITE: 1,
}

describe('FavoriteScreen', () => {
  it("lists the user's favourites in the chosen country, in reply order", async () => {
    const run = await openFavourites()
    const shown = await cards()
    // No country has been chosen in this run, so country_id is sent as null.
    expect(run.backend.lastBody(favlist)).toBe('{"uid":"2","property_type":"0","country_id":null}')
    expect(cardTitles(shown)).toEqual(favouriteTitles(run))
    expect(shown[0]).toHaveTextContent('/night')
  })

  it('removes a favourite after its sheet: the request, the toast and the reload', async () => {
    const run = await openFavourites()
    await list()
    const titles = favouriteTitles(run)
    fireEvent.click(hearts()[1]!)
    // The heart records its row before the sheet opens; the sheet finds its favourite through this
    // index.
    expect(container.find(HomePageController).selectedObjectIndex).toBe(1)
    expect(within(sheet()).getByText('Remove from Favorites?')).toBeInTheDocument()
    expect(sheet()).toHaveTextContent(titles[1]!)
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Yes, Remove' }))
    // The sheet closes at once.
    expect(screen.queryByRole('dialog')).toBeNull()
    // The cards are queried afresh on each try, since the list changes only after the removal and
    // the reload have both been answered.
    await waitFor(async () =>
      expect(cardTitles(await cards())).toEqual(titles.filter((_, i) => i !== 1)),
    )
    // The second favourite is property "6"; the body carries its property type along with its id.
    expect(run.backend.lastBody('user_api/u_fav.php')).toBe(
      '{"uid":"2","pid":"6","property_type":"6"}',
    )
    expect(run.device.toast.messages).toEqual(['Removed from your favourites.'])
  })

  it('"Cancle" closes the sheet and sends nothing', async () => {
    const run = await openFavourites()
    await list()
    fireEvent.click(hearts()[0]!)
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Cancle' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(run.backend.requests('user_api/u_fav.php')).toHaveLength(0)
  })

  it('shows the empty picture once the only favourite is removed', async () => {
    const run = await openFavourites(({ backend }) => {
      // A single row, so that one removal takes the list from filled to empty.
      backend.db.tables.favourites = [{ uid: '2', pid: '2' }]
    })
    await list()
    fireEvent.click(hearts()[0]!)
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Yes, Remove' }))
    expect(await screen.findByText('Sorry, Favorite List Empty')).toBeInTheDocument()
    expect(run.device.toast.messages).toEqual(['Removed from your favourites.'])
  })

  it('shows "BUY" on the card of a sale, and its star and rate on the sheet', async () => {
    await openFavourites(({ backend }) => {
      backend.db.switches.fault = { 'u_favlist.php': { propetylist: [sale] } }
    })
    const [card] = await cards()
    expect(card).toHaveTextContent('BUY')
    expect(card).not.toHaveTextContent('/night')
    fireEvent.click(hearts()[0]!)
    expect(sheet().querySelector('.home-badge-rate')).toHaveTextContent('4.9')
    expect(sheet()).not.toHaveTextContent('/night')
  })

  it('opens a favourite without touching the selected card, and one without id with ""', async () => {
    const run = await openFavourites(({ backend }) => {
      // The first entry lacks an id and the second has "4", so the two cards cover both cases of
      // the id fallback.
      backend.db.switches.fault = {
        'u_favlist.php': { propetylist: [{ ...sale, id: undefined }, sale] },
      }
    })
    const home = container.find(HomePageController)
    // 5 matches neither row, so any write of a row's position would show.
    home.chnageObjectIndex(5)
    fireEvent.click((await cards())[1]!)
    await waitFor(() => expect(stack()).toEqual(['/BottoBarScreen', '/viewDataScreen']))
    expect(run.backend.lastBody('user_api/u_property_details.php')).toBe('{"pro_id":"4","uid":"2"}')
    expect(home.selectedObjectIndex).toBe(5)
    // Back to the list before the next tap; the bar is still mounted beneath the details.
    act(() => appNavigator.back())
    fireEvent.click((await cards())[0]!)
    await waitFor(() =>
      expect(run.backend.lastBody('user_api/u_property_details.php')).toBe(
        '{"pro_id":"","uid":"2"}',
      ),
    )
    await waitFor(() => expect(stack()).toEqual(['/BottoBarScreen', '/viewDataScreen']))
    act(() => appNavigator.back())
    // The heart of the entry without an id must still send its request, with an empty pid.
    fireEvent.click(hearts()[0]!)
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Yes, Remove' }))
    await waitFor(() =>
      expect(run.backend.lastBody('user_api/u_fav.php')).toBe(
        '{"uid":"2","pid":"","property_type":"4"}',
      ),
    )
  })

  it.each([
    ['a body that is not JSON', 'not-json'],
    ['status 500', 500],
  ] as const)(
    'shows the empty list, no spinner, after a first request with %s',
    async (_, fault) => {
      // The fault hits the very first load, when no earlier list exists to fall back on. The
      // spinner must then go because the request ended, not because data came.
      await openFavourites(({ backend }) => {
        backend.db.switches.fault = { 'u_favlist.php': fault }
      })
      expect(await screen.findByText('Sorry, Favorite List Empty')).toBeInTheDocument()
      expect(screen.queryByRole('progressbar')).toBeNull()
    },
  )

  it('keeps the previous list on view while a new showing reloads it', async () => {
    const run = await openFavourites()
    await list()
    await showHome()
    // Set after the first load, so that just the reload is slow and the old list can be observed
    // while it is pending.
    run.backend.db.switches.delays = { 'u_favlist.php': [300] }
    fireEvent.click(screen.getByRole('tab', { name: 'Favorite' }))
    expect(await list()).toBeInTheDocument()
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull()
    // Two requests prove that the list on view was kept during a real reload, not shown for want
    // of one.
    await waitFor(() => expect(run.backend.requests(favlist)).toHaveLength(2))
  })

  it('ignores the system back, while the home tab shown again leaves the app', async () => {
    const run = await openFavourites()
    await list()
    // The tab claims the back action, so neither the page stack nor the exit count changes.
    act(() => appNavigator.handleBack())
    expect(stack()).toEqual(['/BottoBarScreen'])
    expect(run.device.app.exits).toBe(0)
    // Waiting for the view's effects to end matters here: until its claim is released, the next
    // back would still be swallowed.
    await showHome()
    act(() => appNavigator.handleBack())
    expect(run.device.app.exits).toBe(1)
  })
})
