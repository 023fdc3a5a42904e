import type { Locator, Page, Request } from 'playwright-core'
import type { AccountPage } from './AccountPage'

/** The page of one route on top of the stack. */
const route = (page: Page, name: string) =>
  page.locator(`.page-layer[data-route="${name}"]:not([hidden])`)

/** Settles once `count` requests to `endpoint` have had their whole reply. */
function finished(page: Page, endpoint: string, count: number) {
  let seen = 0
  return new Promise<void>((resolve) => {
    const listener = (request: Request) => {
      if (!request.url().includes(endpoint) || ++seen < count) return
      page.off('requestfinished', listener)
      resolve()
    }
    page.on('requestfinished', listener)
  })
}

/** The guest's bookings, with its two tabs of cards. */
export class MyBookingPage {
  constructor(readonly page: Page) {}
  readonly root = () => route(this.page, '/mybookingScreen')

  /**
   * Opens the screen from the account tab's "My Booking" row. The row and the screen each load the
   * list, and the tab shows its spinner again when the second starts: this waits for both replies.
   */
  static async open(account: AccountPage) {
    const loads = finished(account.page, 'user_api/u_book_status_wise.php', 2)
    await account.row('My Booking').click()
    const bookings = new MyBookingPage(account.page)
    await bookings.root().waitFor()
    await loads
    return bookings
  }
  tab(name: 'Active' | 'Completed') {
    return this.root().getByRole('tab', { name })
  }
  list(name: 'Active' | 'Completed') {
    return this.root().getByRole('list', { name })
  }
  /** Taps a tab and waits for its list. */
  async showTab(name: 'Active' | 'Completed') {
    await this.tab(name).click()
    await this.list(name).waitFor()
  }
  /** The titles of the shown tab's cards, in order. */
  titles(name: 'Active' | 'Completed') {
    return this.list(name)
      .locator('.booking-open')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')))
  }
  card(name: 'Active' | 'Completed', title: string): Locator {
    return this.list(name)
      .getByRole('listitem')
      .filter({ has: this.page.getByRole('button', { name: title, exact: true }) })
  }
  async openReceipt(name: 'Active' | 'Completed', title: string) {
    await this.card(name, title).getByRole('button', { name: 'E-Receipt' }).click()
    const receipt = new ReceiptPage(this.page)
    await receipt.root().getByText('Booking Id').waitFor()
    return receipt
  }
  async startCancel(title: string) {
    await this.card('Active', title).getByRole('button', { name: 'Cancel' }).click()
    const sheet = new CancelSheet(this.page)
    await sheet.root().getByText('Select Reason').waitFor()
    return sheet
  }
  back() {
    return this.root().getByRole('button', { name: 'Back' }).click()
  }
}

export class CancelSheet {
  constructor(readonly page: Page) {}
  readonly root = () => route(this.page, 'sheet')
  choose(reason: string) {
    return this.root().getByRole('radio', { name: reason }).check()
  }
  confirm() {
    return this.root().getByRole('button', { name: 'Confirm' }).click()
  }
}

/** The guest's receipt of one booking. */
export class ReceiptPage {
  constructor(readonly page: Page) {}
  readonly root = () => route(this.page, '/eReceiptScreen')
  /** Every row as "label: value", top to bottom. */
  rows() {
    return this.root()
      .locator('.receipt-row')
      .evaluateAll((rows) =>
        rows.map((r) => `${r.children[0]?.textContent ?? ''}: ${r.children[1]?.textContent ?? ''}`),
      )
  }
  get review() {
    return this.root().getByRole('button', { name: 'Review' })
  }
  copyTransaction() {
    return this.root().getByRole('button', { name: 'Copy' }).click()
  }
  async openReview() {
    await this.review.click()
    const sheet = new ReviewSheet(this.page)
    await sheet.root().getByText('Leave a Review').waitFor()
    return sheet
  }
  back() {
    return this.root().getByRole('button', { name: 'Back' }).click()
  }
}

export class ReviewSheet {
  constructor(readonly page: Page) {}
  readonly root = () => route(this.page, 'sheet')
  get stars() {
    return this.root().getByRole('slider', { name: 'How was your experience' })
  }
  /** Taps the bar where `stars` (in half steps) ends. */
  async tapStars(stars: number) {
    const box = (await this.stars.boundingBox())!
    await this.stars.click({ position: { x: (box.width * (stars - 0.25)) / 5, y: box.height / 2 } })
  }
  write(text: string) {
    return this.root().getByRole('textbox', { name: 'Write Your Review' }).fill(text)
  }
  submit() {
    return this.root().getByRole('button', { name: 'Submit' }).click()
  }
}

/** The reviews list of a property. */
export class ReviewsPage {
  constructor(readonly page: Page) {}
  readonly root = () => route(this.page, '/reviewScreen')
  get title() {
    return this.root().getByRole('heading', { level: 1 })
  }
  rows() {
    return this.root()
      .getByRole('listitem')
      .evaluateAll((rows) => rows.map((r) => r.textContent))
  }
}
