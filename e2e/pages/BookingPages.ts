import type { Page } from 'playwright-core'

/** A day of the calendar as the pickers name it in their cells: "yyyy-MM-dd", local. */
export function isoDay(date: Date) {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The local day `days` after today. */
export function daysFromToday(days: number) {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)
}

/** The date and guest screen. */
export class BookRealEstatePage {
  constructor(readonly page: Page) {}

  get screen() {
    return this.page.locator('.page-layer[data-route="/bookRealEstate"]:not([hidden])')
  }
  get title() {
    return this.screen.getByRole('heading', { level: 1 })
  }
  get month() {
    return this.screen.getByRole('grid')
  }
  get dateBoxes() {
    return this.screen.locator('.book-date-box')
  }
  get guests() {
    return this.screen.getByRole('status', { name: 'Number of Guest' })
  }
  get forSomeone() {
    return this.screen.getByRole('checkbox', { name: 'Booking for someone' })
  }
  get note() {
    return this.screen.getByRole('textbox', { name: 'Note to Owner (optional)' })
  }
  get continueButton() {
    return this.screen.getByRole('button', { name: 'Continue' })
  }
  moreGuests() {
    return this.screen.getByRole('button', { name: 'One guest more' }).click()
  }
  /** The button of a day, once its month is on view. */
  day(date: Date) {
    return this.screen.locator(`[data-day="${isoDay(date)}"] button`)
  }
  /** Turns the picker with its buttons until the date's month is on view. */
  async showMonthOf(date: Date) {
    const wanted = isoDay(date).slice(0, 7)
    for (let turns = 0; turns < 24; turns++) {
      const first = this.month.locator('td[data-day]:not([data-outside])').first()
      const shown = (await first.getAttribute('data-day'))?.slice(0, 7) ?? ''
      if (shown === wanted) return
      const name = shown < wanted ? 'Next month' : 'Previous month'
      await this.screen.getByRole('button', { name }).click()
    }
    throw new Error(`month ${wanted} not reached`)
  }
  async tap(date: Date) {
    await this.showMonthOf(date)
    await this.day(date).click()
  }
  /** A horizontal swipe across the month, by a pointer held down. */
  async swipe(direction: 'left' | 'right') {
    const box = (await this.month.boundingBox())!
    const y = box.y + box.height / 2
    const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8]
    await this.page.mouse.move(box.x + box.width * from, y)
    await this.page.mouse.down()
    await this.page.mouse.move(box.x + box.width * to, y, { steps: 8 })
    await this.page.mouse.up()
  }
}

/** The "Book For Someone" form. */
export class BookForSomeonePage {
  constructor(readonly page: Page) {}

  get screen() {
    return this.page.locator('.page-layer[data-route="/bookInformetionScreen"]:not([hidden])')
  }
  field(name: 'First Name' | 'Last Name' | 'Email' | 'Mobile Number') {
    return this.screen.getByRole('textbox', { name })
  }
  get messages() {
    return this.screen.getByRole('alert')
  }
  async chooseGender(gender: 'Male' | 'Female') {
    await this.screen.getByRole('button', { name: /Gender/ }).click()
    await this.screen.getByRole('option', { name: gender }).click()
  }
  continue() {
    return this.screen.getByRole('button', { name: 'Continue' }).click()
  }
}

/** The arguments a stand-in page of the stubbed app was opened with. */
export async function stubArguments(page: Page, route: string): Promise<unknown> {
  const shown = page.locator(`.page-layer:not([hidden]) [data-stub-route="${route}"]`)
  await shown.waitFor()
  return JSON.parse((await shown.textContent()) ?? 'null') as unknown
}

/** The booking summary. */
export class ReviewSummaryPage {
  constructor(readonly page: Page) {}

