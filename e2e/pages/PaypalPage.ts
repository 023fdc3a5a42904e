import type { Page } from 'playwright-core'

/** The PayPal page and PayPal's approval page in its web view. */
export class PaypalPage {
  constructor(readonly page: Page) {}

  get screen() {
    return this.page.locator('.page-layer[data-route="UsePaypalScreen"]:not([hidden])')
  }
  get approval() {
    return this.page.frameLocator('iframe[title="PayPal"]')
  }
  /** Waits for the approval page; gives the total it shows. */
  async total() {
    await this.approval.getByRole('heading', { name: 'Pay with PayPal' }).waitFor()
    return this.approval.getByText(/^Total /).innerText()
  }
  /** Pays with the sample payer's balance, or with the card PayPal declines. */
  async pay(funding: 'PayPal balance' | 'Visa ending in 0002' = 'PayPal balance') {
    await this.total()
    await this.approval.getByRole('radio', { name: funding }).check()
    await this.approval.getByRole('button', { name: 'Pay Now' }).click()
  }
  async cancel() {
    await this.total()
    await this.approval.getByRole('link', { name: 'Cancel and return to merchant' }).click()
  }
}
