/*
 * Tests the wallet screen against a fake backend: the balance, the history rows, and the waiting,
 * empty and failed states. A test sets the report's reply before the screen opens, because opening
 * it sends the request. Small readers turn the page into plain values, so that a whole history can
 * be compared at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { WalletController } from '../../controller/WalletController'
import { globals } from '../../helpar/globals'
import { container } from '../../platform/state/container'
import { logLines } from '../../platform/log/debugLog'
import { guest, userRecord } from '../../test/fixtures'
import { screenRun, stack } from '../../test/screens'

type Run = Awaited<ReturnType<typeof screenRun>>

/**
 * The setUp callback runs after login and currency are in place but before the route opens, so a
 * faulty reply is ready for the first request.
 */
async function openWallet(setUp: (run: Run) => void = () => undefined) {
  const run = await screenRun()
  run.device.store.write('UserLogin', userRecord(guest))
  globals.currentCurrency = '$'
  setUp(run)
  await run.open('/walletScreen')
  await screen.findByRole('heading', { level: 1, name: 'Wallet' })
  return run
}

const balance = () => document.querySelector('.wallet-card-balance')?.textContent
/**
 * Each row becomes its title, its amount text and whether it is styled as money out.
 */
const rows = () =>
  screen.queryAllByRole('listitem').map((row) => {
    const amount = within(row).getByRole('button')
    return [
      row.querySelector('.wallet-row-title')?.textContent,
      amount.textContent,
      amount.classList.contains('wallet-row-debit'),
    ]
  })

describe('WalletScreen', () => {
  it('shows the balance and the history in the reply order, money out in orange', async () => {
    await openWallet(({ backend }) =>
      backend.fault('u_wallet_report.php', {
        wallet: '75',
        Walletitem: [
          { status: 'Credit', amt: '100', tdate: '2026-01-02' },
          { status: 'credit', amt: '20', tdate: '2026-01-03' },
          { status: 'Debit', amt: '5' },
          { amt: '1', tdate: 'x' },
        ],
      }),
    )
    await waitFor(() => expect(rows()).toHaveLength(4))
    expect(balance()).toBe('$75')
    // Only the exact status 'Credit' counts as money in: lower-case 'credit' and a missing status
    // both give a minus and the debit style. A missing date leaves the title empty.
    expect(rows()).toEqual([
      ['2026-01-02', '100$ +', false],
      ['2026-01-03', '20$ -', true],
      ['', '5$ -', true],
      ['x', '1$ -', true],
    ])
  })

  it.each([
    ['an empty history', { wallet: '0', Walletitem: [] }],
    ['no "Walletitem"', { wallet: '0' }],
    ['status 500 before any report', 500],
  ])('shows the empty state for %s', async (_, reply) => {
    await openWallet(({ backend }) => backend.fault('u_wallet_report.php', reply))
    expect(await screen.findByText('Go & Add your Amount')).toBeInTheDocument()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('spins while the report is on its way; after a failed one shows the empty state', async () => {
    await openWallet(({ backend }) => backend.fault('u_wallet_report.php', 'not-json'))
    // Checked right after opening, while neither a report nor a failure has arrived.
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    await waitFor(() => expect(logLines().at(-1)?.text).toContain('u_wallet_report.php'))
    expect(await screen.findByText('Go & Add your Amount')).toBeInTheDocument()
    expect(screen.queryByRole('progressbar')).toBeNull()
    // With no report held the card shows an ellipsis after the currency, not a zero that could
    // pass for a real balance.
    expect(balance()).toBe('$…')
  })

  it('keeps the history of the report held when a later one fails', async () => {
    const { backend } = await openWallet()
    // Waiting for the first report matters here: the failure set next must hit the second request.
    await waitFor(() => expect(rows()).toHaveLength(4))
    backend.fault('u_wallet_report.php', 'not-json')
    // The controller is asked directly, so the same mounted screen has to live through the failed
    // reload.
    await act(() => container.find(WalletController).getWalletReportData())
    expect(rows()).toHaveLength(4)
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('loads the report at each opening and leads to the top-up', async () => {
    const { backend } = await openWallet()
    await waitFor(() => expect(balance()).toBe('$1250'))
    // Exactly one request shows that redraws of the screen do not load the report again.
    expect(backend.requests('user_api/u_wallet_report.php')).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: 'ADD AMOUNT' }))
    await screen.findByRole('heading', { level: 1, name: 'Add Wallet' })
    expect(stack()).toEqual(['/walletScreen', '/addWalletScreen'])
  })
})
