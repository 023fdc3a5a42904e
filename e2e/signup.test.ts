import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, startJourney, type Journey } from './harness'
import { toasts } from './pages/HomePage'
import { BottomBarPage, LoginPage, OnboardingPage } from './pages/newcomer_pages'
import { NewPasswordSheet, OtpPage, ResetPasswordPage, SignUpPage } from './pages/signup_pages'

afterAll(closeBrowser)

/**
 * The code-sending requests carry this type with its charset, while the lookup of the SMS type
 * carries a bare application/json.
 */
const json = 'application/json; charset=utf-8'
const free = '9000011111'
/**
 * Already has an account: sign-up stops at it and password reset goes on.
 */
const registered = '9123456789'
/**
 * Holds no mobile number, because each test adds the one its case needs.
 */
const meera = { name: 'Meera Nair', email: 'meera@example.com', password: 'meera789' }

/** Method, body and content type of every request an endpoint received, in arrival order. */
const sent = (app: Journey, endpoint: string) =>
  app.standin
    .requests(`user_api/${endpoint}`)
    .map((r) => ({ method: r.method, body: r.body, type: r.headers['content-type'] }))

/**
 * Resolves as soon as one matching toast is visible; first() avoids the error that several matches
 * would raise.
 */
const toast = (app: Journey, text: string) =>
  toasts(app.page).filter({ hasText: text }).first().waitFor()

/**
 * The 15 second limit has to cover the whole start of the app, up to the first screen where a
 * newcomer can act.
 */
async function toOnboarding(app: Journey) {
  await app.open()
  const onboarding = new OnboardingPage(app.page)
  await onboarding.root().waitFor({ timeout: 15_000 })
  return onboarding
}

async function toSignUp(app: Journey) {
  const onboarding = await toOnboarding(app)
  await onboarding.root().getByRole('button', { name: 'Sign Up' }).click()
  const signUp = new SignUpPage(app.page)
  await signUp.root().waitFor()
  return signUp
}

/**
 * Reset is reached by way of the log-in screen, so the test also covers the 'Forgot Password?'
 * link there.
 */
async function toReset(app: Journey) {
  const onboarding = await toOnboarding(app)
  await onboarding.loginWithPhone()
  const login = new LoginPage(app.page)
  await login.root().getByRole('button', { name: 'Forgot Password?' }).click()
  const reset = new ResetPasswordPage(app.page)
  await reset.root().waitFor()
  return reset
}

