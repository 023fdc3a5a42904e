/*
 * Checks the reviews page opened on top of a details page, with either the reviews loaded by
 * `HomePageController` or a hand-made list. The property is loaded first in both cases, because
 * the title comes from the controller while the rows come from the route's argument.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HomePageController } from '../../controller/HomePageController'
import { init } from '../../helpar/init'
import { Reviewlist } from '../../model/propetydetails_Info'
import { appNavigator } from '../../platform/navigation/navigator'
import { PageHost } from '../../platform/navigation/PageHost'
import { container } from '../../platform/state/container'
import { stack } from '../../test/screens'
import { withStandin } from '../../test/standin'
import { ReviewScreen } from './ReviewScreen'

/** The reviews page over a property's details, as its "See All" opens it. */
async function openReviews(propertyId: string, list?: unknown) {
  const run = await withStandin()
  // The navigator is shared between tests, so pages left open by an earlier one must go before a
  // new stack is built.
  appNavigator.closeAll()
  await init()
  const home = container.find(HomePageController)
  await home.getPropertyDetailsApi(propertyId)
  appNavigator.setRoutes({ '/reviewScreen': () => <ReviewScreen /> })
  render(<PageHost />)
  // `act` flushes the renders caused by both pushes, so the queries that follow need no waiting.
  act(() => {
    void appNavigator.to(() => <p>details</p>, 'details')
    void appNavigator.toNamed('/reviewScreen', {
      list: list ?? home.propertyDetailsInfo!.reviewlist,
    })
  })
  return { ...run, home }
}

/**
 * The `queryAll` form returns [] for a list without rows, where `getAllByRole` would throw.
 */
const rows = () => within(screen.getByRole('list', { name: 'reviews' })).queryAllByRole('listitem')

describe('ReviewScreen', () => {
  it('titles the page with the rate and count and lists every review in order', async () => {
    const { home, backend } = await openReviews('3')
    const details = home.propertyDetailsInfo!
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      `${details.propetydetails!.rate!}(${details.totalReview!} reviews)`,
    )
    const reviews = backend.db.list('reviews').filter((r) => r.prop_id === '3')
    // A row's text runs together without spaces: title "x", text "y" and rate 4 give "xy★4".
    expect(rows().map((r) => r.textContent)).toEqual(
      reviews.map((r) => `${String(r.user_title)}${String(r.text)}★${String(r.rate)}`),
    )
    const picture = rows()[0]!.querySelector('img')!
    expect(picture.getAttribute('src')).toBe(`${backend.url}${String(reviews[0]!.user_img)}`)
    // Still one request after the page has opened: it reuses the loaded details.
    expect(backend.requests('user_api/u_property_details.php')).toHaveLength(1)
  })

  it('shows a review without picture or texts with an empty circle and empty texts', async () => {
    await openReviews('3', [
      new Reviewlist(undefined, undefined, '4', undefined),
      { userTitle: 'x' },
    ])
    // The plain object has a title but is no `Reviewlist` instance, so only the first entry gets a
    // row.
    expect(rows()).toHaveLength(1)
    expect(rows()[0]!.querySelector('.review-avatar')!.childElementCount).toBe(0)
    // Anchored at both ends, so an absent title or text has to render as nothing, not as
    // "undefined".
    expect(rows()[0]).toHaveTextContent(/^★4$/)
  })

  it('shows an empty body for an empty list, and closes with its back arrow', async () => {
    await openReviews('1', [])
    expect(rows()).toEqual([])
    // No message under the bar: the page's only text is its title.
    const page = document.querySelector('[data-route="/reviewScreen"]')!
    expect(page.textContent).toBe(screen.getByRole('heading', { level: 1 }).textContent)
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(stack()).toEqual(['details'])
  })
})
