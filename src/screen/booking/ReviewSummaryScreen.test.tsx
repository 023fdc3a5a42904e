import { fireEvent, screen, waitFor } from '@testing-library/react'
import type { Standin } from '../../../standin/server'
import { stack } from '../../test/screens'
import { figure, hasFigure, openSummary, type SummaryFixture } from '../../test/summary'

// The coupon list loads its code on demand.
const patient = { timeout: 5000 }

beforeEach(() => {
  // Faking Date alone fixes today's date and leaves real timers running, which the waiting queries
  // poll with. Months count from 0, so 7 is August and the booking date reads "05/08/2026".
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 7, 5, 10, 30))
})
afterEach(() => {
  vi.useRealTimers()
})

const wallet = () => screen.getByRole('switch')
const balance = () => screen.getByText(/^Your Balance /).textContent
const toggleWallet = () => fireEvent.click(wallet())

/** The figures the price card shows, by label, in order. */
function priceCard() {
  const card = document.querySelector('.summary-prices') as HTMLElement
  // Pairing relies on each dd standing right after its dt, as Row renders them. Optional rows
  // appear at their place in the result, so a surplus or missing one fails the comparison.
  return [...card.querySelectorAll('dt')].map((term) => [
    term.textContent,
    term.nextElementSibling?.textContent,
  ])
}

/** Only coupon "7" in the stand-in's list: worth `value`, usable from `minimum`. */
function oneCoupon(backend: Standin, value: string, minimum: string) {
  const coupons = backend.db.list('coupons')
  // Splicing empties and refills the same array that db.list returned, so nothing has to be
  // written back.
  coupons.splice(0, coupons.length, {
    id: '7',
    c_img: 'images/coupon/welcome.svg',
    cdate: '2030-12-31',
    c_desc: 'Fifty off',
    c_value: value,
    coupon_code: 'FIFTY',
    coupon_title: 'Fifty',
    min_amt: minimum,
    status: '1',
  })
}

/** "Add", then "Use" on the only coupon of the list. */
async function applyCoupon() {
  fireEvent.click(screen.getByRole('button', { name: 'Add' }))
  const use = await screen.findByRole('button', { name: 'Use' }, patient)
  fireEvent.click(use)
  // "Remove" shows that the page is back with the coupon applied. It does not show that the check
  // has answered, so a test that needs the message waits for it separately.
  await screen.findByRole('button', { name: 'Remove' })
}

