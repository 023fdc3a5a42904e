/*
 * Renders the membership details from faked `u_sub_details.php` replies and reads the outcome from
 * the page. `openDetails` sets up the user, the currency and the reply, starts the controller's
 * load and then opens the route, so the tests differ only in the reply they pass.
 */
import { screen } from '@testing-library/react'
import { DashBoardController } from '../../controller/DashBoardController'
import { globals } from '../../helpar/globals'
import { container } from '../../platform/state/container'
import { sampleUser } from '../../test/fixtures'
import { letRequestsFinish, screenRun } from '../../test/screens'

afterEach(letRequestsFinish)

/**
 * One plan row as the backend would send it; `extra` is spread last, so its fields win over the
 * defaults.
 */
const row = (extra: Record<string, string>) => ({
  plan_title: 'Gold',
  day: '90',
  amount: '499',
  plan_description: '<p>Many homes</p>',
  plan_image: 'images/plan/gold.svg',
  trans_id: 'tx-1',
  start_date: '2024-03-01 10:15:00',
  p_name: 'FlutterWave',
  ...extra,
})

async function openDetails(reply: Record<string, unknown>) {
  const run = await screenRun()
  run.device.store.write('UserLogin', sampleUser('3'))
  globals.currentCurrency = '₹'
  // Has to be in place before the load below, which would otherwise not get this reply.
  run.backend.db.switches.fault = { 'u_sub_details.php': reply }
  // The page listens to `DashBoardController` but does not ask for the details itself, so the load
  // is started here.
  void container.find(DashBoardController).getSubScribeDetails()
  await run.open('/memberShipDetails')
  return run
}

describe('MemberShipDetails', () => {
  it('shows the first plan row only, "Success" always, and the date part of its start', async () => {
    await openDetails({
      ResponseCode: '200',
      Result: 'true',
      ResponseMsg: 'ok',
      Subscribedetails: [row({}), row({ plan_title: 'Silver', trans_id: 'tx-2' })],
    })
    expect(await screen.findByText('Gold Plan')).toBeVisible()
    expect(screen.queryByText('Silver Plan')).toBeNull()
    // Pairs each label with its value, so a changed order or an extra row fails the test too.
    const values = [...document.querySelectorAll('.plan-details-row')].map((r) => [
      r.querySelector('dt')?.textContent,
      r.querySelector('dd')?.textContent,
    ])
    expect(values).toEqual([
      ['Status', 'Success'],
      ['Transaction ID', 'tx-1'],
      ['Transaction Date', '2024-03-01'],
      ['Payment Method', 'FlutterWave'],
    ])
    // The card puts the currency after the amount, while the total puts it before.
    expect(document.querySelector('.plan-card-price')).toHaveTextContent('499₹')
    expect(document.querySelector('.plan-details-total')).toHaveTextContent('Total₹499')
  })

  it('shows the empty state for an empty list', async () => {
    await openDetails({ ResponseCode: '200', Result: 'true', Subscribedetails: [] })
    expect(await screen.findByText(/Sorry, there is no any nearby/)).toBeVisible()
  })
})
