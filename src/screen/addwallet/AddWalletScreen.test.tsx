/*
 * Tests the top-up screen through its page: filling the amount by chip or keyboard, and what "ADD"
 * does with it. Each test starts a fresh run with a stored guest login, opens the screen by its
 * route and then looks at the field, the toasts and the page stack.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { WalletController } from '../../controller/WalletController'
import { globals } from '../../helpar/globals'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { guest, userRecord } from '../../test/fixtures'
import { screenRun } from '../../test/screens'

async function openTopUp() {
  const run = await screenRun()
  run.device.store.write('UserLogin', userRecord(guest))
  globals.currentCurrency = '$'
  await run.open('/addWalletScreen')
  await screen.findByRole('heading', { level: 1, name: 'Add Wallet' })
  return run
}

/**
 * Looked up again at each call, because leaving and reopening the screen makes a new input
 * element.
 */
const field = () => screen.getByRole('textbox', { name: 'Add Amount' })
const sheetTitle = () => screen.queryByRole('heading', { name: 'Select Payment Method' })

describe('AddWalletScreen', () => {
  it('puts the last chip tapped in the field, and keeps it after leaving', async () => {
    const user = userEvent.setup()
    const run = await screenRun()
    run.device.store.write('UserLogin', userRecord(guest))
    await run.open('/walletScreen')
    const addAmount = await screen.findByRole('button', { name: 'ADD AMOUNT' })
    await user.click(addAmount)
    await user.click(await screen.findByRole('button', { name: '300' }))
    await user.click(screen.getByRole('button', { name: '100' }))
    expect(field()).toHaveValue('100')
    await user.click(screen.getByRole('button', { name: 'Back' }))
    await user.click(await screen.findByRole('button', { name: 'ADD AMOUNT' }))
    // The text comes back on a newly mounted screen because it is held by the wallet controller
    // and not by the page.
    await waitFor(() => expect(field()).toHaveValue('100'))
  })

  it('takes only digits and one point as they are typed', async () => {
    const user = userEvent.setup()
    await openTopUp()
    // Refused keys leave the text as it was: "12" ignores the hyphen, "12.5" ignores the second
    // point, and the 3 then gives "12.53".
    await user.type(field(), '1a2-.5.3e')
    expect(field()).toHaveValue('12.53')
    expect(container.find(WalletController).amount.text).toBe('12.53')
  })

  // All of these can be typed, yet none is an amount: '.5' lacks a digit before the point, '7.'
  // lacks one after it, and '0.00' is well formed but not above zero.
  it.each([[''], ['0'], ['.'], ['0.00'], ['00'], ['.5'], ['7.']])(
    '"ADD" with %j toasts "Enter Amount" and opens no sheet',
    async (typed) => {
      const user = userEvent.setup()
      const { device } = await openTopUp()
      if (typed) await user.type(field(), typed)
      await user.click(screen.getByRole('button', { name: 'ADD' }))
      expect(device.toast.messages).toEqual(['Enter Amount'])
      expect(sheetTitle()).toBeNull()
    },
  )

  // Leading zeros are allowed, since '007' is read as 7.
  it.each([['50'], ['19.99'], ['0.5'], ['007']])('"ADD" with %j opens the sheet', async (typed) => {
    const user = userEvent.setup()
    const { device } = await openTopUp()
    await user.type(field(), typed)
    await user.click(screen.getByRole('button', { name: 'ADD' }))
    expect(await screen.findByRole('heading', { name: 'Select Payment Method' })).toBeVisible()
    expect(device.toast.messages).toEqual([])
    expect(appNavigator.pages().filter((p) => p.kind === 'sheet')).toHaveLength(1)
  })
})
