import type { Page } from 'playwright-core'
import type { RouteName } from '../../src/model/route_names'
import type { Journey } from '../harness'
import { onView } from './AccountPage'
import { seedStores } from './HomePage'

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
    await onView(this.page, route).getByRole('button', { name: 'Back', exact: true }).click()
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

/** The sample owner as a log-in stores him (no password), an administrator account. */
export function sampleOwner(app: Journey) {
  const row = app.standin.db.list('users').find((u) => u.mobile === '9876543210')
  if (!row) throw new Error('no sample owner')
  const user: Record<string, unknown> = { ...row }
  delete user.password
  return { ...user, id: String(row.id), name: String(row.name) }
}

const onTop = (route: string) => `.page-layer[data-route="${route}"]:not([hidden])`

/** The owner property list. */
export class OwnerPropertyListPage {
  constructor(readonly page: Page) {}

  /** The owner, logged in with "Remember me", from the dashboard's first tile to his list. */
  static async open(app: Journey) {
    await seedStores(app.page, sampleOwner(app), { userType: 'admin', currency: '₹' })
    await app.open()
    await app.page.getByRole('button', { name: 'My Property' }).click({ timeout: 20_000 })
    const list = new OwnerPropertyListPage(app.page)
    await list.title.waitFor()
    return list
  }

  get screen() {
    return this.page.locator(onTop('/listOfPropertyScreen'))
  }
  get title() {
    return this.screen.getByRole('heading', { level: 1, name: 'List of Property' })
  }
  get cards() {
    return this.screen.getByRole('list', { name: 'List of Property' }).getByRole('button')
  }
  /** A card by its title (its name holds all it shows). */
  card(title: string) {
    return this.cards.filter({
      has: this.page.locator('.owner-card-title').getByText(title, { exact: true }),
    })
  }
  /** The listings' titles in order, once some are on view. */
  async titles() {
    await this.cards.first().waitFor()
    return this.screen.locator('.owner-card-title').allTextContents()
  }
  async add() {
    await this.screen.getByRole('button', { name: 'Add Property' }).click()
    return PropertyFormPage.opened(this.page)
  }
  async edit(title: string) {
    await this.card(title).click()
    return PropertyFormPage.opened(this.page)
  }
}

/** An owner form of drop-downs, fields and a picture box. */
export class OwnerFormPage {
  constructor(
    readonly page: Page,
    readonly route: RouteName,
  ) {}

  static async opened(page: Page, route: RouteName) {
    const form = new OwnerFormPage(page, route)
    await form.update.waitFor()
    return form
  }

  get screen() {
    return this.page.locator(onTop(this.route))
  }
  field(label: string) {
    return this.screen.getByLabel(label, { exact: true })
  }
  dropDown(title: string) {
    return this.screen
      .locator('.field-column')
      .filter({ has: this.page.locator('.dropdown-title').getByText(title, { exact: true }) })
      .getByRole('button')
  }
  async choose(title: string, option: string) {
    await this.dropDown(title).click()
    await this.screen.getByRole('option', { name: option, exact: true }).click()
  }
  get pictureBox() {
    return this.screen.getByRole('button', { name: 'Upload Image' })
  }
  get update() {
    return this.screen.getByRole('button', { name: 'Update' })
  }
  async pick(file: { name: string; mimeType: string; buffer: Buffer }) {
    const chooser = this.page.waitForEvent('filechooser')
    await this.pictureBox.click()
    await (await chooser).setFiles(file)
    await this.pictureBox.locator('img[data-picked]').waitFor()
  }
}

/** The property form, adding or editing. */
export class PropertyFormPage extends OwnerFormPage {
  constructor(page: Page) {
    super(page, '/addPropertyScreen')
  }

  static override async opened(page: Page) {
    const form = new PropertyFormPage(page)
    await form.screen.getByRole('heading', { level: 1, name: 'Add Property' }).waitFor()
    return form
  }

  facility(title: string) {
    return this.screen.getByRole('checkbox', { name: title, exact: true })
  }
  get stars() {
    return this.screen.getByRole('slider', { name: 'Property Rating' })
  }
  get messages() {
    return this.screen.getByRole('alert')
  }
  async currentLocation() {
    await this.screen.getByRole('button', { name: 'Click for Current Location' }).click()
  }
}

/** One of the owner's picture and category lists, opened from its dashboard tile. */
export class OwnerGalleryListPage {
  constructor(
    readonly page: Page,
    readonly route: RouteName,
  ) {}

  static async open(app: Journey, tile: string, route: RouteName) {
    await seedStores(app.page, sampleOwner(app), { userType: 'admin' })
    await app.open()
    await app.page.getByRole('button', { name: tile }).click({ timeout: 20_000 })
    const list = new OwnerGalleryListPage(app.page, route)
    await list.rows.first().waitFor()
    return list
  }

  get screen() {
    return this.page.locator(onTop(this.route))
  }
  get rows() {
    return this.screen.getByRole('listitem')
  }
  /** Each row's title and second line. */
  texts() {
    return this.rows.evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('.owner-row-title, .owner-row-subtitle')]
          .map((t) => t.textContent)
          .join(' / '),
      ),
    )
  }
  async add(label: string, formRoute: RouteName) {
    await this.screen.getByRole('button', { name: label }).click()
    return OwnerFormPage.opened(this.page, formRoute)
  }
  /** The pen of the `index`th row. */
  async edit(index: number, formRoute: RouteName) {
    await this.rows.nth(index).getByRole('button', { name: /^Edit/ }).click()
    return OwnerFormPage.opened(this.page, formRoute)
  }
}
