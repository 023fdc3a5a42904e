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
