import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { Standin } from '../../../standin/server'
import { CouponController } from '../../controller/CouponController'
import { appNavigator } from '../../platform/navigation/navigator'
import { PageHost } from '../../platform/navigation/PageHost'
import { container } from '../../platform/state/container'
import { stack, screenRun } from '../../test/screens'
import { summaryUser } from '../../test/summary'
import { CouponsScreen } from './CouponsScreen'

/**
 * A coupon that can be used with a price of 300 or more. Amounts are strings, as in the reply, and
 * the given fields are spread last, so they replace the defaults, null included.
 */
const coupon = (fields: Record<string, unknown>) => ({
  id: '7',
  c_img: 'images/coupon/welcome.svg',
  cdate: '2030-12-31',
  c_desc: 'Fifty off',
  c_value: '50',
  coupon_code: 'FIFTY',
  coupon_title: 'Fifty',
  min_amt: '300',
  ...fields,
})

/**
 * The coupon list over a page, opened for `price` as the summary opens it: after starting the
 * list's load. Settles with the list's result once it closes.
 */
async function openCoupons(
  price: string,
  coupons: Record<string, unknown>[] | undefined,
  before?: (backend: Standin) => void,
) {
  const run = await screenRun()
  run.device.store.write('UserLogin', summaryUser)
  if (coupons) run.backend.fault('u_couponlist.php', { Result: 'true', couponlist: coupons })
  before?.(run.backend)
  appNavigator.setRoutes({ '/couponsScreen': () => <CouponsScreen /> })
  const controller = container.find(CouponController)
  render(<PageHost />)
  let result: Promise<unknown> = Promise.resolve()
  // The order matters: the summary page lies underneath, the load is already running, and only
  // then does the list open. The navigation promises settle when their pages close, so waiting for
  // them here would hang.
  act(() => {
    void appNavigator.to(() => <p>summary</p>, 'summary')
    void controller.getCouponDataApi()
    result = appNavigator.toNamed('/couponsScreen', { price })
  })
  await screen.findByRole('heading', { name: 'Coupons' })
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and the helper would not finish until the list closed.
  return { ...run, controller, result }
}

const use = () => screen.getByRole('button', { name: 'Use' })

describe('the coupon list', () => {
  it('lists the coupons in the reply order with picture, title, text and expiry', async () => {
    await openCoupons('13500.0', undefined)
    await screen.findByText('Welcome offer')
    const titles = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)
    expect(titles).toEqual(['Welcome offer', 'Weekend getaway', 'Long stay'])
    expect(screen.getByText('Save on your first stay of two nights or more.')).toBeInTheDocument()
    expect(screen.getAllByText(/^Ex /).map((e) => e.textContent)).toEqual([
      'Ex 2030-12-31',
      'Ex 2030-06-30',
      'Ex 2031-03-31',
    ])
    expect(screen.getByText('Available coupons')).toBeInTheDocument()
  })

  it.each([
    ['300.0', '300', true],
    ['300.0', '301', false],
    ['300.5', '300', true],
    ['300.0', '', false],
    ['300.0', 'abc', false],
  ])('with a price of %s and a minimum of "%s" the "Use" is blue: %s', async (price, min, blue) => {
    // Price and minimum are compared as numbers and equality is enough: 300.0 meets "300" but not
    // "301". A minimum that is empty or a word is never met.
    const { result, backend, controller } = await openCoupons(price, [coupon({ min_amt: min })])
    await screen.findByText('Fifty')
    // The grey state is only an aria attribute and a class, so the click below still reaches the
    // handler, which has to refuse it itself.
    expect(use()).toHaveAttribute('aria-disabled', String(!blue))
    expect(use().classList.contains('coupon-use-grey')).toBe(!blue)
    fireEvent.click(use())
    if (blue) {
      expect(await result).toEqual({ coupAdded: true, copAmt: 50, couponCode: 'FIFTY' })
      // The list closes without waiting for the coupon check, so the test waits for it before
      // reading the request.
      await controller.couponCheck
      expect(backend.lastBody('user_api/u_check_coupon.php')).toBe('{"uid":"2","cid":"7"}')
    } else {
      // A greyed coupon neither closes the list nor sends a request.
      expect(stack()).toEqual(['summary', '/couponsScreen'])
      expect(backend.requests('user_api/u_check_coupon.php')).toEqual([])
    }
  })

  it.each([['50.5'], [''], ['fifty']])('greys "Use" for a value of "%s"', async (value) => {
    // The price is well above the minimum of 300, so the value alone decides: a fraction, an empty
    // text and a word are all refused.
    await openCoupons('1000.0', [coupon({ c_value: value })])
    await screen.findByText('Fifty')
    expect(use()).toHaveAttribute('aria-disabled', 'true')
  })

  it('hands a coupon back once however fast the second tap comes', async () => {
    const { result, backend, controller } = await openCoupons('1000.0', [coupon({})])
    await screen.findByText('Fifty')
    // The element is kept because the list may be gone after the first click, and a second lookup
    // would then fail instead of testing the double tap.
    const button = use()
    fireEvent.click(button)
    fireEvent.click(button)
    expect(await result).toMatchObject({ copAmt: 50 })
    await controller.couponCheck
    expect(backend.requests('user_api/u_check_coupon.php')).toHaveLength(1)
    // One tap too many must not close the summary underneath as well.
    expect(stack()).toEqual(['summary'])
  })

  it.each([
    ['a date', '2024-05-01', 'Ex 2024-05-01'],
    ['a date and time', '2024-05-01 14:30:05', 'Ex 2024-05-01 14:30:05.000'],
    ['no date', null, 'Ex '],
  ])('writes the expiry of %s', async (_, cdate, shown) => {
    // A plain date is shown as it came, a time gains milliseconds, and a missing date leaves just
    // the prefix with its space.
    await openCoupons('1000.0', [coupon({ cdate })])
    await screen.findByText('Fifty')
    expect(screen.getByText(/^Ex/).textContent).toBe(shown)
  })

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the system back', () => act(() => appNavigator.handleBack())],
  ])('closes without a result by %s', async (_, close) => {
    const { result } = await openCoupons('1000.0', [coupon({})])
    await screen.findByText('Fifty')
    close()
    // Undefined tells the summary that nothing was picked, in contrast to the object a used coupon
    // returns.
    expect(await result).toBeUndefined()
    expect(stack()).toEqual(['summary'])
  })

  it('shows the heading and nothing under it for an empty list', async () => {
    const { controller } = await openCoupons('1000.0', [])
    // Waiting for the load comes first; otherwise the checks for no items could pass simply
    // because the reply had not arrived.
    await waitFor(() => expect(controller.isLoaded).toBe(true))
    expect(screen.getByText('Available coupons')).toBeInTheDocument()
    expect(screen.queryAllByRole('listitem')).toEqual([])
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('waits with a spinner while the first list comes, and says so when it cannot be read', async () => {
    // The delay keeps the first load open long enough to see the spinner, and the unreadable body
    // then turns it into the error text.
    await openCoupons('1000.0', undefined, (backend) => {
      backend.db.switches.delays = { 'u_couponlist.php': [300] }
      backend.fault('u_couponlist.php', 'not-json')
    })
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    expect(await screen.findByText('Something went wrong!')).toBeInTheDocument()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })
})
