/*
 * Opens the featured list directly, and once through the home tab, to check its rows, its empty
 * state and its navigation. The expected rows are filtered from the fake backend's properties, so
 * card positions can be compared with table positions. The first test also confirms that the
 * screen lives on the home reply and sends no request of its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { HomePageController } from '../../controller/HomePageController'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { cardTitles, openPage } from '../../test/discovery'
import { stack, watchExit } from '../../test/screens'

/**
 * A property counts when it is both featured and active; the table's order is kept.
 */
const featuredRows = (run: Awaited<ReturnType<typeof openPage>>) =>
  run.backend.db.list('properties').filter((p) => p.is_featured === '1' && p.status === '1')

describe('FeaturedScreen', () => {
  it('lists the featured properties in reply order, rentals with their rate and "/night"', async () => {
    const run = await openPage('/featuredScreen')
    const list = await screen.findByRole('list', { name: 'Featured' })
    const rows = featuredRows(run)
    const cards = within(list).getAllByRole('button')
    expect(cardTitles(cards)).toEqual(rows.map((p) => p.title))
    // The titles have just been matched in order, so an index into rows also picks the right card.
    const rental = rows.findIndex((p) => p.buyorrent === '1')
    expect(cards[rental]).toHaveTextContent(String(rows[rental]!.rate))
    expect(cards[rental]).toHaveTextContent(`₹${String(rows[rental]!.price)}/night`)
    const sale = rows.findIndex((p) => p.buyorrent !== '1')
    expect(cards[sale]).toHaveTextContent('BUY')
    expect(cards[sale]).not.toHaveTextContent('/night')
    // No request of its own.
    expect(run.backend.requests('user_api/u_home_data.php')).toHaveLength(1)
  })

  it('opens a row through the opening sequence with its position, and closes by its arrow', async () => {
    const run = await openPage('/featuredScreen')
    const list = await screen.findByRole('list', { name: 'Featured' })
    const rows = featuredRows(run)
    fireEvent.click(within(list).getAllByRole('button')[2]!)
    await waitFor(() => expect(stack()).toEqual(['/featuredScreen', '/viewDataScreen']))
    // No user was given to openPage, and a guest is sent as uid "0".
    expect(run.backend.lastBody('user_api/u_property_details.php')).toBe(
      `{"pro_id":"${String(rows[2]!.id)}","uid":"0"}`,
    )
    const home = container.find(HomePageController)
    // Unlike a favourite, a featured row does store its position: the third card gives index 2,
    // together with its rate.
    expect([home.selectedObjectIndex, home.rate]).toEqual([2, rows[2]!.rate])
    act(() => appNavigator.back())
    // The list is now the sole page on the stack, so its arrow asks to leave the app and the stack
    // stays as it was.
    const exit = watchExit()
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(exit).toHaveBeenCalledOnce()
    expect(stack()).toEqual(['/featuredScreen'])
  })

  it('shows only the empty art when the home reply has no featured property', async () => {
    await openPage('/featuredScreen', {
      // The flags are changed before the page opens, so the first home reply already has no
      // featured rows.
      setUp: ({ backend }) => {
        for (const p of backend.db.list('properties')) p.is_featured = '0'
      },
    })
    expect(
      await screen.findByText('Sorry, there is no any nearby category or data not found', {
        // Collapses line breaks and repeated spaces in the message into one space, so it can be
        // matched as a single sentence.
        normalizer: (t) => t.replace(/\s+/g, ' '),
      }),
    ).toBeInTheDocument()
    expect(screen.queryByRole('list')).toBeNull()
  })

  it('is reached from the home tab\'s "See All"', async () => {
    await openPage('/BottoBarScreen')
    fireEvent.click(await screen.findByRole('button', { name: 'See All: Featured' }))
    expect(await screen.findByRole('heading', { name: 'Featured' })).toBeInTheDocument()
    // The list is pushed above the bar, which stays beneath it on the stack.
    expect(stack()).toEqual(['/BottoBarScreen', '/featuredScreen'])
  })
})
