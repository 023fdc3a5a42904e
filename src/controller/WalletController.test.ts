/*
 * Exercises the wallet controller against a simulated backend and device. Each case calls `start`
 * for a fresh setup, may plant a fault for one endpoint, runs a loader, then compares the request
 * body, the controller's fields and, for a top-up, the toast and the page stack. The cases
 * separate three outcomes: a reply that was read, a refused status that still reaches the reply
 * handler, and a reply that cannot be read.
 */
import { withStandin } from '../test/standin'
import { guest } from '../test/fixtures'
import { container } from '../platform/state/container'
import { appNavigator } from '../platform/navigation/navigator'
import { logLines } from '../platform/log/debugLog'
import { HomePageController } from './HomePageController'
import { WalletController } from './WalletController'

/**
 * Both controllers are registered before the final `find`, because building the wallet controller
 * looks up the home controller. The stored `countryId` is what an accepted top-up passes on to the
 * home reload. Two pages are stacked, `addWallet` over `wallet`, so a single step back can be seen
 * in the page names.
 */
async function start({ loggedIn = true } = {}) {
  const run = await withStandin({ user: loggedIn ? guest : undefined })
  run.device.store.write('countryId', '1')
  container.lazyPut(HomePageController, () => new HomePageController())
  container.lazyPut(WalletController, () => new WalletController())
  void appNavigator.offAll(() => null, 'wallet')
  void appNavigator.to(() => null, 'addWallet')
  return { ...run, wallet: container.find(WalletController) }
}

