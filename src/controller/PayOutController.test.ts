import { withStandin } from '../test/standin'
import { owner, userRecord } from '../test/fixtures'
import { appNavigator } from '../platform/navigation/navigator'
import { MyEarningController } from './MyEarningController'
import { PayOutController } from './PayOutController'

/**
 * Signs in an owner unless told otherwise and makes the payout screen the only page, so a test
 * that shows a sheet can tell from the page count whether it was closed.
 */
async function start({ loggedIn = true } = {}) {
  const run = await withStandin({ user: loggedIn ? owner : undefined })
  appNavigator.setRoutes({ '/myPayoutScreen': () => null })
  void appNavigator.offAllNamed('/myPayoutScreen')
  return run
}

/**
 * Waits for the constructor's own load, so a fault set afterwards hits only the later calls.
 */
async function loadedPayouts() {
  const payouts = new PayOutController()
  await vi.waitFor(() => expect(payouts.isLoaded).toBe(true))
  return payouts
}

/**
 * A row that reads without error although it has no "proof"; the strictness cases below each spoil
 * one key of it.
 */
const payoutRow = {
  payout_id: '9',
  amt: '700',
  status: 'pending',
  r_date: '2026-11-01',
  r_type: 'UPI',
  acc_number: '',
  bank_name: '',
  acc_name: '',
  ifsc_code: '',
  upi_id: 'owner@upi',
  paypal_id: '',
}
const payoutReply = (row: Record<string, unknown>) => ({
  Payoutlist: [row],
  ResponseCode: '200',
  Result: 'true',
  ResponseMsg: 'ok',
})

describe('earnings', () => {
  it('loads the completed bookings received on creation', async () => {
    const { backend } = await start()
    const earnings = new MyEarningController()
    expect(earnings.isLoaded).toBe(false)
    await vi.waitFor(() => expect(earnings.isLoaded).toBe(true))
    expect(backend.lastBody('user_api/u_my_book.php')).toBe('{"uid":"1","status":"completed"}')
    expect(
      earnings.earningInfo?.statuswise.map((s) => [s.bookId, s.propPrice, s.totalDay]),
    ).toEqual([
      ['4', '900.0', '3'],
      ['5', '650.0', '3'],
    ])
  })

  it('reads a reply without "statuswise" as an empty list and marks a 500 loaded', async () => {
    const { backend } = await start()
    const earnings = new MyEarningController()
    // The first load must be over before the fault is set, or it could receive the faulty reply
    // itself.
    await vi.waitFor(() => expect(earnings.isLoaded).toBe(true))
    backend.fault('u_my_book.php', { Result: 'false', ResponseMsg: 'none' })
    await earnings.getEarningsData()
    expect(earnings.earningInfo?.statuswise).toEqual([])
    // A 500 reaches onReply as not ok: isLoaded goes up, and the empty list from the load before
    // stays.
    backend.fault('u_my_book.php', 500)
    await earnings.getEarningsData()
    expect(earnings.isLoaded).toBe(true)
    expect(earnings.earningInfo?.statuswise).toEqual([])
  })
})

describe('earnings failing', () => {
  it('say so once no load runs, and a load that reads clears it', async () => {
    const { backend } = await start()
    backend.fault('u_my_book.php', 'not-json')
    const earnings = new MyEarningController()
    // Starts while the constructor's load is still running, so two loads overlap and the failure
    // flag must wait for both.
    const second = earnings.getEarningsData()
    expect(earnings.isEarningFailed).toBe(false)
    await second
    // Awaiting the second load does not prove that the first has ended, hence the wait.
    await vi.waitFor(() => expect(earnings.isEarningFailed).toBe(true))
    expect(earnings.isLoaded).toBe(false)
    backend.db.switches.fault = {}
    await earnings.getEarningsData()
    expect([earnings.isEarningFailed, earnings.isLoaded]).toEqual([false, true])
  })
})

