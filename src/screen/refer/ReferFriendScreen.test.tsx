/*
 * Runs the referral screen on a test device and backend and checks the credits shown, the copying
 * of the code and the shared invitation. Tests open it through `openRefer`, whose `setUp` hook
 * changes the run before the referral request leaves, so that a delay, a fault or a refusing
 * clipboard is in place in time. They then compare the rendered texts or what the device recorded.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { WalletController } from '../../controller/WalletController'
import { globals } from '../../helpar/globals'
import { container } from '../../platform/state/container'
import { applySettings, settings } from '../../settings'
import { guest, userRecord } from '../../test/fixtures'
import { screenRun } from '../../test/screens'

type Run = Awaited<ReturnType<typeof screenRun>>

/** Opened as the account tab's row does: the referral request started, not awaited. */
async function openRefer(setUp: (run: Run) => void = () => undefined) {
  const run = await screenRun()
  run.device.store.write('UserLogin', userRecord(guest))
  globals.currentCurrency = '₹'
  setUp(run)
  void container.find(WalletController).getReferData()
  await run.open('/referFriendScreen')
  // This heading comes from the app bar, so a test starts with the page mounted but perhaps still
  // without credits.
  await screen.findByRole('heading', { level: 1, name: 'Refer a Friend' })
  return run
}

/**
 * Headline, list lines and code, in page order. `textContent` gives nothing for a `<br />`, which
 * is why the expected line reads "completetransaction" in one word.
 */
const texts = () => [
  screen.getByRole('heading', { level: 2 }).textContent,
  ...screen.getAllByRole('listitem').map((line) => line.textContent),
  document.querySelector('.refer-code-text')?.textContent,
]

describe('ReferFriendScreen', () => {
  it('shows empty credits until the reply comes, then fills in', async () => {
    // Holding the reply back lets the first comparison see the page before the credits arrive.
    await openRefer(({ backend }) => (backend.db.switches.delays = { 'u_getdata.php': [1000] }))
    expect(texts()).toEqual([
      'Earn ₹ for Each Friend you refer',
      'Share the referral link with your friends',
      'Friend get ₹ on their first completetransaction',
      'You get ₹ on your wallet ',
      '',
    ])
    // 250 appears twice because the headline and the friend's line both read `refercredit`; the
    // 500 is `signupcredit`.
    await waitFor(() =>
      expect(texts()).toEqual([
        'Earn ₹250 for Each Friend you refer',
        'Share the referral link with your friends',
        'Friend get ₹250 on their first completetransaction',
        'You get ₹500 on your wallet ',
        'ASHA2025',
      ]),
    )
  })

  it.each([
    ['the code', { code: 'ASHA2025', signupcredit: '5', refercredit: '2', tax: '1' }, 'ASHA2025'],
    ['an empty code', { code: '', signupcredit: '5', refercredit: '2', tax: '1' }, ''],
  ])('copies %s and toasts "Copy"', async (_, reply, copied) => {
    const { device, backend } = await openRefer((run) => run.backend.fault('u_getdata.php', reply))
    // The request must have gone out once and the controller must report the wallet as loaded
    // before the tap, since the copy takes `wallet.code` as it is at that moment.
    await waitFor(() => expect(backend.requests('user_api/u_getdata.php')).toHaveLength(1))
    await waitFor(() => expect(container.find(WalletController).isWalletLoaded).toBe(true))
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }))
    await waitFor(() => expect(device.toast.messages).toEqual(['Copy']))
    expect(device.clipboard.copied).toEqual([copied])
  })

  it('toasts nothing when the clipboard refuses', async () => {
    const { device } = await openRefer((run) => (run.device.clipboard.refuse = true))
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }))
    await waitFor(() => expect(device.clipboard.copied).toEqual([]))
    // The toast hangs on the copy's success branch; a refusal goes to the log instead.
    expect(device.toast.messages).toEqual([])
  })

  it("shares the invitation with the app's name, the store listing on its own line", async () => {
    const { device } = await openRefer((run) => {
      applySettings({ ...settings(), storeBase: 'https://store.example' })
      run.device.appPackage.value = { appName: 'Tavelin Stays', packageName: 'com.example.stays' }
    })
    // The invitation is built from the code at the time of the tap, so the code has to be on
    // screen first.
    await screen.findByText('ASHA2025')
    await userEvent.click(screen.getByRole('button', { name: 'Refer a friend' }))
    await waitFor(() => expect(device.share.shared).toHaveLength(1))
    const [offered] = device.share.shared
    expect(offered!.subject).toBe('Tavelin Stays')
    // Comparing the split array also fixes the number of line breaks: a lost or extra one changes
    // its length.
    expect(offered!.text.split('\n')).toEqual([
      'Hey! Now use our app to share with your family or friends. User will get wallet amount on ' +
        'your 1st successful transaction. Enter my referral code ASHA2025 & Enjoy your shopping !!!',
      'https://store.example/store/apps/details?id=com.example.stays',
    ])
  })
})