describe('sign-up', () => {
  it('with a Msg91 code: a wrong code, a resent one, then the account and the bottom bar', async () => {
    const app = await startJourney()
    // Shadows the global console within this test. The listener is attached before the app opens,
    // so that messages logged during start-up are collected too.
    const console: string[] = []
    app.page.on('console', (m) => console.push(m.text()))
    const signUp = await toSignUp(app)
    await signUp.fill({ ...meera, mobile: free, referral: 'ASHA88' })
    await signUp.acceptTerms()
    await signUp.continue()
    await toast(app, 'New Number!')
    const otp = new OtpPage(app.page)
    await otp.root().waitFor()
    expect(sent(app, 'sms_type.php')).toEqual([
      { method: 'GET', body: '', type: 'application/json' },
    ])
    // The number check labels no type of its own; the two code sends do.
    expect(sent(app, 'mobile_check.php').map((r) => [r.method, r.body])).toEqual([
      ['POST', `{"mobile":"${free}","ccode":"+91"}`],
    ])
    // The code is sent to the country code and number joined as one string, while the number check
    // above gets them as separate fields.
    expect(sent(app, 'msg_otp.php')).toEqual([
      { method: 'POST', body: `{"mobile":"+91${free}"}`, type: json },
    ])
    // The text is read again until it matches, and innerText returns the line break on screen as
    // the \n expected here.
    await expect
      .poll(() =>
        otp
          .root()
          .getByText(/We have sent the code verification to/)
          .innerText(),
      )
      .toBe(`We have sent the code verification to\n+91 ${free}`)

    await otp.enter('111111')
    await otp.verify()
    await toast(app, 'Please enter your valid OTP')

    // Set before the resend, so the second code differs from the first: 246810 takes the place of
    // 123456.
    app.standin.db.switches.demo_otp = 246810
    await otp.resend()
    // Read once, without polling: the entry must already be empty when resend() returns.
    expect(await otp.entry().inputValue()).toBe('')
    await expect.poll(() => sent(app, 'msg_otp.php').length).toBe(2)
    // Waits until the button is no longer marked disabled, so that the next code is not typed
    // while the resend is still running.
    await expect
      .poll(() =>
        otp.root().getByRole('button', { name: 'Resend New Code' }).getAttribute('aria-disabled'),
      )
      .toBeNull()
    // This was the valid code before the resend. It must now be refused, which shows that a new
    // code replaces the old one instead of joining it.
    await otp.enter('123456')
    await otp.verify()
    await toast(app, 'Please enter your valid OTP')
    // Two refused codes have led to no registration, so the account depends on a correct code and
    // not just on reaching this screen.
    expect(sent(app, 'u_reg_user.php')).toEqual([])

    await otp.enter('246810')
    await otp.verify()
    await new BottomBarPage(app.page).root().waitFor()
    // The body is compared as text, so the order of its fields counts as well. The referral code
    // typed into the form has no field in it.
    expect(sent(app, 'u_reg_user.php').map((r) => [r.method, r.body])).toEqual([
      [
        'POST',
        `{"name":"Meera Nair","email":"meera@example.com","mobile":"${free}","ccode":"+91","password":"meera789"}`,
      ],
    ])
    await toast(app, 'Sign Up Done Successfully!')

    // The codes never left memory: not in the address, the stores or the console.
    const kept = await app.page.evaluate(() =>
      JSON.stringify([location.href, Object.entries(localStorage), Object.entries(sessionStorage)]),
    )
    // Looks for both valid codes, the replaced one and the current one, in the address, both
    // stores and the collected console lines together.
    expect([kept, ...console].join('\n')).not.toMatch(/123456|246810/)
    // Proves that the stores were really filled and read; with empty stores the check above would
    // pass without showing anything.
    expect(kept).toContain('Meera Nair')
  })

  it('with a Twilio code, through to the bottom bar', async () => {
    const app = await startJourney()
    // Set before sign-up begins, this moves the code request from one endpoint to the other, with
    // the same body and type. The empty msg_otp list below shows that the code is not sent twice.
    app.standin.db.switches.SMS_TYPE = 'Twilio'
    const signUp = await toSignUp(app)
    await signUp.fill({ ...meera, mobile: free })
    await signUp.acceptTerms()
    await signUp.continue()
    const otp = new OtpPage(app.page)
    await otp.root().waitFor()
    expect(sent(app, 'twilio_otp.php')).toEqual([
      { method: 'POST', body: `{"mobile":"+91${free}"}`, type: json },
    ])
    expect(sent(app, 'msg_otp.php')).toEqual([])
    await otp.enter('123456')
    await otp.verify()
    await new BottomBarPage(app.page).root().waitFor()
    expect(sent(app, 'u_reg_user.php')).toHaveLength(1)
  })

  it('without a code when the site asks for none: registered at once', async () => {
    const app = await startJourney()
    // With this switch the number check leads straight to registration, so both code endpoints
    // must stay unused.
    app.standin.db.switches.otp_auth = 'No'
    const signUp = await toSignUp(app)
    await signUp.fill({ ...meera, mobile: free })
    await signUp.acceptTerms()
    await signUp.continue()
    await new BottomBarPage(app.page).root().waitFor()
    expect(sent(app, 'msg_otp.php')).toEqual([])
    expect(sent(app, 'twilio_otp.php')).toEqual([])
    expect(sent(app, 'u_reg_user.php').map((r) => r.body)).toEqual([
      `{"name":"Meera Nair","email":"meera@example.com","mobile":"${free}","ccode":"+91","password":"meera789"}`,
    ])
  })

  it('shows each field message and the terms toast, and sends nothing', async () => {
    const app = await startJourney()
    const signUp = await toSignUp(app)
    // Pressed on an empty form: the terms toast and the field messages all come from this one
    // press.
    await signUp.continue()
    await toast(app, 'Please select Terms and Condition')
    for (const message of [
      'Please enter your name',
      'Please enter your email',
      'Please enter your number',
    ]) {
      await signUp.root().getByText(message).waitFor()
    }
    // Five digits are too few, and the message appears on filling, without a second press of
    // Continue.
    await signUp.fill({ mobile: '90000' })
    await signUp.root().getByText('Invalid Mobile Number').waitFor()
    // Even the SMS type has not been asked for, so the form is checked before the first request
    // goes out.
    expect(sent(app, 'sms_type.php')).toEqual([])
    expect(sent(app, 'mobile_check.php')).toEqual([])
  })

  it('stops at a registered number with the server message', async () => {
    const app = await startJourney()
    const signUp = await toSignUp(app)
    await signUp.fill({ ...meera, mobile: registered })
    await signUp.acceptTerms()
    await signUp.continue()
    await toast(app, 'Already Exist Mobile Number!')
    // The form is still on screen, so the user can correct the number and continue.
    await signUp.root().getByRole('button', { name: 'Continue' }).waitFor()
    expect(sent(app, 'msg_otp.php')).toEqual([])
  })
})

