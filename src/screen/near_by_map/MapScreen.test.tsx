/*
 * Drives the map tab through the app's bottom bar and checks that its pins, card strip and camera
 * agree. Most cases go through openMapTab, which prepares the backend rows, loads the home reply
 * and chooses the tab; the small helpers then read the map's and the strip's data attributes.
 * Simulated map and pager devices supply taps and swipes and record camera moves. The last case
 * works on MapScreenState alone, with no screen rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { HomePageController } from '../../controller/HomePageController'
import { colorNotifire } from '../../helpar/providers'
import { getPages } from '../../model/routes_helper'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { screenRun, stack } from '../../test/screens'
import type { Row } from '../../../standin/data'
import { scaleCatalogue } from '../../../standin/catalogue_scale'
import type { MapCamera } from '../../platform/map/map'
import { MapScreenState } from './map_state'

/**
 * This id returns as "uid" in the property details request checked below.
 */
const user = { id: '2', name: 'Asha Patel', pro_pic: '' }
/**
 * The expected start camera, written out here so that a change of the controller's own start
 * position shows up as a failure.
 */
const start = { latitude: 21.2381962, longitude: 72.8879607 }
/** The featured properties of these tests, in the home reply's order. */
const featuredIds = ['1', '2', '4']

type Run = Awaited<ReturnType<typeof screenRun>>

/** A user's bottom bar with three featured properties, and the map tab chosen. */
async function openMapTab(
  setUp?: (run: Run, rows: Row[]) => void | Promise<void>,
  loadFirst = true,
) {
  const run = await screenRun()
  const rows = run.backend.db.list('properties')
  // Clears the flag on the other rows too, so that the strip holds exactly these three. The flags
  // are strings, as the ids are.
  for (const row of rows) row.is_featured = featuredIds.includes(String(row.id)) ? '1' : '0'
  // Runs after the flags are set and before the home request, so a test can still change
  // coordinates, add rows, or delay or fail the reply.
  await setUp?.(run, rows)
  run.device.store.write('UserLogin', user)
  // Swaps the search page for a plain paragraph: the tests need only see that its route was
  // opened.
  appNavigator.setRoutes({ ...getPages, '/homeSearchScreen': () => <p>search page</p> })
  // With loadFirst false the tab opens without waiting for a home reply.
  if (loadFirst) await container.find(HomePageController).getHomeDataApi(null)
  await run.open('/BottoBarScreen')
  await chooseTab('Nearby')
  // In the order of featuredIds, so featured[i] belongs to pin id i and strip page i: property '4'
  // is pin '2'.
  return { ...run, featured: featuredIds.map((id) => rows.find((r) => r.id === id)!) }
}

async function chooseTab(name: string) {
  fireEvent.click(await screen.findByRole('tab', { name }))
  // The tab's code loads on demand: on a busy machine that takes a few seconds.
  if (name === 'Nearby') await screen.findByRole('img', { name: 'Location' }, { timeout: 10_000 })
}

const map = () => screen.getByRole('img', { name: 'Location' })
/**
 * Ids in document order, so comparisons also check the order of the pins.
 */
const pins = () =>
  [...map().querySelectorAll('[data-marker]')].map((p) => p.getAttribute('data-marker'))
const camera = () => [map().getAttribute('data-center'), map().getAttribute('data-zoom')]
const strip = () => screen.getByRole('region', { name: 'Featured' })
/**
 * Works only for a page the pager has rendered, so tests swipe to a far card before reading it.
 */
const cardAt = (page: number) =>
  within(strip().querySelector(`[data-pager-page="${page}"]`) as HTMLElement).getByRole('button')
/**
 * Goes through Number because the map shows parsed values: a stored "21.50" appears as 21.5.
 */
const placeOf = (row: Row) => `${Number(row.latitude)},${Number(row.longtitude)}`

