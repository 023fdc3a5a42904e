/*
 * Clicks through the owner introduction against a fake backend and checks where "Get Started"
 * leads. The first test runs the same path for two values of `is_subscribe`; the second delays the
 * plan list to show that repeated taps send a single request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { ListOfPropertiController } from '../../controller/ListOfPropertiController'
import { SubscribeController } from '../../controller/SubscribeController'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { sampleUser } from '../../test/fixtures'
import { letRequestsFinish, screenRun, stack } from '../../test/screens'
import { BoardingPage } from './BoardingPage'

afterEach(letRequestsFinish)

describe('BoardingPage', () => {
  it.each([
    [0, '/subscribeScreen'],
    [1, '/membershipScreen'],
  ])('with "is_subscribe" %s moves from "Get Started" to %s', async (isSubscribe, route) => {
    const run = await screenRun()
    run.device.store.write('UserLogin', sampleUser('2'))
    // Fixes the reply of `u_package.php` so that the two runs differ in `is_subscribe` alone; the
    // plan list may stay empty.
    run.backend.db.switches.fault = {
      'u_package.php': {
        ResponseCode: '200',
        Result: 'true',
        PackageData: [],
        is_subscribe: isSubscribe,
      },
    }
    await run.open('/loreamScreen')
    void appNavigator.to(() => <BoardingPage />, 'BoardingPage')
    const button = await screen.findByRole('button', { name: 'Next' })
    expect(screen.getByText('Go Primium')).toBeInTheDocument()
    // Two presses of "Next" lead from slide index 0 to 2, where the same button reads "Get
    // Started". If the pager has no width, `onButton` counts on from `currentIndex`.
    fireEvent.click(button)
    fireEvent.click(screen.getByRole('button', { name: 'Next' }))
    fireEvent.click(screen.getByRole('button', { name: 'Get Started' }))
    // The introduction itself must have left the stack, with the new route directly above
    // `/loreamScreen`.
    await waitFor(() => expect(stack()).toEqual(['/loreamScreen', route]))
    expect(container.isBuilt(ListOfPropertiController)).toBe(true)
    expect(container.find(SubscribeController).isLoaded).toBe(true)
  })

  it('sends one plan list for taps on "Get Started" while it is on its way', async () => {
    const run = await screenRun()
    run.device.store.write('UserLogin', sampleUser('2'))
    // Keeps the first request open while the three taps below arrive.
    run.backend.db.switches.delays = { 'u_package.php': [300] }
    await run.open('/loreamScreen')
    void appNavigator.to(() => <BoardingPage />, 'BoardingPage')
    fireEvent.click(await screen.findByRole('button', { name: 'Next' }))
    fireEvent.click(screen.getByRole('button', { name: 'Next' }))
    const start = screen.getByRole('button', { name: 'Get Started' })
    fireEvent.click(start)
    fireEvent.click(start)
    fireEvent.click(start)
    await waitFor(() => expect(stack()).toEqual(['/loreamScreen', '/subscribeScreen']))
    expect(run.backend.log.filter((r) => r.path.endsWith('u_package.php'))).toHaveLength(1)
  })
})