describe('the booking summary', () => {
  it('opens with the stay, the property and the figures of a price of 100 for three days', async () => {
    await openSummary()
    expect(priceCard()).toEqual([
      ['Amount (3 days)', '$300.0'],
      ['Tax(10%)', '$30.0'],
      ['Total', '$330.0'],
    ])
    expect(balance()).toBe('Your Balance $500.00')
    expect(
      ['Booking Date', 'Check in', 'Check out', 'Number of Guest'].map((label) => figure(label)),
    ).toEqual(['05/08/2026', '20/08/2026', '22/08/2026', '2'])
    expect(screen.getByRole('heading', { name: 'Sea Breeze' })).toBeInTheDocument()
    expect(screen.getByText('$100.0')).toBeInTheDocument()
    expect(screen.getByText('4.8')).toBeInTheDocument()
    expect(screen.getByText('Coupon code')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument()
  })

  // 33.333 × 5 is 166.665, a tenth of it is 16.6665, and the sum 183.3315 keeps its four decimals:
  // nothing is rounded while the wallet is untouched.
  it('writes amounts exactly: 33.333 for five days with a tax of 10 %', async () => {
    await openSummary({ price: '33.333', days: 5 })
    expect(priceCard()).toEqual([
      ['Amount (5 days)', '$166.665'],
      ['Tax(10%)', '$16.6665'],
      ['Total', '$183.3315'],
    ])
  })

  // Each row gives the wallet text, then total, wallet used and balance while on, then total and
  // balance once off. With 100, the total drops from 330 to 230.0 and the balance to 0.00.
  // Switching off restores the value but not its form: "$330.0" comes back as "$330.00".
  it.each<[string, string, [string, string, string], [string, string]]>([
    ['covers the total', '500', ['$0', '$330.00', '$170.00'], ['$330.00', '$500.00']],
    ['covers part of it', '100', ['$230.0', '$100.00', '$0.00'], ['$330.00', '$100.00']],
    ['equals the total', '330', ['$0', '$330.00', '$0.00'], ['$330.00', '$330.00']],
  ])(
    'a wallet that %s, switched on and off again',
    async (_, text, [onTotal, used, onBalance], [offTotal, offBalance]) => {
      await openSummary({ wallet: text })
      toggleWallet()
      expect(wallet()).toBeChecked()
      expect([figure('Total'), figure('Wallet'), balance()]).toEqual([
        onTotal,
        used,
        `Your Balance ${onBalance}`,
      ])
      toggleWallet()
      expect([figure('Total'), hasFigure('Wallet'), balance()]).toEqual([
        offTotal,
        false,
        `Your Balance ${offBalance}`,
      ])
    },
  )

  // The card depends on the text, not on its value: "0" hides it, while "0.00" is worth just as
  // little and shows it.
  it.each<[string, SummaryFixture, boolean]>([
    ['exactly "0"', { wallet: '0' }, false],
    ['"0.00"', { wallet: '0.00' }, true],
    ['missing', { wallet: null }, false],
    ['not a number', { wallet: 'lots' }, false],
  ])('a wallet text %s: shows the wallet card %s', async (_, fixture, shown) => {
    await openSummary(fixture)
    expect(screen.queryByText('Pay from Wallet') !== null).toBe(shown)
    expect(figure('Total')).toBe('$330.0')
  })

  it('counts a price that is not a number as 0', async () => {
    await openSummary({ price: 'ask' })
    expect(priceCard()).toEqual([
      ['Amount (3 days)', '$0.0'],
      ['Tax(10%)', '$0.0'],
      ['Total', '$0.0'],
    ])
  })

  it('shows a logged-out guest neither coupon nor wallet, and "Login" opens log-in only', async () => {
    await openSummary({ loggedIn: false })
    expect(screen.queryByText('Coupon')).toBeNull()
    expect(screen.queryByText('Pay from Wallet')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Login' }))
    expect(stack()).toEqual(['home', '/reviewSummaryScreen', '/Login'])
  })

  it("applies a coupon of 50 to the opening figures, with the check's message", async () => {
    const { backend } = await openSummary()
    oneCoupon(backend, '50', '300')
    await applyCoupon()
    // The coupon comes off after tax: the tax stays a tenth of 300, and 300 + 30 − 50 is 280.
    expect(priceCard()).toEqual([
      ['Amount (3 days)', '$300.0'],
      ['Tax(10%)', '$30.0'],
      ['Coupon', '$50'],
      ['Total', '$280.0'],
    ])
    expect(screen.getByText('FIFTY')).toBeInTheDocument()
    expect(await screen.findByText('Coupon Applied Successfully!!')).toBeInTheDocument()
    expect(backend.lastBody('user_api/u_check_coupon.php')).toBe('{"uid":"2","cid":"7"}')
    expect(backend.lastBody('user_api/u_couponlist.php')).toBe('{"uid":"2"}')
  })

  it('"Remove" undoes the coupon and the wallet: the total is amount plus tax', async () => {
    const { backend } = await openSummary()
    oneCoupon(backend, '50', '300')
    await applyCoupon()
    toggleWallet()
    // The wallet's 500 covers the 280 left after the coupon. "Remove" must therefore take back
    // both, or the total would not return to 330.
    expect(figure('Total')).toBe('$0')
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }))
    expect(wallet()).not.toBeChecked()
    expect([figure('Total'), hasFigure('Coupon'), hasFigure('Wallet'), balance()]).toEqual([
      '$330.0',
      false,
      false,
      'Your Balance $500.00',
    ])
    expect(screen.queryByText('Coupon Applied Successfully!!')).toBeNull()
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument()
  })

  it('subtracts a coupon from the total the wallet left rounded, in the plain form', async () => {
    const { backend } = await openSummary({ price: '33.333', days: 5 })
    oneCoupon(backend, '50', '100')
    // Two toggles leave the wallet off but the total at two decimals, 183.33. The coupon is taken
    // from that: 183.33 − 50 is 133.33, where the exact total would have given 133.3315.
    toggleWallet()
    toggleWallet()
    expect(figure('Total')).toBe('$183.33')
    await applyCoupon()
    expect(figure('Total')).toBe('$133.33')
  })

  it('"Add" ends a wallet use before the list opens; closing the list changes nothing more', async () => {
    const { backend } = await openSummary({ wallet: '100' })
    oneCoupon(backend, '50', '300')
    toggleWallet()
    expect(figure('Total')).toBe('$230.0')
    fireEvent.click(screen.getByRole('button', { name: 'Add' }))
    const close = await screen.findByRole('button', { name: 'Close' }, patient)
    expect(stack().at(-1)).toBe('/couponsScreen')
    fireEvent.click(close)
    await waitFor(() => expect(stack().at(-1)).toBe('/reviewSummaryScreen'))
    // "Close" goes back without a result, so the 100 the wallet had paid stays returned: total
    // 330.0, balance 100.00, no coupon.
    expect(wallet()).not.toBeChecked()
    expect([figure('Total'), hasFigure('Coupon'), balance()]).toEqual([
      '$330.0',
      false,
      'Your Balance $100.00',
    ])
  })

  it('keeps the total at 0 when a coupon is worth more than what is due', async () => {
    const { backend } = await openSummary()
    oneCoupon(backend, '400', '300')
    await applyCoupon()
    // 330 − 400 would be −70. The total stops at 0.0 while the coupon row keeps its full 400.
    expect([figure('Coupon'), figure('Total')]).toEqual(['$400', '$0.0'])
  })

  it('removes a coupon the server refuses, with its message', async () => {
    const { backend, device } = await openSummary()
    oneCoupon(backend, '50', '300')
    backend.fault('u_check_coupon.php', { Result: 'false', ResponseMsg: 'Coupon Expired!!' })
    fireEvent.click(screen.getByRole('button', { name: 'Add' }))
    fireEvent.click(await screen.findByRole('button', { name: 'Use' }, patient))
    // The toast marks the arrival of the refusal. The coupon was handed over before the check
    // answered, so the summary has to take it off again.
    await waitFor(() => expect(device.toast.messages).toEqual(['Coupon Expired!!']))
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument()
    expect([figure('Total'), hasFigure('Coupon')]).toEqual(['$330.0', false])
    expect(screen.queryByText('Coupon Expired!!')).toBeNull()
  })

  it('removes a coupon whose check gets no answer, silently', async () => {
    const { backend, device } = await openSummary()
    oneCoupon(backend, '50', '300')
    backend.fault('u_check_coupon.php', 500)
    fireEvent.click(screen.getByRole('button', { name: 'Add' }))
    fireEvent.click(await screen.findByRole('button', { name: 'Use' }, patient))
    // "Add" may also be on the page before the coupon arrives, so the request is awaited first;
    // otherwise the next wait could pass too early.
    await waitFor(() => expect(backend.requests('user_api/u_check_coupon.php')).toHaveLength(1))
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument())
    expect([figure('Total'), hasFigure('Coupon')]).toEqual(['$330.0', false])
    expect(device.toast.messages).toEqual([])
  })

  it("keeps the other person's details through a coupon and its removal", async () => {
    const args = {
      copAmt: 0,
      fname: 'Meera',
      lname: 'Patel',
      gender: 'Female',
      email: 'meera@example.com',
      mobile: '9876',
      ccode: '',
      couponCode: '',
    }
    const { backend } = await openSummary({ args, forSomeone: true })
    oneCoupon(backend, '50', '300')
    await applyCoupon()
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }))
    // With 500 in the wallet the 330 is covered, so "Continue" sends the booking at once and no
    // payment method has to be chosen.
    fireEvent.click(wallet())
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }))
    await waitFor(() => expect(backend.requests('user_api/u_book.php')).toHaveLength(1))
    expect(JSON.parse(backend.lastBody('user_api/u_book.php')!)).toMatchObject({
      book_for: 'other',
      fname: 'Meera',
      lname: 'Patel',
      gender: 'Female',
      email: 'meera@example.com',
      mobile: '9876',
      ccode: '',
    })
    expect(await screen.findByText('Congratulations!')).toBeInTheDocument()
  })
})
