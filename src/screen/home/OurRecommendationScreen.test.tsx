/*
 * Drives the recommendations page and the home tab's link to it as a user would, with taps on the
 * rendered page and a backend whose tables, faults and delays a test can change. Most tests wait
 * for the grid first, so the opening request is over before they count requests or switch on a
 * fault. They then check the last request body, the page stack and the controller's category
 * index, which the page leaves alone until it closes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { HomePageController } from '../../controller/HomePageController'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { applySettings } from '../../settings'
import { cardTitles, openPage } from '../../test/discovery'
import { stack, watchExit } from '../../test/screens'

const endpoint = 'user_api/u_cat_wise_property.php'
/**
 * Looked up afresh at each call, in the order of the categories. Hidden buttons count too, so the
 * chips are found even when the page is out of the accessibility tree.
 */
const chips = () =>
  within(screen.getByRole('list', { name: 'Categories' })).getAllByRole('button', { hidden: true })
const grid = () => screen.findByRole('list', { name: 'Our Recommendation' })
/**
 * Compared as an exact string, so the order of the keys matters as well as their values.
 */
const body = (cid: string) => `{"cid":"${cid}","uid":"0","country_id":null}`

describe('OurRecommendationScreen', () => {
  it('opens on its first chip, whatever the home tab highlights, and asks for category "0"', async () => {
    const run = await openPage('/ourRecommendationScreen', {
      // An index other than 0 tells the two highlights apart: the page starts its own at 0 and
      // must not read this one.
      setUp: () => container.find(HomePageController).changeCategoryIndex(2),
    })
    await grid()
    expect(chips().map((c) => c.getAttribute('aria-pressed'))[0]).toBe('true')
    expect(chips()[2]).toHaveAttribute('aria-pressed', 'false')
    expect(run.backend.lastBody(endpoint)).toBe(body('0'))
    expect(container.find(HomePageController).selectedCategoryIndex).toBe(2)
  })

  it('highlights a tapped chip at once and shows its category when the reply arrives', async () => {
    const run = await openPage('/ourRecommendationScreen')
    await grid()
    const category = run.backend.db.list('categories')[1]!
    fireEvent.click(chips()[1]!)
    // Nothing is awaited after the tap, so this holds only if the highlight does not depend on the
    // reply.
    expect(chips()[1]).toHaveAttribute('aria-pressed', 'true')
    const expected = run.backend.db
      .list('properties')
      .filter((p) => p.status === '1' && p.property_type_id === category.id)
      .map((p) => p.title)
    // The old cards stay until the reply, so each try finds the grid again and reads its titles;
    // their order must match the table's too.
    await waitFor(async () =>
      expect(cardTitles(within(await grid()).getAllByRole('button'))).toEqual(expected),
    )
    expect(run.backend.lastBody(endpoint)).toBe(body(String(category.id)))
    // The home tab's highlight is not this page's.
    expect(container.find(HomePageController).selectedCategoryIndex).toBe(0)
  })

  it('hands the home tab category "0" and its first chip back through the arrow', async () => {
    const run = await openPage('/ourRecommendationScreen')
    await grid()
    const home = container.find(HomePageController)
    // Starts away from 0, so that the reset on leaving can be seen.
    home.selectedCategoryIndex = 3
    fireEvent.click(chips()[2]!)
    // Once another category was the last one asked for, a body with "0" can only come from the
    // back arrow.
    await waitFor(() => expect(run.backend.lastBody(endpoint)).not.toBe(body('0')))
    const sent = run.backend.requests(endpoint).length
    let signals = 0
    home.subscribe(() => signals++)
    const back = screen.getByRole('button', { name: 'Back' })
    const exit = watchExit()
    fireEvent.click(back)
    // One request, and no second one from a second tap while it runs.
    fireEvent.click(back)
    await waitFor(() => expect(exit).toHaveBeenCalledOnce())
    expect(run.backend.requests(endpoint)).toHaveLength(sent + 1)
    expect(run.backend.lastBody(endpoint)).toBe(body('0'))
    // The index is set after the request ends and before the page closes, so it is already 0 when
    // the exit is seen.
    expect(home.selectedCategoryIndex).toBe(0)
    // Only the reply signalled; the index itself did not.
    expect(signals).toBe(1)
  })

  it.each([
    ['answered with status 500', 500],
    ['answered with a body that is not JSON', 'not-json'],
  ] as const)('still goes back by its arrow when the request is %s', async (_, fault) => {
    const run = await openPage('/ourRecommendationScreen')
    await grid()
    // Set only after the grid is in: the page opens normally and just the request made on leaving
    // fails.
    run.backend.db.switches.fault = { 'u_cat_wise_property.php': fault }
    const exit = watchExit()
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    await waitFor(() => expect(exit).toHaveBeenCalledOnce())
  })

  it('still goes back by its arrow when there is no network', async () => {
    await openPage('/ourRecommendationScreen')
    await grid()
    // Points later requests at a local port where no server is expected, so the connection itself
    // fails instead of giving a bad answer.
    applySettings({ siteBase: 'http://127.0.0.1:1/' })
    const exit = watchExit()
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    await waitFor(() => expect(exit).toHaveBeenCalledOnce())
  })

  it('does not close a page opened over it while it leaves, and can be left again', async () => {
    const run = await openPage('/ourRecommendationScreen')
    await grid()
    // Keeps the leaving request open long enough for another page to be put on top.
    run.backend.db.switches.delays = { 'u_cat_wise_property.php': [300] }
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    // A property tapped before, whose details came in meanwhile.
    act(() => void appNavigator.to(() => <p>details</p>, 'details'))
    const arrow = screen.getByRole('button', { name: 'Back', hidden: true })
    expect(arrow).toBeDisabled()
    // The arrow comes back only when the page finds it could not close itself, so this also marks
    // the end of the request.
    await waitFor(() => expect(arrow).toBeEnabled())
    expect(stack()).toEqual(['/ourRecommendationScreen', 'details'])
    act(() => appNavigator.back())
    const exit = watchExit()
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    await waitFor(() => expect(exit).toHaveBeenCalledOnce())
  })

  it('ignores the system back', async () => {
    await openPage('/ourRecommendationScreen')
    await grid()
    // The page's own back action reports the event as handled, so the stack stays as it was.
    act(() => appNavigator.handleBack())
    expect(stack()).toEqual(['/ourRecommendationScreen'])
  })

  it('shows the empty art under the chips for an empty category, the chips still usable', async () => {
    const run = await openPage('/ourRecommendationScreen')
    await grid()
    // Empties the fifth category alone, so its reply holds no properties while the first chip
    // still has some to show.
    run.backend.db.tables.properties = run.backend.db
      .list('properties')
      .filter((p) => p.property_type_id !== run.backend.db.list('categories')[4]!.id)
    fireEvent.click(chips()[4]!)
    // Runs of white space, line breaks included, become one space, so the match does not depend on
    // how the text is wrapped.
    await screen.findByText('Sorry, there is no any nearby category or data not found', {
      normalizer: (t) => t.replace(/\s+/g, ' '),
    })
    fireEvent.click(chips()[0]!)
    await grid()
  })

  it('leaves no spinner when its first request fails before any list ever arrived', async () => {
    await openPage('/ourRecommendationScreen', {
      setUp: ({ backend }) => {
        // In place before the page opens, so no list ever loads and only the end of the failed
        // request can take the spinner away.
        backend.db.switches.fault = { 'u_cat_wise_property.php': 'not-json' }
      },
    })
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())
    expect(chips().length).toBeGreaterThan(0)
    expect(
      screen.getByText('Sorry, there is no any nearby category or data not found', {
        normalizer: (t) => t.replace(/\s+/g, ' '),
      }),
    ).toBeInTheDocument()
  })
})

