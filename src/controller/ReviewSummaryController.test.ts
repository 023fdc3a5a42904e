import { withStandin } from '../test/standin'
import { guest, userRecord } from '../test/fixtures'
import { logLines } from '../platform/log/debugLog'
import { CouponController } from './CouponController'
import { ReviewSummaryController } from './ReviewSummaryController'

describe('ReviewSummaryController', () => {
  it('loads every payment method, bodiless, when it is built', async () => {
    const { backend } = await withStandin()
    const summary = new ReviewSummaryController()
    await vi.waitFor(() => expect(summary.isPaymentLoaded).toBe(true))
    expect(backend.requests('user_api/u_paymentgateway.php')[0]?.body).toBe('')
    const methods = summary.paymentInfo!.paymentdata
    expect(methods.map((m) => m.title)).toEqual([
      'Razorpay',
      'Pay TO Owner',
      'Paypal',
      'Stripe',
      'PayStack',
      'FlutterWave',
      'Paytm',
      'SenangPay',
      'Midtrans',
      'MercadoPago',
      'Khalti Payment',
      '2checkout',
      'Payfast',
    ])
    // The method is found by its id, not by its place in the list.
    expect(methods.find((m) => m.id === '2')?.title).toBe('Pay TO Owner')
    expect(
      logLines()
        .map((l) => l.text)
        .join('\n'),
    ).not.toContain('sk_test')
  })

  it.each([
    ['status 500', 500],
    ['an element that is not an object', { paymentdata: ['Razorpay'] }],
  ])('keeps its spinner on %s', async (_, reply) => {
    // The fault has to be in place before the constructor sends its request.
    const { backend } = await withStandin()
    backend.fault('u_paymentgateway.php', reply)
    const summary = new ReviewSummaryController()
    await vi.waitFor(() =>
      expect(backend.requests('user_api/u_paymentgateway.php')).toHaveLength(1),
    )
    // The wait above only proves that the request arrived. This pause gives the reply time to be
    // handled; without it the flag could be false merely because nothing had come back yet.
    await new Promise((r) => setTimeout(r, 20))
    expect([summary.isPaymentLoaded, summary.paymentInfo]).toEqual([false, undefined])
  })

  it('keeps the product and empties all five fields after a booking', async () => {
    await withStandin()
    const summary = new ReviewSummaryController()
    // The third and fifth arguments are undefined and end up as empty text in price and image.
    summary.getProductObject('9', '4', undefined, 'Pune', undefined, 'Garden flat')
    expect(summary).toMatchObject({ id: '9', plimit: '4', price: '', image: '', city: 'Pune' })
    summary.noteField.text = 'Late'
    summary.firstNameField.text = 'Meera'
    summary.cleanOtherDetails()
    expect([summary.noteField.text, summary.firstNameField.text]).toEqual(['', ''])
  })
})

describe('CouponController', () => {
  it('lists the coupons still valid, with their expiry dates', async () => {
    const { backend, device } = await withStandin()
    device.store.write('UserLogin', userRecord(guest))
    const coupons = new CouponController()
    await coupons.getCouponDataApi()
    expect(backend.lastBody('user_api/u_couponlist.php')).toBe('{"uid":"2"}')
    const list = coupons.couponListInfo!.couponlist
    expect(list.map((c) => c.couponCode)).toEqual(['WELCOME100', 'WEEKEND250', 'LONGSTAY'])
    // Month 11 is December, as Date counts months from 0.
    expect(list[0]!.cdate).toEqual(new Date(2030, 11, 31))
    // Written back as a bare date, without the time part that a payout row's "r_date" gets.
    expect(list[0]!.toJson().cdate).toBe('2030-12-31')
    expect(coupons.isLoaded).toBe(true)
  })

  it('raises the flag on status 500 and fails the list on a bad "cdate"', async () => {
    const { backend, device } = await withStandin()
    device.store.write('UserLogin', userRecord(guest))
    const coupons = new CouponController()
    backend.fault('u_couponlist.php', 500)
    await coupons.getCouponDataApi()
    // A 500 ends the loading state although no list was read.
    expect([coupons.isLoaded, coupons.couponListInfo]).toEqual([true, undefined])
    backend.fault('u_couponlist.php', { couponlist: [{ id: '1', cdate: 'never' }] })
    await coupons.getCouponDataApi()
    // One date that cannot be read fails the whole list, and as the 500 before it stored nothing
    // either, there is still no list.
    expect(coupons.couponListInfo).toBeUndefined()
  })

  it.each([
    ['1', 'Coupon Applied Successfully!!'],
    ['4', 'Coupon Expired!!'],
  ])('keeps the check message for coupon %s without a toast', async (cid, message) => {
    const { backend, device } = await withStandin()
    device.store.write('UserLogin', userRecord(guest))
    const coupons = new CouponController()
    await coupons.checkCouponDataApi(cid)
    expect(backend.lastBody('user_api/u_check_coupon.php')).toBe(`{"uid":"2","cid":"${cid}"}`)
    // The message is only kept in responseMsg, for the accepted and the expired coupon alike.
    expect(coupons.responseMsg).toBe(message)
    expect(device.toast.messages).toEqual([])
  })

  it('sends nothing for a guest', async () => {
    // No user is written to the store here, so both calls end before a request and the loading
    // flag stays down.
    const { backend } = await withStandin()
    const coupons = new CouponController()
    await coupons.getCouponDataApi()
    await coupons.checkCouponDataApi('1')
    expect(backend.log).toEqual([])
    expect(coupons.isLoaded).toBe(false)
  })
})
