/*
 * Drives the sign-up, code entry and password reset forms. Each class looks up its controls in the
 * last visible layer of its route, so of two stacked layers with one name the later in the
 * document is used. Values that are empty or left out are never typed, which lets a test send an
 * incomplete form. The submitting methods return after the click, and the caller waits for the
 * outcome.
 */
import type { Page } from 'playwright-core'

/** The page of one route (or the sheet) on top of the stack. */
const layer = (page: Page, name: string) =>
  page.locator(`.page-layer[data-route="${name}"]:not([hidden])`).last()

export interface SignUpForm {
  name?: string
  email?: string
  mobile?: string
  password?: string
  referral?: string
}

export class SignUpPage {
  constructor(private readonly page: Page) {}
  readonly root = () => layer(this.page, '/signUpScreen')
  async fill({ name, email, mobile, password, referral }: SignUpForm) {
    const root = this.root()
    // An empty string is skipped like a missing one, so this can't clear a field filled by an
    // earlier call.
    if (name) await root.getByLabel('Full Name').fill(name)
    if (email) await root.getByLabel('Email Address').fill(email)
    if (mobile) await root.getByLabel('Mobile Number').fill(mobile)
    if (password) await root.getByLabel('Password', { exact: true }).fill(password)
    if (referral) await root.getByLabel('Referral code (optional)').fill(referral)
  }
  async acceptTerms() {
    await this.root()
      .getByRole('checkbox', { name: /Terms and Condition/ })
      .check()
  }
  async continue() {
    await this.root().getByRole('button', { name: 'Continue' }).click()
  }
}

export class OtpPage {
  constructor(private readonly page: Page) {}
  readonly root = () => layer(this.page, '/otpScreen')
  readonly entry = () => this.root().getByLabel('Verification Code')
  /** Types the code key by key, as on the phone's digits keyboard. */
  async enter(code: string) {
    await this.entry().click()
    // Selecting everything and deleting it first makes a second call replace the earlier code
    // instead of adding to it.
    await this.entry().press('ControlOrMeta+a')
    await this.entry().press('Backspace')
    await this.entry().pressSequentially(code)
  }
  async verify() {
    await this.root().getByRole('button', { name: 'Verify' }).click()
  }
  async resend() {
    await this.root().getByRole('button', { name: 'Resend New Code' }).click()
  }
}

export class ResetPasswordPage {
  constructor(private readonly page: Page) {}
  readonly root = () => layer(this.page, '/resetPassword')
  async requestOtp(mobile: string) {
    // With an empty number the request goes out with the field as it stands.
    if (mobile) await this.root().getByLabel('Mobile Number').fill(mobile)
    await this.root().getByRole('button', { name: 'Request OTP' }).click()
  }
}

export class NewPasswordSheet {
  constructor(private readonly page: Page) {}
  readonly root = () => layer(this.page, 'sheet')
  async submit(password: string, confirm: string) {
    const root = this.root()
    // Without the exact match this would also find "Conform Password", and filling a locator that
    // matches two fields throws.
    if (password) await root.getByLabel('Password', { exact: true }).fill(password)
    if (confirm) await root.getByLabel('Conform Password').fill(confirm)
    await root.getByRole('button', { name: 'Continue' }).click()
  }
}
