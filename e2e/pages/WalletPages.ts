import type { Page } from 'playwright-core'
import { onView } from './AccountPage'

/** The wallet: balance card, history and "ADD AMOUNT". */
export class WalletPage {
  constructor(readonly page: Page) {}

  get root() {
    return onView(this.page, '/walletScreen')
  }
  get balance() {
    return this.root.locator('.wallet-card-balance')
  }
  get history() {
    return this.root.getByRole('listitem')
  }
  get addAmount() {
    return this.root.getByRole('button', { name: 'ADD AMOUNT' })
  }
}

/** The top-up: balance card, amount field, quick amounts and "ADD". */
export class AddWalletPage {
  constructor(readonly page: Page) {}

  get root() {
    return onView(this.page, '/addWalletScreen')
  }
  get balance() {
    return this.root.locator('.wallet-card-balance')
  }
  get amount() {
    return this.root.getByRole('textbox', { name: 'Add Amount' })
  }
  get add() {
    return this.root.getByRole('button', { name: 'ADD', exact: true })
  }
}
