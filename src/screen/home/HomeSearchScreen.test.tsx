/*
 * Drives the keyword search page through the DOM against a fake backend, checking both what is
 * shown and which requests go out. Most tests open the page, wait for its first, empty-keyword
 * request, then change the field and wait for the count or the request log to catch up. The
 * field's text and the last reply live in a controller from the shared container, so several tests
 * read or preset it there. Backend delays and faults are switched on per test, usually after
 * opening, so that the opening request is not hit by them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { HomePageController } from '../../controller/HomePageController'
import { SearchPropertyController } from '../../controller/SearchPropertyController'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { cardTitles, openPage, type OpenOptions } from '../../test/discovery'
import { stack, watchExit } from '../../test/screens'

const endpoint = 'user_api/u_search_property.php'
const field = () => screen.getByRole('textbox', { name: 'Search...' })
const count = () => document.querySelector('.search-count')?.textContent
/**
 * Both lists stay mounted, but the one out of its mode is aria-hidden and role queries skip it.
 * Finding a list by name therefore also proves that its mode is showing.
 */
const titles = (name: string) =>
  cardTitles(within(screen.getByRole('list', { name })).getAllByRole('button'))
const type = (text: string) => fireEvent.change(field(), { target: { value: text } })
const keywords = (run: Awaited<ReturnType<typeof openPage>>) =>
  run.backend.requests(endpoint).map((r) => (JSON.parse(r.body) as { keyword: string }).keyword)

/**
 * Waiting for the opening request gives later counts a fixed base: after one change the log holds
 * two entries. A setUp runs before that request, so it can leave old text in the controller or
 * make even the opening request fail.
 */
async function openSearch(setUp?: OpenOptions['setUp']) {
  const run = await openPage('/homeSearchScreen', { setUp })
  await screen.findByRole('textbox', { name: 'Search...' })
  await waitFor(() => expect(run.backend.requests(endpoint)).toHaveLength(1))
  return run
}

const featuredTitles = (run: Awaited<ReturnType<typeof openPage>>) =>
  run.backend.db
    .list('properties')
    .filter((p) => p.is_featured === '1' && p.status === '1')
    .map((p) => p.title)

