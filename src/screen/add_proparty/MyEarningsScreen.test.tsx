/*
 * Runs the earnings page against a test backend and checks its cards, its receipt button and what
 * it shows without rows. The tests go through openEarnings, which stores a user, lets the caller
 * prepare replies, loads the earnings through the controller and only then opens the route. The
 * page is therefore judged on state that is already in the container, and the backend's record of
 * requests shows how many loads took place.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { MyEarningController } from '../../controller/MyEarningController'
import { globals } from '../../helpar/globals'
import { container } from '../../platform/state/container'
import { sampleUser } from '../../test/fixtures'
import { letRequestsFinish, screenRun, stack } from '../../test/screens'

afterEach(letRequestsFinish)

type Run = Awaited<ReturnType<typeof screenRun>>

/** The earnings page as the dashboard's tile opens it: once the earnings have loaded. */
async function openEarnings(setUp: (run: Run) => void = () => undefined) {
  const run = await screenRun()
  run.device.store.write('UserLogin', sampleUser('1'))
  globals.currentCurrency = '₹'
  // Replies set here must be in place before the load on the next line, or that load would get the
  // ordinary answer.
  setUp(run)
  await container.find(MyEarningController).getEarningsData()
  await run.open('/myEarningsScreen')
  return run
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.booking-card')]

describe('MyEarningsScreen', () => {
  it('lists the completed bookings with what each brought, loading nothing itself', async () => {
    const run = await openEarnings()
    expect(await screen.findByRole('heading', { name: 'My Earnings' })).toBeVisible()
    expect(cards().map((c) => c.querySelector('.booking-card-amount')?.textContent)).toEqual([
      '₹2700/3 days',
      '₹1950/3 days',
    ])
    // The controller's first load and the tile's; the page adds none.
    expect(run.backend.requests('user_api/u_my_book.php')).toHaveLength(2)
  })

  it('"E-Receipt" on a row without "book_id" asks for the empty id and opens the receipt', async () => {
    const run = await openEarnings(({ backend }) => {
      backend.fault('u_my_book.php', {
        Result: 'true',
        ResponseMsg: 'ok',
        statuswise: [{ prop_title: 'Harbour Loft', prop_price: '412.5', total_day: '3' }],
      })
    })
    // waitFor hands back what its callback returns, so the card is taken only once exactly one is
    // on the page.
    const [card] = await waitFor(() => {
      expect(cards()).toHaveLength(1)
      return cards()
    })
    // The figure is price times days with the fraction kept: 412.5 × 3 = 1237.5.
    expect(card?.querySelector('.booking-card-amount')).toHaveTextContent('₹1237.5/3 days')
    await userEvent.click(card!.querySelector('.booking-card-title')!)
    // A tap on the title must fetch no details. This has to be checked before "E-Receipt" is
    // tapped, as that tap sends a request to the same address.
    expect(run.backend.requests('user_api/my_book_details.php')).toEqual([])
    await userEvent.click(screen.getByRole('button', { name: 'E-Receipt' }))
    await waitFor(() => expect(stack()).toEqual(['/myEarningsScreen', '/eReceiptProScreen']))
    expect(run.backend.lastBody('user_api/my_book_details.php')).toBe('{"book_id":"","uid":"1"}')
  })

  // Both cases end with no rows, one from a reply that was read and one from a load that failed;
  // either must end the waiting state.
  it.each([
    ['an empty list', { Result: 'false', ResponseMsg: 'none', statuswise: [] }],
    ['a list that cannot be read', 'not-json' as const],
  ])('%s shows the empty picture and its text, not a spinner', async (_, fault) => {
    await openEarnings(({ backend }) => backend.fault('u_my_book.php', fault))
    expect(await screen.findByText('Go & Book your favorite service')).toBeVisible()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })
})
