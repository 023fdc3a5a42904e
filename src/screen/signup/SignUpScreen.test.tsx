/*
 * Drives the sign-up page through the real screens against a fake backend and device, and asserts
 * on what leaves the app: request bodies, toasts, stored values and the route stack. Each test
 * opens the page from onboarding, changes the backend's switches if it needs another answer, fills
 * the form and taps "Continue". Switches are set before that tap, because the chain reads the
 * settings only then. Assertions that a request was not sent show where the chain stopped.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { SignUpController } from '../../controller/SignUpController'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { pageShown, screenRun, stack } from '../../test/screens'

// Each chain is several requests, and a page's code loads on its first opening: room for a
// loaded machine.
configure({ asyncUtilTimeout: 4000 })
/**
 * Endpoints are recorded with this prefix, so a bare file name passed to requests() would match
 * nothing.
 */
const api = (endpoint: string) => `user_api/${endpoint}`
/**
 * A number the backend treats as new; the table of stopped chains uses 9123456789 for the taken
 * one.
 */
const free = '9000011111'

/** Sign-up opened from the onboarding's "Sign Up" link, with the countries in. */
async function signUpScreen() {
  const run = await screenRun()
  await run.open('/OnBordingScreen')
  await userEvent.click(await screen.findByRole('button', { name: 'Sign Up' }))
  await screen.findByRole('heading', { name: 'Get Started!' })
  // One of these requests comes from useDefaultCountry on the sign-up page. Waiting here keeps a
  // test from tapping "Continue" before the page has asked for its countries.
  await waitFor(() => expect(run.backend.requests(api('u_country.php'))).toHaveLength(2))
  return {
    ...run,
    // Bodies are compared as raw text, so the tests that use them also fix the order of the JSON
    // keys.
    bodies: (endpoint: string) => run.backend.requests(api(endpoint)).map((r) => r.body),
  }
}

/**
 * Passing '' for name, email or mobile leaves that field untouched, as the typing is skipped. The
 * referral code is filled each time so that the registration test can show it missing from the
 * body.
 */
async function fill({ name = 'Meera Nair', email = 'meera@example.com', mobile = free } = {}) {
  if (name) await userEvent.type(screen.getByLabelText('Full Name'), name)
  if (email) await userEvent.type(screen.getByLabelText('Email Address'), email)
  if (mobile) await userEvent.type(screen.getByLabelText('Mobile Number'), mobile)
  await userEvent.type(screen.getByLabelText('Password'), 'meera789')
  await userEvent.type(screen.getByLabelText('Referral code (optional)'), 'ASHA88')
}

/**
 * Matched by pattern because the whole label names the checkbox, including the sentence before
 * "Terms and Condition".
 */
const terms = () => screen.getByRole('checkbox', { name: /Terms and Condition/ })
const continueButton = () => screen.getByRole('button', { name: 'Continue' })