describe('HomeSearchScreen', () => {
  it('opens on the featured list with an empty count, after an earlier search too', async () => {
    // Leaves a keyword behind as an earlier visit would; the page has to clear both the text and
    // the typed keyword when it opens.
    const run = await openSearch(() => {
      const search = container.find(SearchPropertyController)
      search.searchTextController.text = 'goa'
      search.changeValueUpdate('goa')
    })
    expect(field()).toHaveValue('')
    expect(field()).not.toHaveFocus()
    expect(run.backend.lastBody(endpoint)).toBe('{"keyword":"","uid":"0","country_id":null}')
    expect(count()).toBe('')
    expect(titles('Featured')).toEqual(featuredTitles(run))
  })

  it('sends one request per change and lists the hits with their count', async () => {
    const run = await openSearch()
    type('g')
    type('go')
    type('goa')
    await waitFor(() => expect(count()).toBe('2 founds'))
    expect(keywords(run)).toEqual(['', 'g', 'go', 'goa'])
    expect(titles('Search')).toEqual(['Palm Grove Villa', 'Coral Bay Villa'])
    const [villa] = screen.getAllByRole('button', { name: /^Palm Grove Villa/ })
    expect(villa).toHaveTextContent('/night')
  })

  it('goes back to the featured list at once when the text is deleted, and asks again', async () => {
    const run = await openSearch()
    type('m')
    // Waits for a reply to "m" first, so that the empty count below comes from the change of mode
    // and not from hits that never arrived.
    await waitFor(() => expect(count()).toMatch(/^\d+ founds$/))
    type('')
    // Checked without waiting: the mode follows the typed text in the same render, before any
    // reply.
    expect(count()).toBe('')
    expect(titles('Featured')).toEqual(featuredTitles(run))
    await waitFor(() => expect(keywords(run)).toEqual(['', 'm', '']))
  })

  it('shows "0 founds" and its picture for a keyword without hits', async () => {
    await openSearch()
    type('atlantis')
    expect(await screen.findByText('Sorry, Search Data Not Found')).toBeInTheDocument()
    expect(count()).toBe('0 founds')
  })

  it("sends the same keyword once more on the keyboard's search action", async () => {
    const run = await openSearch()
    type('goa')
    await waitFor(() => expect(count()).toBe('2 founds'))
    fireEvent.keyDown(field(), { key: 'Enter' })
    await waitFor(() => expect(keywords(run)).toEqual(['', 'goa', 'goa']))
    expect(field()).toHaveValue('goa')
  })

  it('shows the hits of the latest keyword only, whatever order the replies come in', async () => {
    const run = await openSearch()
    // Set after the opening request, so the delays fall on the two typed keywords: "mumbai" is
    // answered about 300 ms late, after "goa".
    run.backend.db.switches.delays = { 'u_search_property.php': [300, 0] }
    type('mumbai')
    type('goa')
    await waitFor(() => expect(count()).toBe('2 founds'))
    // Outlasts the 300 ms delay, so the late "mumbai" reply has had its chance to replace the
    // hits.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(titles('Search')).toEqual(['Palm Grove Villa', 'Coral Bay Villa'])
  })

  it.each([
    ['a failed request', 'not-json'],
    ['a status 500', 500],
  ] as const)('keeps the held hits after %s, without a message', async (_, fault) => {
    const run = await openSearch()
    type('goa')
    await waitFor(() => expect(count()).toBe('2 founds'))
    run.backend.db.switches.fault = { 'u_search_property.php': fault }
    type('goa v')
    // Three requests: the opening one, "goa" and "goa v".
    await waitFor(() => expect(run.backend.requests(endpoint)).toHaveLength(3))
    // A failure changes nothing on screen to wait for, so a short pause lets the reply be handled.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(count()).toBe('2 founds')
    expect(run.device.toast.messages).toEqual([])
  })

  it('shows nothing in results mode while no reply is held', async () => {
    // The fault is on before the page opens, so the opening request fails too and no earlier reply
    // can supply hits.
    await openSearch(({ backend }) => {
      backend.db.switches.fault = { 'u_search_property.php': 500 }
    })
    type('goa')
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(count()).toBe('')
    expect(screen.queryByRole('list')).toBeNull()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('opens a hit through the opening sequence with its position in the hits', async () => {
    const run = await openSearch()
    type('goa')
    await waitFor(() => expect(count()).toBe('2 founds'))
    fireEvent.click(screen.getByRole('button', { name: /^Coral Bay Villa/ }))
    await waitFor(() => expect(stack()).toEqual(['/homeSearchScreen', '/viewDataScreen']))
    expect(run.backend.lastBody('user_api/u_property_details.php')).toBe(
      '{"pro_id":"16","uid":"0"}',
    )
    // Positions count from zero: Coral Bay Villa is the second of the two hits.
    expect(container.find(HomePageController).selectedObjectIndex).toBe(1)
  })

  it('empties the field by its arrow, not by the system back', async () => {
    await openSearch()
    // Opens the page a second time on top of itself, so the system back has an entry to close and
    // one is left for the arrow.
    act(() => void appNavigator.toNamed('/homeSearchScreen'))
    type('goa')
    act(() => appNavigator.handleBack())
    expect(stack()).toEqual(['/homeSearchScreen'])
    const search = container.find(SearchPropertyController)
    expect(search.searchTextController.text).toBe('goa')
    const exit = watchExit()
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    // With a single entry on the stack, the arrow's back leaves the app instead of uncovering a
    // page.
    expect(exit).toHaveBeenCalledOnce()
    expect(search.searchTextController.text).toBe('')
  })

  // Through the bar: several pages' code loads on the way.
  it("is reached from the home tab's search pill, which empties the field", async () => {
    await openPage('/BottoBarScreen')
    container.find(SearchPropertyController).searchTextController.text = 'goa'
    fireEvent.click(await screen.findByRole('button', { name: 'Search' }))
    expect(await screen.findByRole('textbox', { name: 'Search...' })).toHaveValue('')
    expect(stack()).toEqual(['/BottoBarScreen', '/homeSearchScreen'])
  }, 30_000)
})