describe('payouts', () => {
  it('loads the payout history strictly, dates and the optional proof included', async () => {
    const { backend } = await start()
    const payouts = await loadedPayouts()
    expect(backend.lastBody('user_api/payout_list.php')).toBe('{"owner_id":"1"}')
    const [paid, open] = payouts.payoutInfo!.payoutlist
    expect(paid?.proof).toBe('images/owner/payout_proof_1.svg')
    // Months count from 0 in Date, so 8 is September: 2 September 2026.
    expect(paid?.rDate).toEqual(new Date(2026, 8, 2))
    expect(open?.proof).toBeUndefined()
    expect(open?.toJson()).toMatchObject({ status: 'pending', r_date: '2026-10-15T00:00:00.000' })
  })

  it.each([
    ['a null "upi_id"', { ...payoutRow, upi_id: null }],
    ['a missing "status"', { ...payoutRow, status: undefined }],
    ['an amount sent as a number', { ...payoutRow, amt: 700 }],
    ['a "r_date" that is not a date', { ...payoutRow, r_date: 'soon' }],
  ])('one row with %s fails the whole list and keeps the previous one', async (_, row) => {
    const { backend } = await start()
    const payouts = await loadedPayouts()
    const before = payouts.payoutInfo
    backend.fault('payout_list.php', payoutReply(row))
    // Lowered by hand because getPayOutList never does so; otherwise the true left by the first
    // load would hide that this one failed.
    payouts.isLoaded = false
    await payouts.getPayOutList()
    // Compares identity: the very same object must still be there, not an equal copy.
    expect(payouts.payoutInfo).toBe(before)
    expect(payouts.isLoaded).toBe(false)
  })

  it('reads a row without "proof" and fails on a reply without "Payoutlist"', async () => {
    const { backend } = await start()
    const payouts = await loadedPayouts()
    backend.fault('payout_list.php', payoutReply(payoutRow))
    await payouts.getPayOutList()
    expect(payouts.payoutInfo?.payoutlist.map((p) => p.payoutId)).toEqual(['9'])
    backend.fault('payout_list.php', {
      ResponseCode: '200',
      Result: 'true',
      ResponseMsg: 'ok',
    })
    // This reply cannot be read, so the list still holds row 9 from the load before.
    await payouts.getPayOutList()
    expect(payouts.payoutInfo?.payoutlist.map((p) => p.payoutId)).toEqual(['9'])
  })

  it('a non-200 first reply marks the list loaded with nothing kept', async () => {
    const run = await withStandin()
    run.device.store.write('UserLogin', userRecord(owner))
    // Set before the controller exists, since its constructor sends the request at once.
    run.backend.fault('payout_list.php', 500)
    const payouts = await loadedPayouts()
    expect(payouts.payoutInfo).toBeUndefined()
  })

  it('sends a bank withdrawal with all nine keys, then empties the form and reloads', async () => {
    const { backend, device } = await start()
    const payouts = await loadedPayouts()
    // Gives the accepted request a sheet to close.
    void appNavigator.show('sheet', () => null)
    payouts.amountField.text = '1200'
    payouts.accountNumberField.text = '50100234567890'
    payouts.bankNameField.text = 'Coastal Bank'
    payouts.accountNameField.text = 'Rohan Mehta'
    payouts.ifscCodeField.text = 'CSTL0001234'
    await payouts.requestWithdraweApi('BANK Transfer')
    // The whole body is compared as text, which fixes the key order too and shows that fields left
    // blank are sent as empty strings.
    expect(backend.lastBody('user_api/request_withdraw.php')).toBe(
      '{"owner_id":"1","amt":"1200","r_type":"BANK Transfer","acc_number":"50100234567890",' +
        '"bank_name":"Coastal Bank","acc_name":"Rohan Mehta","ifsc_code":"CSTL0001234",' +
        '"upi_id":"","paypal_id":""}',
    )
    expect(device.toast.messages).toEqual(['Payout Request Submit Successfully!!'])
    // Only the page is left, so the sheet was closed.
    expect(appNavigator.pages().map((p) => p.kind)).toEqual(['page'])
    expect(payouts.amountField.text).toBe('')
    expect(payouts.bankNameField.text).toBe('')
    // requestWithdraweApi does not await its reload, so the third row, the new request after the
    // two stored ones, may arrive later.
    await vi.waitFor(() => expect(payouts.payoutInfo?.payoutlist).toHaveLength(3))
    expect(payouts.payoutInfo?.payoutlist.at(-1)).toMatchObject({ amt: '1200', status: 'pending' })
  })

  it('a refused withdrawal shows the message, keeps the sheet and its fields, reloads nothing', async () => {
    const { backend, device } = await start()
    const payouts = await loadedPayouts()
    void appNavigator.show('sheet', () => null)
    payouts.amountField.text = '99999'
    payouts.upiIdField.text = 'rohan@upi'
    await payouts.requestWithdraweApi('UPI')
    expect(device.toast.messages).toEqual(['You Can Not Withdraw More Than Your Earning!!'])
    // The page and the sheet above it.
    expect(appNavigator.pages()).toHaveLength(2)
    expect(payouts.amountField.text).toBe('99999')
    // The one request is the constructor's load.
    expect(backend.requests('user_api/payout_list.php')).toHaveLength(1)
  })

  it('a withdrawal answered 500 shows nothing; emptyDetails clears all seven fields', async () => {
    const { backend, device } = await start()
    const payouts = await loadedPayouts()
    backend.fault('request_withdraw.php', 500)
    payouts.paypalIdField.text = 'rohan@example.com'
    payouts.amountField.text = '300'
    await payouts.requestWithdraweApi('Paypal')
    // A reply that is not ok returns before the toast and before the form is emptied, so the
    // fields are still filled when emptyDetails is called.
    expect(device.toast.messages).toEqual([])
    payouts.emptyDetails()
    expect(payouts.paypalIdField.text + payouts.amountField.text).toBe('')
  })

  it('a first list that cannot be read says so; a failed reload keeps the rows read', async () => {
    const { backend } = await start()
    backend.fault('payout_list.php', 'not-json')
    const payouts = new PayOutController()
    await vi.waitFor(() => expect(payouts.isPayOutFailed).toBe(true))
    expect(payouts.isLoaded).toBe(false)
    backend.db.switches.fault = {}
    await payouts.getPayOutList()
    expect(payouts.payoutInfo?.payoutlist).toHaveLength(2)
    backend.fault('payout_list.php', 'not-json')
    await payouts.getPayOutList()
    // Two rows and isLoaded still true: a failed reload touches neither once a list was read.
    expect(payouts.payoutInfo?.payoutlist).toHaveLength(2)
    expect(payouts.isLoaded).toBe(true)
  })

  it('a guest sends nothing and the spinner stays', async () => {
    const { backend } = await start({ loggedIn: false })
    const payouts = new PayOutController()
    await payouts.getPayOutList()
    expect(payouts.isLoaded).toBe(false)
    // Neither the constructor's load nor the explicit one reached the backend.
    expect(backend.requests('user_api/payout_list.php')).toHaveLength(0)
  })
})
