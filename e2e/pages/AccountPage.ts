import type { Page } from 'playwright-core'
import type { Journey } from '../harness'

/** The page of one route while it is on view. */
export const onView = (page: Page, route: string) =>
  page.locator(`.page-layer[data-route="${route}"]:not([hidden])`)

export interface SeededAccount {
  /** Keys of the local store. */
  store: Record<string, unknown>
  /** Preference flags. */
  flags?: Record<string, boolean>
}

/** Seeds the browser's stores before the first load, past onboarding and log-in. */
export async function seedAccount(page: Page, { store, flags = {} }: SeededAccount) {
  await page.addInitScript(
    ([seededStore, seededFlags]) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('GetStorage', JSON.stringify(seededStore))
      for (const [flag, on] of Object.entries({
        Firstuser: true,
        Remember: true,
        ...seededFlags,
      })) {
        localStorage.setItem(`flag.${flag}`, String(on))
      }
    },
    [store, flags] as const,
  )
}

/** What the browser keeps of the app: the local store, the flags and the kept secrets' names. */
export async function deviceState(page: Page) {
  return page.evaluate(async () => {
    const flags: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? ''
      if (key.startsWith('flag.')) flags[key.slice(5)] = localStorage.getItem(key) ?? ''
    }
    const secrets = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('credentials', 1)
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys')
        open.result.createObjectStore('secrets')
      }
      open.onsuccess = () => {
        const request = open.result.transaction('secrets').objectStore('secrets').getAllKeys()
        request.onsuccess = () => resolve(request.result.map(String))
      }
    })
    const store = JSON.parse(localStorage.getItem('GetStorage') ?? '{}') as Record<string, unknown>
    return { store, flags, secrets }
  })
}

/** The account tab, the bar's fourth. */
export class AccountPage {
  constructor(readonly page: Page) {}

  /** Starts the app on the bar with the seeded stores and opens the Account tab. */
  static async open(app: Journey, seeded: SeededAccount) {
    await seedAccount(app.page, seeded)
    await app.open()
    const account = new AccountPage(app.page)
    await account.show()
    return account
  }

  async show() {
    await onView(this.page, '/BottoBarScreen')
      .getByRole('tab', { name: 'Account' })
      .click({ timeout: 20_000 })
    await this.root.waitFor()
  }

  get root() {
    return onView(this.page, '/BottoBarScreen').getByRole('region', { name: 'Profile' })
  }
  /** A menu row by its title (a row with a value has it after the title). */
  row(title: string) {
    return this.root.getByRole('button', { name: new RegExp(`^${title}`) })
  }
  get darkMode() {
    return this.root.getByRole('switch', { name: 'Dark Mode' })
  }
  get picture() {
    return this.root.getByRole('button', { name: 'Change profile picture' })
  }
  get sheet() {
    return this.page.getByRole('dialog')
  }
  /** Opens a row's sheet and taps its confirming button. */
  async confirm(row: 'Logout' | 'Delete Account') {
    await this.row(row).click()
    await this.sheet
      .getByRole('button', { name: row === 'Logout' ? 'Yes, Logout' : 'Yes, Remove' })
      .click()
  }
  /** The back arrow of the page on top. */
  async back(route: string) {
    await onView(this.page, route).getByRole('button', { name: 'Back' }).click()
    await this.root.waitFor()
  }
}