describe('the home tab\'s "See All" of the recommendations', () => {
  // Through the bar: several pages' code loads on the way.
  it('opens the list once the category "0" request has ended, once for a double tap', async () => {
    const run = await openPage('/BottoBarScreen')
    // The controller's first request and the tab's own.
    await waitFor(() => expect(run.backend.requests(endpoint)).toHaveLength(2))
    await grid()
    const link = screen.getByRole('button', { name: 'See All: Our Recommendation' })
    // Counted after both opening requests, so that only what the taps cause is added.
    const sent = run.backend.requests(endpoint).length
    fireEvent.click(link)
    fireEvent.click(link)
    await waitFor(() => expect(stack()).toEqual(['/BottoBarScreen', '/ourRecommendationScreen']))
    await grid()
    // The tab's request, then the list's own.
    await waitFor(() => expect(run.backend.requests(endpoint)).toHaveLength(sent + 2))
  }, 30_000)

  // Through the bar: several pages' code loads on the way.
  it('stays on the tab when the request fails, and takes taps again', async () => {
    const run = await openPage('/BottoBarScreen')
    // The controller's first request and the tab's own.
    await waitFor(() => expect(run.backend.requests(endpoint)).toHaveLength(2))
    await grid()
    const link = screen.getByRole('button', { name: 'See All: Our Recommendation' })
    run.backend.db.switches.fault = { 'u_cat_wise_property.php': 'not-json' }
    const sent = run.backend.requests(endpoint).length
    fireEvent.click(link)
    await waitFor(() => expect(run.backend.requests(endpoint)).toHaveLength(sent + 1))
    // A page that must not open cannot be waited for: a check made at once would pass before a
    // late opening, so some real time goes by first.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(stack()).toEqual(['/BottoBarScreen'])
    // A second request shows that the failed one did not leave the link blocked.
    fireEvent.click(link)
    await waitFor(() => expect(run.backend.requests(endpoint)).toHaveLength(sent + 2))
  }, 30_000)
})