  get screen() {
    return this.page.locator('.page-layer[data-route="/reviewSummaryScreen"]:not([hidden])')
  }
  get title() {
    return this.screen.getByRole('heading', { name: 'Review Summary' })
  }
  /** The value beside a label of the summary's cards. */
  figure(label: string) {
    return this.screen
      .locator('.summary-row')
      .filter({ has: this.page.locator('dt').getByText(label, { exact: true }) })
      .locator('dd')
  }
  /** The price card's rows as label and value, in order. */
  prices() {
    return this.screen
      .locator('.summary-prices .summary-row')
      .evaluateAll((rows) =>
        rows.map((r) => [r.children[0]?.textContent, r.children[1]?.textContent]),
      )
  }
  get wallet() {
    return this.screen.getByRole('switch')
  }
  get balance() {
    return this.screen.getByText(/^Your Balance /)
  }
  get continueButton() {
    return this.screen.getByRole('button', { name: 'Continue' })
  }
  get couponMessage() {
    return this.screen.locator('.summary-coupon-message')
  }
  addCoupon() {
    return this.screen.getByRole('button', { name: 'Add' }).click()
  }
  removeCoupon() {
    return this.screen.getByRole('button', { name: 'Remove' }).click()
  }
}

/** The coupon list. */
export class CouponsPage {
  constructor(readonly page: Page) {}

  get screen() {
    return this.page.locator('.page-layer[data-route="/couponsScreen"]:not([hidden])')
  }
  card(title: string) {
    return this.screen.getByRole('listitem').filter({ hasText: title })
  }
  use(title: string) {
    return this.card(title).getByRole('button', { name: 'Use' }).click()
  }
}

/** The payment-method sheet. */
export class PaymentSheet {
  constructor(readonly page: Page) {}

  get sheet() {
    return this.page.locator('.page-sheet:not([hidden]) .pay-sheet')
  }
  get methods() {
    return this.sheet.getByRole('radiogroup', { name: 'Select Payment Method' })
  }
  async pay(title: string) {
    await this.methods.getByRole('radio', { name: title, exact: true }).click()
    await this.sheet.getByRole('button', { name: 'Continue' }).click()
  }
}

/** The dialog of an accepted booking. */
export class CongratulationsDialog {
  constructor(readonly page: Page) {}

  get dialog() {
    return this.page.getByRole('dialog').filter({ hasText: 'Congratulations!' })
  }
  viewReceipt() {
    return this.dialog.getByRole('button', { name: 'View E-Receipt' }).click()
  }
  cancel() {
    return this.dialog.getByRole('button', { name: 'Cancle' }).click()
  }
}

/** A gateway's checkout page in the app's web view, with the stand-in's "Pay" and "Decline". */
export class GatewayCheckoutPage {
  constructor(readonly page: Page) {}

  get frame() {
    return this.page.frameLocator('iframe.webview-frame')
  }
  link(action: 'Pay' | 'Decline') {
    return this.frame.getByRole('link', { name: action, exact: true })
  }
  /** The closing address that a link goes to. */
  async target(action: 'Pay' | 'Decline') {
    const href = await this.link(action).getAttribute('href')
    return new URL(href ?? '', this.page.url())
  }
}

/** The card sheet of a "Stripe" payment. */
export class CardSheetPage {
  constructor(readonly page: Page) {}

  get sheet() {
    return this.page.locator('.page-sheet:not([hidden]) .card-sheet')
  }
  field(name: 'Number' | 'CVV' | 'Expiry Date') {
    return this.sheet.getByRole('textbox', { name })
  }
  get messages() {
    return this.sheet.getByRole('alert')
  }
  get payButton() {
    return this.sheet.getByRole('button', { name: /^Pay / })
  }
  /** Types each given field anew, then taps "Pay". */
  async pay(card: Partial<Record<'Number' | 'CVV' | 'Expiry Date', string>>) {
    for (const [name, text] of Object.entries(card) as [
      'Number' | 'CVV' | 'Expiry Date',
      string,
    ][]) {
      await this.field(name).fill('')
      await this.field(name).pressSequentially(text)
    }
    await this.payButton.click()
  }
}
