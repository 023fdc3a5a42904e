import type { Page } from 'playwright-core'
import { onView } from './AccountPage'

/** The owner dashboard: report tiles, plan badge, chat entry and, for an admin, the log-out. */
export class DashboardPage {
  constructor(readonly page: Page) {}
  get root() {
    return onView(this.page, '/membershipScreen')
  }
  get tiles() {
    return this.root.locator('.report-tile')
  }
  /** The tile at a position, by the title the server gave it. */
  tile(title: string) {
    return this.root.getByRole('button', { name: new RegExp(`${title}$`) })
  }
  get planBadge() {
    return this.root.getByRole('button', { name: /Membership/ })
  }
  get logout() {
    return this.root.getByRole('button', { name: 'Logout' })
  }
  get sheet() {
    return this.page.getByRole('dialog')
  }
  async confirmLogout() {
    await this.logout.click()
    await this.sheet.getByRole('button', { name: 'Yes, Logout' }).click()
  }
  /** The back arrow of an owner list on top, back to the dashboard. */
  async back(route: string) {
    await onView(this.page, route).getByRole('button', { name: 'Back' }).click()
    await this.root.waitFor()
  }
}

/** The payout page and its request sheet. */
export class PayoutPage {
  constructor(readonly page: Page) {}
  get root() {
    return onView(this.page, '/myPayoutScreen')
  }
  get rows() {
    return this.root.locator('.payout-row')
  }
  get sheet() {
    return this.page.getByRole('dialog')
  }
  async openRequest() {
    await this.root.getByRole('button', { name: 'Request' }).click()
    await this.sheet.waitFor()
  }
  field(label: string) {
    return this.sheet.getByRole('textbox', { name: label, exact: true })
  }
  async chooseType(type: 'UPI' | 'BANK Transfer' | 'Paypal') {
    await this.sheet.getByRole('button', { name: /Select Type/ }).click()
    await this.sheet.getByRole('option', { name: type }).click()
  }
  async proceed() {
    await this.sheet.getByRole('button', { name: 'Proceed' }).click()
  }
  /** The validation messages under the sheet's fields, top first. */
  messages() {
    return this.sheet.getByRole('alert').allTextContents()
  }
}