describe('password reset', () => {
  it('with a code: the code screen, the sheet, then log-in with the new password', async () => {
    const app = await startJourney()
    const reset = await toReset(app)
    await reset.requestOtp(registered)
    const otp = new OtpPage(app.page)
    await otp.root().waitFor()
    expect(sent(app, 'sms_type.php').map((r) => [r.method, r.type])).toEqual([
      ['GET', 'application/json'],
    ])
    expect(sent(app, 'mobile_check.php').map((r) => r.body)).toEqual([
      `{"mobile":"${registered}","ccode":"+91"}`,
    ])
    expect(sent(app, 'msg_otp.php')).toEqual([
      { method: 'POST', body: `{"mobile":"+91${registered}"}`, type: json },
    ])

    // Enter submits the entry as the button does, and an empty one gets a message on the screen
    // rather than the toast for a wrong code.
    await otp.entry().press('Enter')
    await otp.root().getByText('Please enter your otp').waitFor()
    await otp.enter('123456')
    await otp.verify()
    const sheet = new NewPasswordSheet(app.page)
    await sheet.root().getByRole('heading', { name: 'Forgot Password' }).waitFor()

    await sheet.submit('', '')
    // Two matches mean one message for each password field. The count does not wait, so both must
    // be shown once submit() returns.
    expect(await sheet.root().getByText('Please enter your password').count()).toBe(2)
    // The two differ only in their last character, which is enough to be refused before a request
    // is sent.
    await sheet.submit('fresh123', 'fresh124')
    await toast(app, 'Please Enter Valid Password')
    expect(sent(app, 'u_forget_password.php')).toEqual([])

    await sheet.submit('fresh123', 'fresh123')
    const login = new LoginPage(app.page)
    await login.root().waitFor()
    await toast(app, 'Password Changed Successfully!!!!!')
    expect(sent(app, 'u_forget_password.php').map((r) => r.body)).toEqual([
      `{"mobile":"${registered}","ccode":"+91","password":"fresh123"}`,
    ])
    // The code screen is shared with sign-up, where a correct code registers an account; here it
    // must not.
    expect(sent(app, 'u_reg_user.php')).toEqual([])

    await login.logIn(registered, 'fresh123')
    await new BottomBarPage(app.page).root().waitFor()
  })

  it('without a code: the sheet straight after the number check', async () => {
    const app = await startJourney()
    app.standin.db.switches.otp_auth = 'No'
    const reset = await toReset(app)
    await reset.requestOtp(registered)
    const sheet = new NewPasswordSheet(app.page)
    await sheet.root().getByRole('heading', { name: 'Forgot Password' }).waitFor()
    expect(sent(app, 'msg_otp.php')).toEqual([])
    // The screen stays beneath the sheet as it was.
    expect(await reset.root().getByLabel('Mobile Number').inputValue()).toBe(registered)
    await sheet.submit('fresh123', 'fresh123')
    await new LoginPage(app.page).root().waitFor()
    expect(sent(app, 'u_forget_password.php').map((r) => r.body)).toEqual([
      `{"mobile":"${registered}","ccode":"+91","password":"fresh123"}`,
    ])
  })

  it('asks for a number, and refuses one that is not registered', async () => {
    const app = await startJourney()
    const reset = await toReset(app)
    // An empty number is stopped in the form, before the SMS type is asked for. The unregistered
    // one below does get as far as the server check, but no code is sent to it.
    await reset.requestOtp('')
    await reset.root().getByText('Please enter your number').waitFor()
    expect(sent(app, 'sms_type.php')).toEqual([])
    await reset.requestOtp(free)
    await toast(app, 'Invalid Mobile Number')
    await reset.root().getByRole('button', { name: 'Request OTP' }).waitFor()
    expect(sent(app, 'msg_otp.php')).toEqual([])
  })
})
