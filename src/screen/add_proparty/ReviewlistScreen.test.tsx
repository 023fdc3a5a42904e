/*
 * Checks the reviews page over a list loaded beforehand, over an empty list and with no load at
 * all. openReviews registers the controller in the container, loads it and then opens the route,
 * so the page has to pick up that same controller to show the rows.
 */
import { screen, waitFor } from '@testing-library/react'
import { ReviewlistController } from '../../controller/ReviewlistController'
import { container } from '../../platform/state/container'
import { sampleUser } from '../../test/fixtures'
import { letRequestsFinish, screenRun } from '../../test/screens'

afterEach(letRequestsFinish)

const reviewReply = (...rows: Record<string, unknown>[]) => ({
  ResponseCode: '200',
  Result: 'true',
  ResponseMsg: 'ok',
  reviewlist: rows,
})

/** The reviews page over a review list loaded as the dashboard's review tile loads it. */
async function openReviews(reply?: Record<string, unknown>) {
  const run = await screenRun()
  run.device.store.write('UserLogin', sampleUser('1'))
  // Set before the controller loads; with no reply given, the backend's ordinary answer is used.
  if (reply) run.backend.fault('review_list.php', reply)
  const reviews = container.put(ReviewlistController, () => new ReviewlistController())
  await reviews.reviewlist()
  await run.open('/reviewlistScreen')
  return run
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.review-card')]

describe('ReviewlistScreen', () => {
  it('shows each rating in reply order with its star value, and loads nothing itself', async () => {
    const run = await openReviews(
      reviewReply(
        { total_rate: '5', rate_text: 'Lovely stay' },
        { total_rate: '3' },
        { total_rate: '4', rate_text: 'Quiet street' },
      ),
    )
    expect(await screen.findByRole('heading', { name: 'Review' })).toBeVisible()
    // Each card reads as its text followed by its rating. The second row has no text, so just its
    // "3" is left.
    expect(cards().map((card) => card.textContent)).toEqual(['Lovely stay5', '3', 'Quiet street4'])
    // The single request is the one openReviews made; a load by the page would make it two.
    expect(run.backend.requests('user_api/review_list.php')).toHaveLength(1)
  })

  it('an empty list shows an empty body', async () => {
    await openReviews(reviewReply())
    expect(await screen.findByRole('heading', { name: 'Review' })).toBeVisible()
    expect(cards()).toEqual([])
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('reached by its route with nothing loaded, it shows the spinner and its back arrow', async () => {
    // Goes round openReviews on purpose: nothing is loaded, so the page must stay on its spinner
    // and still offer a way back.
    const run = await screenRun()
    await run.open('/reviewlistScreen')
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeVisible())
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible()
  })
})