describe('SignUpScreen', { timeout: 15_000 }, () => {
  // The field messages are expected in both rows because validation runs before the terms check.
  // Only the unticked row adds a toast, and neither row reaches the settings request.
  it.each([
    ['without the terms', false, ['Please select Terms and Condition']],
    ['with the terms', true, []],
  ])(
    'sends nothing for an empty form %s and shows every field message',
    async (_, tick, toasts) => {
      const run = await signUpScreen()
      if (tick) await userEvent.click(terms())
      await userEvent.click(continueButton())
      for (const message of [
        'Please enter your name',
        'Please enter your email',
        'Please enter your number',
      ]) {
        expect(await screen.findByText(message)).toBeVisible()
      }
      expect(run.device.toast.messages).toEqual(toasts)
      expect(run.bodies('mobile_check.php')).toEqual([])
      expect(run.backend.requests(api('sms_type.php'))).toEqual([])
      expect(continueButton()).toBeVisible()
    },
  )

  it('refuses a number too short for the country under the field', async () => {
    const run = await signUpScreen()
    await fill({ mobile: '90000' })
    await userEvent.click(terms())
    await userEvent.click(continueButton())
    // This text comes from the phone field's own length check: numberValidator only objects to an
    // empty number, and '90000' has five digits. A failed form ends the chain before the settings
    // request, so no number check follows.
    expect(await screen.findByText('Invalid Mobile Number')).toBeVisible()
    expect(run.bodies('mobile_check.php')).toEqual([])
  })

  it('checks the number, has a Msg91 code sent and opens the code screen with its arguments', async () => {
    const run = await signUpScreen()
    await fill()
    await userEvent.click(terms())
    await userEvent.click(continueButton())
    await waitFor(() =>
      expect(stack()).toEqual(['/OnBordingScreen', '/signUpScreen', '/otpScreen']),
    )
    const smsType = run.backend.requests(api('sms_type.php'))
    // The settings are asked for once, as a GET with an empty body.
    expect(smsType.map((r) => [r.method, r.body])).toEqual([['GET', '']])
    expect(smsType[0]?.headers['content-type']).toBe('application/json')
    expect(run.bodies('mobile_check.php')).toEqual([`{"mobile":"${free}","ccode":"+91"}`])
    expect(run.bodies('msg_otp.php')).toEqual([`{"mobile":"+91${free}"}`])
    expect(run.backend.requests(api('msg_otp.php'))[0]?.headers['content-type']).toBe(
      'application/json; charset=utf-8',
    )
    // These keys are the contract with the code screen, so 'cuntryCode' has to be spelled exactly
    // as openOtpScreen writes it. The number travels without its dial code, while the send request
    // above joins the two as +919000011111.
    expect(appNavigator.current?.args).toEqual({
      number: free,
      cuntryCode: '+91',
      route: 'signUpScreen',
      otpCode: '123456',
    })
    // The mobile check's message shows even for a free number.
    expect(run.device.toast.messages).toEqual(['New Number!'])
    // With a code required, nothing is registered from this page; the chain ends by opening the
    // code screen.
    expect(run.bodies('u_reg_user.php')).toEqual([])
  })

  it('sends through Twilio and hands on its code as text', async () => {
    const run = await signUpScreen()
    run.backend.db.switches.SMS_TYPE = 'Twilio'
    // Set as a number on purpose: sentCode turns 654321 into '654321', and the route argument is
    // expected as text.
    run.backend.db.switches.demo_otp = 654321
    await fill()
    await userEvent.click(terms())
    await userEvent.click(continueButton())
    await waitFor(() => expect(stack().at(-1)).toBe('/otpScreen'))
    expect(run.bodies('twilio_otp.php')).toEqual([`{"mobile":"+91${free}"}`])
    expect(run.bodies('msg_otp.php')).toEqual([])
    expect(appNavigator.current?.args.otpCode).toBe('654321')
  })

  it('registers at once when no code is needed, and lands on the bottom bar', async () => {
    const run = await signUpScreen()
    run.backend.db.switches.otp_auth = 'No'
    // A country left over from before. The later expectation of '1' proves that entering as a new
    // user overwrites it instead of keeping '4'.
    run.device.store.write('countryId', '4')
    await fill()
    await userEvent.click(terms())
    await userEvent.click(continueButton())
    // The bottom bar takes the place of the sign-up page, so going back from it leads to
    // onboarding and not to a filled form.
    await waitFor(() => expect(stack()).toEqual(['/OnBordingScreen', '/BottoBarScreen']))
    await pageShown('/BottoBarScreen')
    // The referral code is never sent.
    expect(run.bodies('u_reg_user.php')).toEqual([
      `{"name":"Meera Nair","email":"meera@example.com","mobile":"${free}","ccode":"+91","password":"meera789"}`,
    ])
    expect(run.bodies('msg_otp.php')).toEqual([])
    expect(run.device.store.read('countryId')).toBe('1')
    expect(run.device.store.read('countryName')).toBe('India')
    expect(run.device.store.read('currentIndex')).toBe(0)
    expect(run.device.store.read('UserLogin')).toMatchObject({ name: 'Meera Nair' })
    expect(run.device.store.read('userType')).toBeUndefined()
    expect(run.device.toast.messages).toEqual(['New Number!', 'Sign Up Done Successfully!'])
    expect(run.device.oneSignal.calls).toEqual(
      expect.arrayContaining(['initialize', 'requestPermission']),
    )
    // The search preload is started without being awaited, so its request may arrive after the
    // bottom bar shows. It carries the newly saved country '1'.
    await waitFor(() =>
      expect(run.bodies('u_search_property.php')).toContain(
        '{"keyword":"","uid":"5","country_id":"1"}',
      ),
    )
  })

  it('sends an empty password as ""', async () => {
    const run = await signUpScreen()
    run.backend.db.switches.otp_auth = 'No'
    // Refusing the registration keeps the run on this page; the test needs only the body that was
    // sent.
    run.backend.db.switches.fault = { 'u_reg_user.php': { Result: 'false', ResponseMsg: 'No' } }
    await userEvent.type(screen.getByLabelText('Full Name'), 'A')
    // A single letter passes, since the name and email validators only ask for some text. The
    // password field gets no validator here, so leaving it empty does not stop the chain either.
    await userEvent.type(screen.getByLabelText('Email Address'), 'a')
    await userEvent.type(screen.getByLabelText('Mobile Number'), free)
    await userEvent.click(terms())
    await userEvent.click(continueButton())
    await waitFor(() => expect(run.bodies('u_reg_user.php')).toHaveLength(1))
    expect(JSON.parse(run.bodies('u_reg_user.php')[0]!)).toMatchObject({ password: '' })
  })

  // Each row gives the fields to change, the backend switches and the toasts expected in order.
  // 'New Number!' marks how far a chain got: it shows once the number check has answered for a
  // free number. Settings answered with 500 therefore still produce it, while a broken number
  // check gives no toast at all.
  it.each([
    ['a taken number', { mobile: '9123456789' }, {}, ['Already Exist Mobile Number!']],
    ['another SMS service', {}, { SMS_TYPE: 'Email' }, ['New Number!']],
    [
      'a refused send',
      {},
      { fault: { 'msg_otp.php': 500 } },
      ['New Number!', 'Something went wrong!'],
    ],
    ['a mobile check that fails', {}, { fault: { 'mobile_check.php': 'not-json' } }, []],
    ['settings answered with 500', {}, { fault: { 'sms_type.php': 500 } }, ['New Number!']],
    [
      'a refused registration',
      {},
      {
        otp_auth: 'No',
        fault: {
          'u_reg_user.php': { Result: 'false', ResponseMsg: 'Mobile Number Already Used!' },
        },
      },
      ['New Number!', 'Mobile Number Already Used!'],
    ],
  ])(
    'stops after %s with the loader gone and the form kept',
    async (_, fields, switches, toasts) => {
      const run = await signUpScreen()
      Object.assign(run.backend.db.switches, switches)
      await fill(fields)
      await userEvent.click(terms())
      await userEvent.click(continueButton())
      // While the chain runs the loader stands in the button's place, so finding "Continue" again
      // means the chain has ended.
      expect(await screen.findByRole('button', { name: 'Continue' })).toBeVisible()
      await waitFor(() => expect(run.device.toast.messages).toEqual(toasts))
      expect(stack()).toEqual(['/OnBordingScreen', '/signUpScreen'])
      expect(screen.getByLabelText('Full Name')).toHaveValue('Meera Nair')
      expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull()
    },
  )

  it('stops before the number check when the settings request fails', async () => {
    const run = await signUpScreen()
    // A body that cannot be parsed makes the request itself fail, unlike the status 500 in the
    // table above, which only leaves the settings empty. That is why this chain ends before the
    // number check and the other one after it.
    run.backend.db.switches.fault = { 'sms_type.php': 'not-json' }
    await fill()
    await userEvent.click(terms())
    await userEvent.click(continueButton())
    await waitFor(() => expect(run.backend.requests(api('sms_type.php'))).toHaveLength(1))
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeVisible()
    expect(run.bodies('mobile_check.php')).toEqual([])
  })

  it('runs one chain for a double tap: the loader takes the button', async () => {
    const run = await signUpScreen()
    // Holds the first answer back for 300 ms, so the loader is still up when the test looks for it
    // right after the double click.
    run.backend.db.switches.delays = { 'sms_type.php': [300] }
    await fill()
    await userEvent.click(terms())
    await userEvent.dblClick(continueButton())
    expect(screen.getByRole('status', { name: 'Loading' })).toBeVisible()
    await waitFor(() => expect(stack().at(-1)).toBe('/otpScreen'))
    expect(run.backend.requests(api('sms_type.php'))).toHaveLength(1)
    expect(run.bodies('msg_otp.php')).toHaveLength(1)
  })

  it('writes "Remember" at each tap of the terms box', async () => {
    const run = await signUpScreen()
    await userEvent.click(terms())
    await waitFor(() => expect(run.device.flags.flags.Remember).toBe(true))
    expect(terms()).toBeChecked()
    // The text sits inside the checkbox's label, so clicking it toggles the box too and writes
    // false.
    await userEvent.click(screen.getByText('Terms and Condition'))
    await waitFor(() => expect(run.device.flags.flags.Remember).toBe(false))
    expect(terms()).not.toBeChecked()
  })

  it('empties the number but keeps the password on a new country, whose code goes out', async () => {
    const run = await signUpScreen()
    await fill()
    await userEvent.click(screen.getByRole('button', { name: /^Country:/ }))
    const dialog = screen.getByRole('dialog', { name: 'Select country' })
    await userEvent.type(within(dialog).getByPlaceholderText('Search country'), '+971')
    await userEvent.click(within(dialog).getByRole('button', { name: /United Arab Emirates/ }))
    // Picking a country clears only the number, which belonged to the old dial code; the other
    // fields keep their text.
    expect(screen.getByLabelText('Mobile Number')).toHaveValue('')
    expect(screen.getByLabelText('Password')).toHaveValue('meera789')
    await userEvent.type(screen.getByLabelText('Mobile Number'), '501234567')
    await userEvent.click(terms())
    await userEvent.click(continueButton())
    // The body must pair the new number with +971. A dial code left at +91 would check a different
    // phone number.
    await waitFor(() =>
      expect(run.bodies('mobile_check.php')).toEqual(['{"mobile":"501234567","ccode":"+971"}']),
    )
  })

  it('sends the code the field shows for a number kept from an earlier visit', async () => {
    const run = await signUpScreen()
    await fill()
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(stack()).toEqual(['/OnBordingScreen'])
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }))
    // The text lives in the controller held by the container, so it outlasts the closed page. The
    // dial code does not: it belongs to the page's own state, which is made afresh on this second
    // opening.
    expect(await screen.findByLabelText('Mobile Number')).toHaveValue(free)
    expect(container.find(SignUpController).fullName.text).toBe('Meera Nair')
    await userEvent.click(terms())
    await userEvent.click(continueButton())
    // Nothing is typed on this visit, so the phone field has reported no change. The +91 comes
    // from the starting value the page gives its state when a number is already there.
    await waitFor(() =>
      expect(run.bodies('mobile_check.php')).toEqual([`{"mobile":"${free}","ccode":"+91"}`]),
    )
    // The chain runs on to the code screen; this test ends there, not before.
    await waitFor(() => expect(stack().at(-1)).toBe('/otpScreen'))
  })

  it('shows the password on the eye and pushes log-in from its link', async () => {
    await signUpScreen()
    const password = screen.getByLabelText('Password')
    expect(password).toHaveAttribute('type', 'password')
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }))
    expect(password).toHaveAttribute('type', 'text')
    await userEvent.click(screen.getByRole('button', { name: 'Login' }))
    // Lets pending promise callbacks run inside act, so the route change and its updates settle
    // before the stack is read.
    await act(async () => {
      await Promise.resolve()
    })
    expect(stack()).toEqual(['/OnBordingScreen', '/signUpScreen', '/Login'])
  })
})