describe('WalletController', () => {
  it('looks up the home controller when it is built', async () => {
    const { wallet } = await start()
    // `toBe` compares identity: the wallet has to hold the container's own instance, or its home
    // reload would refresh a controller that nobody else sees.
    expect(wallet.homeController).toBe(container.find(HomePageController))
  })

  it('loads the balance and the history in the server order', async () => {
    const { wallet, backend } = await start()
    await wallet.getWalletReportData()
    expect(backend.lastBody('user_api/u_wallet_report.php')).toBe('{"uid":"2"}')
    expect(wallet.isWalletLoaded).toBe(true)
    expect(wallet.walletInfo?.wallet).toBe('1250')
    // Amounts stay text and the rows are not sorted. The sample adds up: 1000 + 250 - 500 + 500
    // gives the balance of 1250.
    expect(wallet.walletInfo?.walletitem.map((i) => [i.amt, i.isCredit])).toEqual([
      ['1000', true],
      ['250', true],
      ['500', false],
      ['500', true],
    ])
  })

  // The first load gives the controller something to keep. Status 500 still reaches the reply
  // handler with `ok` false, so the old record stays while the flag goes back up.
  it('keeps the history on status 500 and raises the flag', async () => {
    const { wallet, backend } = await start()
    await wallet.getWalletReportData()
    backend.fault('u_wallet_report.php', 500)
    await wallet.getWalletReportData()
    expect(wallet.isWalletLoaded).toBe(true)
    expect(wallet.walletInfo?.wallet).toBe('1250')
  })

  // In both rows the reply cannot be read, so the handler that raises the flag does not get that
  // far, and the flag keeps the false it was given at the start of the load.
  it.each([
    ['a body that is not JSON', 'not-json'],
    ['a balance that is not a text', { wallet: 1250, Walletitem: [] }],
  ])('leaves the flag lowered on %s', async (_, reply) => {
    const { wallet, backend } = await start()
    backend.fault('u_wallet_report.php', reply)
    await wallet.getWalletReportData()
    expect(wallet.isWalletLoaded).toBe(false)
    expect(wallet.walletInfo).toBeUndefined()
  })

  it('reads a reply without "Walletitem" as an empty history', async () => {
    const { wallet, backend } = await start()
    backend.fault('u_wallet_report.php', { wallet: '0' })
    await wallet.getWalletReportData()
    expect(wallet.walletInfo?.walletitem).toEqual([])
    expect(wallet.walletInfo?.wallet).toBe('0')
  })

  it('credits a paid top-up with the amount it had when it started', async () => {
    const { wallet, backend, device } = await start()
    wallet.addAmount('300')
    // Not awaited on purpose: the body is built before the first await, so clearing the field on
    // the next line must not change the "300" that is sent.
    const running = wallet.getWalletUpdateData()
    wallet.amount.text = ''
    await running
    expect(backend.lastBody('user_api/u_wallet_up.php')).toBe('{"uid":"2","wallet":"300"}')
    expect([wallet.walletResult, wallet.walletMessage]).toEqual([
      'true',
      'Wallet Update successfully!',
    ])
    expect(device.toast.messages).toEqual(['Wallet Update successfully!'])
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['wallet'])
    // The two reloads are started without being awaited, so they may still be running when the
    // top-up ends, hence the polling. The new balance is 1250 + 300 = 1550.
    await vi.waitFor(() => {
      expect(backend.lastBody('user_api/u_home_data.php')).toBe('{"uid":"2","country_id":"1"}')
      expect(wallet.walletInfo?.wallet).toBe('1550')
    })
  })

  // An undefined amount becomes an empty text. The handler stores the result and message, then
  // returns before the reloads, the step back and the toast, so both pages remain and no history
  // is requested.
  it('shows nothing and stays open when the credit is refused', async () => {
    const { wallet, backend, device } = await start()
    wallet.addAmount(undefined)
    await wallet.getWalletUpdateData()
    expect(backend.lastBody('user_api/u_wallet_up.php')).toBe('{"uid":"2","wallet":""}')
    expect(wallet.walletResult).toBe('false')
    expect(device.toast.messages).toEqual([])
    expect(appNavigator.pages()).toHaveLength(2)
    expect(backend.requests('user_api/u_wallet_report.php')).toEqual([])
  })

  it('loads the referral code, the credits and a whole tax percent', async () => {
    const { wallet, backend } = await start()
    await wallet.getReferData()
    expect(backend.lastBody('user_api/u_getdata.php')).toBe('{"uid":"2"}')
    expect(wallet).toMatchObject({
      code: 'ASHA2025',
      signupcredit: '500',
      refercredit: '250',
      tax: 10,
      isWalletLoaded: true,
    })
  })

  // The fields are assigned one after another and "tax" is checked last. With "12.5" the code has
  // already become "NEW" when the check throws, while the tax stays 10 and the flag stays lowered.
  it('keeps the earlier tax when "tax" is not a whole number', async () => {
    const { wallet, backend } = await start()
    await wallet.getReferData()
    backend.fault('u_getdata.php', {
      code: 'NEW',
      signupcredit: '1',
      refercredit: '2',
      tax: '12.5',
    })
    await wallet.getReferData()
    expect(wallet.tax).toBe(10)
    expect(wallet.code).toBe('NEW')
    expect(wallet.isWalletLoaded).toBe(false)
    expect(logLines().at(-1)?.text).toBe(
      'WalletController.getReferData | reading | u_getdata.php | status 200',
    )
  })

  // Status 500 is handled but returns `reply.ok`, which is false; in the two unreadable cases
  // `request` yields no value and the `?? false` fallback answers.
  it.each([
    ['a read reply', undefined, true],
    ['status 500', 500, false],
    ['a body that is not JSON', 'not-json', false],
    [
      'a "tax" that is not a whole number',
      { code: 'X', signupcredit: '1', refercredit: '2', tax: 'ten' },
      false,
    ],
  ])('tells whether the tax arrived: %s', async (_, fault, arrived) => {
    const { wallet, backend } = await start()
    if (fault !== undefined) backend.fault('u_getdata.php', fault)
    expect(await wallet.getReferData()).toBe(arrived)
  })

  // Each body asks for the member id, which a guest lacks, so the three calls end before anything
  // reaches the backend.
  it('sends nothing for a guest', async () => {
    const { wallet, backend } = await start({ loggedIn: false })
    await wallet.getReferData()
    await wallet.getWalletReportData()
    await wallet.getWalletUpdateData()
    expect(backend.log.filter((r) => r.path.startsWith('user_api/u_'))).toEqual([])
    expect(wallet.isWalletLoaded).toBe(false)
  })
})
