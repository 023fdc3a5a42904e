/*
 * Page objects for the first screens of the app, from the splash to the bottom bar. Each finds its
 * controls inside the visible layer of its own route, through functions that build the locator at
 * every call. The actions end with a click and don't wait for the next screen, so the caller has
 * to.
 */
import type { Page } from 'playwright-core'

/** The page of one route on top of the stack. */
const route = (page: Page, name: string) =>
  page.locator(`.page-layer[data-route="${name}"]:not([hidden])`)

export class SplashPage {
  constructor(private readonly page: Page) {}
  readonly root = () => route(this.page, '/')
  readonly title = () => this.root().getByRole('heading', { name: 'Tavelin' })
}

export class OnboardingPage {
  constructor(private readonly page: Page) {}
  readonly root = () => route(this.page, '/OnBordingScreen')
  async continueAsGuest() {
    await this.root().getByRole('button', { name: 'Continue as a Guest' }).click()
  }
  async loginWithPhone() {
    await this.root().getByRole('button', { name: 'Login With Phone Number' }).click()
  }
}

export class LoginPage {
  constructor(private readonly page: Page) {}
  readonly root = () => route(this.page, '/Login')
  async logIn(mobile: string, password: string, { remember = false } = {}) {
    const root = this.root()
    await root.getByLabel('Mobile Number').fill(mobile)
    // The exact match keeps out other labels that merely contain "Password".
    await root.getByLabel('Password', { exact: true }).fill(password)
    // Without `remember` the box is left as it is, not unticked.
    if (remember) await root.getByRole('checkbox', { name: 'Remember me' }).check()
    await root.getByRole('button', { name: 'Login', exact: true }).click()
  }
}

export class BottomBarPage {
  constructor(private readonly page: Page) {}
  readonly root = () => route(this.page, '/BottoBarScreen')
  readonly tab = (name: string) => this.root().getByRole('tab', { name })
}