describe('MapScreen', () => {
  it('opens at the start camera with a pin per featured property and a strip of their cards', async () => {
    const { device, featured } = await openMapTab(async (run) =>
      (await run.device.preferences()).setBool('setIsDark', true),
    )
    // Pins arrive late: getmarkers waits for the icon first and then publishes the whole list at
    // once.
    await waitFor(() => expect(pins()).toEqual(['0', '1', '2']))
    expect(camera()).toEqual([`${start.latitude},${start.longitude}`, '12'])
    expect(map().querySelector('[data-marker="2"]')).toHaveAttribute(
      'data-position',
      placeOf(featured[2]!),
    )
    expect(strip()).toHaveAttribute('data-count', '3')
    expect(strip()).toHaveAttribute('data-page', '0')
    expect(colorNotifire().isDark).toBe(true)

    act(() => device.maps.tapMarker('1'))
    const window = map().querySelector('[data-info-window="1"]')
    // Title and city are separate elements, so their text joins with no space between.
    expect(window).toHaveTextContent(`${String(featured[1]!.title)}${String(featured[1]!.city)}`)
  })

  it('shows a rental with its rate and "/night", a sale with "BUY" and no "/night"', async () => {
    const { device, featured } = await openMapTab()
    const rental = cardAt(0)
    // Named by all the card shows, its title first.
    expect(rental).toHaveAccessibleName(expect.stringMatching(`^${String(featured[0]!.title)}`))
    expect(rental).toHaveTextContent(String(featured[0]!.rate))
    expect(rental).toHaveTextContent(`₹${String(featured[0]!.price)}/night`)
    expect(rental).toHaveTextContent(String(featured[0]!.city))
    act(() => device.pagers.swipeTo(2))
    const sale = cardAt(2)
    expect(sale).toHaveTextContent('BUY')
    expect(sale).toHaveTextContent(`₹${String(featured[2]!.price)}`)
    expect(sale).not.toHaveTextContent('/night')
  })

  it("turns the strip to a tapped pin's card, the camera following every card passed", async () => {
    const { device, featured } = await openMapTab()
    await waitFor(() => expect(pins()).toHaveLength(3))
    act(() => device.maps.tapMarker('2'))
    await waitFor(() => expect(strip()).toHaveAttribute('data-page', '2'))
    // Going from page 0 to page 2 passes page 1, and each page reached moves the camera: two
    // moves, the second property and then the third.
    expect(device.maps.animations).toEqual(
      [featured[1]!, featured[2]!].map((row) => ({
        target: { latitude: Number(row.latitude), longitude: Number(row.longtitude) },
        zoom: 12,
      })),
    )
    expect(camera()).toEqual([placeOf(featured[2]!), '12'])
    expect(container.find(HomePageController).mapPageController.page).toBe(2)
  })

  it("moves the camera to a swiped-to card's property", async () => {
    const { device, featured } = await openMapTab()
    act(() => device.pagers.swipeTo(1))
    await waitFor(() => expect(camera()).toEqual([placeOf(featured[1]!), '12']))
    expect(device.maps.animations).toHaveLength(1)
  })

  it.each([
    ['a card', () => fireEvent.click(cardAt(1))],
    [
      "a pin's info window",
      (run: Run) => {
        // The window has to be opened by its pin before it can be tapped.
        run.device.maps.tapMarker('1')
        run.device.maps.tapInfoWindow()
      },
    ],
  ])('opens the property from %s with its rate, position and id', async (_, tap) => {
    const run = await openMapTab()
    await waitFor(() => expect(pins()).toHaveLength(3))
    act(() => run.device.pagers.swipeTo(1))
    act(() => tap(run))
    await waitFor(() => expect(stack()).toEqual(['/BottoBarScreen', '/viewDataScreen']))
    // The two equal values have different sources: pro_id is the id of the second featured
    // property, uid that of the signed-in user.
    expect(run.backend.lastBody('user_api/u_property_details.php')).toBe('{"pro_id":"2","uid":"2"}')
    const home = container.find(HomePageController)
    // The index is the position in the featured list, 1, not the property's id, '2'.
    expect([home.rate, home.selectedObjectIndex]).toEqual([String(run.featured[1]!.rate), 1])
  })

  it.each([
    ['an empty latitude', { latitude: '' }],
    ['a word', { latitude: 'north' }],
    ['a number past a double', { longtitude: '1e400' }],
    ['no coordinates', { latitude: null, longtitude: null }],
  ])('gives a property with %s no pin, and its card moves no camera', async (_, place) => {
    // The second property loses its place before the home reply is read. Pin ids are list
    // positions and are not renumbered, so '0' and '2' remain.
    const { device, featured } = await openMapTab((_run, rows) => {
      Object.assign(
        rows.find((r) => r.id === '2')!,
        place,
      )
    })
    await waitFor(() => expect(pins()).toEqual(['0', '2']))
    act(() => device.pagers.swipeTo(1))
    // Can be checked at once: onPageChanged returns before it calls the map when a card has no
    // place. The next swipe shows that the camera still follows other cards.
    expect(device.maps.animations).toEqual([])
    act(() => device.pagers.swipeTo(2))
    await waitFor(() => expect(camera()).toEqual([placeOf(featured[2]!), '12']))
  })

  it('starts at the start camera again after another tab, with new pins and the strip on its card', async () => {
    const { device, featured } = await openMapTab()
    act(() => device.pagers.swipeTo(2))
    await waitFor(() => expect(camera()).toEqual([placeOf(featured[2]!), '12']))
    const first = map()
    await chooseTab('Home')
    await waitFor(() =>
      expect(screen.queryByRole('img', { name: 'Location', hidden: true })).toBeNull(),
    )
    await chooseTab('Nearby')
    expect(map()).not.toBe(first)
    expect(camera()).toEqual([`${start.latitude},${start.longitude}`, '12'])
    await waitFor(() => expect(pins()).toEqual(['0', '1', '2']))
    // The page survives because its controller belongs to HomePageController, while the camera and
    // pins belong to the showing that was dropped.
    expect(strip()).toHaveAttribute('data-page', '2')
  })

  it('fills the strip when the home reply arrives after the tab opened; the pins come next time', async () => {
    await openMapTab((run) => {
      run.backend.db.switches.delays = { 'u_home_data.php': [600] }
    }, false)
    expect(screen.queryByRole('region', { name: 'Featured' })).toBeNull()
    await waitFor(() => expect(strip()).toHaveAttribute('data-count', '3'), { timeout: 4000 })
    // getmarkers read the featured list once, when the tab opened and the list was still empty.
    // The strip reads it at each render, so it fills; a new showing reads the pins again.
    expect(pins()).toEqual([])
    await chooseTab('Home')
    await chooseTab('Nearby')
    await waitFor(() => expect(pins()).toEqual(['0', '1', '2']))
  })

  it('without a home reply shows no pins and no strip, and the search pill still opens search', async () => {
    await openMapTab((run) => {
      run.backend.db.switches.fault = { 'u_home_data.php': 500 }
    })
    // Absence is true from the start, so waitFor would pass at once; this pause gives a late pin
    // or strip time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(pins()).toEqual([])
    expect(screen.queryByRole('region', { name: 'Featured' })).toBeNull()
    expect(camera()).toEqual([`${start.latitude},${start.longitude}`, '12'])
    fireEvent.click(screen.getByRole('button', { name: 'Search...' }))
    expect(await screen.findByText('search page')).toBeInTheDocument()
    expect(appNavigator.current?.args).toEqual({})
  })

  it('gives each of 2,000 featured properties its pin, in reply order, skipping one without a place', async () => {
    // Two thousand rows through the stand-in and the map take a while on a busy machine.
    let listed = 0
    await openMapTab((run) => {
      scaleCatalogue(run.backend.db, 2000)
      const rows = run.backend.db.list('properties').filter((p) => p.status === '1')
      for (const row of rows) row.is_featured = '1'
      rows[700]!.latitude = 'north'
      listed = rows.length
    })
    // Keeps the checks below meaningful: they need a list that runs well past index 700.
    expect(listed).toBeGreaterThan(1900)
    await waitFor(() => expect(map().querySelectorAll('[data-marker]')).toHaveLength(listed - 1), {
      timeout: 20_000,
    })
    const ids = pins()
    // Indexes 0 to 699 fill the first 700 places, and 700 has no pin, so place 700 holds id '701'.
    // The strip still counts the property without a pin.
    expect(ids.slice(698, 701)).toEqual(['698', '699', '701'])
    expect(ids.at(-1)).toBe(String(listed - 1))
    expect(strip()).toHaveAttribute('data-count', String(listed))
  }, 30_000)
})

describe('MapScreenState', () => {
  it('moves the camera to a card turned to before the map was ready, once it is', async () => {
    const run = await screenRun()
    const rows = run.backend.db.list('properties')
    for (const row of rows) row.is_featured = featuredIds.includes(String(row.id)) ? '1' : '0'
    run.device.store.write('UserLogin', user)
    await container.find(HomePageController).getHomeDataApi(null)
    const state = new MapScreenState(() => undefined)
    // With no map yet, each call only overwrites the remembered card: 2 and then 1 leaves 1, so a
    // single move is expected below.
    state.onPageChanged(2)
    state.onPageChanged(1)
    const moves: MapCamera[] = []
    state.onMapCreated({
      // Must return a promise, since onPageChanged chains its redraw onto the result.
      animateCamera: (camera) => {
        moves.push(camera)
        return Promise.resolve()
      },
    })
    const second = rows.find((r) => r.id === featuredIds[1])!
    expect(moves.map((m) => `${m.target.latitude},${m.target.longitude}`)).toEqual([
      placeOf(second),
    ])
    expect(moves[0]!.zoom).toBe(12)
  })
})
