/*
 * Runs the code screen and the new-password sheet against a fake backend and device, from typed
 * code to resulting requests, toasts, stored values and page stack. Each test opens the screen
 * through otpScreen with route arguments that select the sign-up or the reset flow, then acts on
 * it as a user would. Backend switches set replies, faults and delays, and must be set before the
 * tap whose request they are to affect. The sheet tests go through the code screen as well, since
 * a matching code in the reset flow is what opens the sheet.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { LoginController } from '../../controller/LoginController'
import { SignUpController } from '../../controller/SignUpController'
import { logLines } from '../../platform/log/debugLog'
import { appNavigator, type RouteArgs } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { screenRun, stack } from '../../test/screens'

// Each chain is several requests, and a page's code loads on its first opening: room for a
// loaded machine.
configure({ asyncUtilTimeout: 4000 })
const api = (endpoint: string) => `user_api/${endpoint}`
/**
 * The backend's users include the registered number but not the free one, so sign-up tests use the
 * free number and reset tests the registered one.
 */
const free = '9000011111'
const registered = '9123456789'

/** The code screen pushed over the onboarding with the given arguments, countries loaded. */
async function otpScreen(args: RouteArgs) {
  const run = await screenRun()
  await run.open('/OnBordingScreen')
  // The navigation's own promise is not awaited; the single tick lets the state updates it queues
  // land inside act.
  await act(async () => {
    void appNavigator.toNamed('/otpScreen', args)
    await Promise.resolve()
  })
  await screen.findByRole('heading', { name: 'Verification Code' })
  // Registration uses the default country's index, so both country requests must have gone out
  // before a test acts.
  await waitFor(() => expect(run.backend.requests(api('u_country.php'))).toHaveLength(2))
  return {
    ...run,
    // Bodies are kept as raw text, so the expectations below check the exact JSON, its key order
    // included.
    bodies: (endpoint: string) => run.backend.requests(api(endpoint)).map((r) => r.body),
  }
}

/**
 * The code is typed as unknown so that a test can also pass it as a number, which route arguments
 * allow.
 */
const signUpArgs = (otpCode: unknown = '123456'): RouteArgs => ({
  number: free,
  cuntryCode: '+91',
  route: 'signUpScreen',
  otpCode,
})
const resetArgs = { number: registered, cuntryCode: '+91', route: 'resetScreen', otpCode: '123456' }

/**
 * Puts the texts straight into the shared SignUpController, where registration reads them. The
 * code screen has no such fields of its own and adds only the dial code from its arguments.
 */
function fillSignUp() {
  const signUp = container.find(SignUpController)
  signUp.fullName.text = 'Meera Nair'
  signUp.email.text = 'meera@example.com'
  signUp.mobileNumber.text = free
  signUp.password.text = 'meera789'
}

/**
 * These are functions, so each use queries the page as it stands at that moment.
 */
const entry = () => screen.getByLabelText('Verification Code')
const verify = () => userEvent.click(screen.getByRole('button', { name: 'Verify' }))
const resend = () => userEvent.click(screen.getByRole('button', { name: 'Resend New Code' }))

describe('OtpScreen', { timeout: 15_000 }, () => {
  it('says where the code went', async () => {
    await otpScreen(signUpArgs())
    expect(screen.getByText(/We have sent the code verification to/)).toHaveTextContent(
      `We have sent the code verification to +91 ${free}`,
    )
  })

  // The cases fail at different checks: 654321 has the full six digits but differs from 123456,
  // while 12345 is one digit short. An empty entry equals an empty expected code, so there it is
  // the length check that refuses.
  it.each([
    ['a wrong code', '123456', '654321'],
    ['an incomplete code', '123456', '12345'],
    ['an empty entry against an empty expected code', '', ''],
    ['an empty entry against a missing code', undefined, ''],
  ])('refuses %s with a toast and sends nothing', async (_, otpCode, typed) => {
    const run = await otpScreen(signUpArgs(otpCode))
    if (typed) await userEvent.type(entry(), typed)
    await verify()
    expect(run.device.toast.messages).toEqual(['Please enter your valid OTP'])
    expect(run.bodies('u_reg_user.php')).toEqual([])
    // A refused code stays in the entry, so the user can correct it instead of typing all of it
    // again.
    expect(entry()).toHaveValue(typed)
  })

  it('asks for the code when the entry is submitted empty', async () => {
    await otpScreen(signUpArgs())
    // Enter goes through the entry's validator, whose message appears as an alert beside the
    // field, whereas a tap on "Verify" answers with a toast.
    await userEvent.type(entry(), '{Enter}')
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your otp')
  })

  it.each([
    ['text', '123456'],
    ['a number', 123456],
  ])('registers with the sign-up fields once a code given as %s is typed', async (_, otpCode) => {
    // The screen turns the argument into text first; otherwise the number 123456 would never
    // strictly equal the typed "123456".
    const run = await otpScreen(signUpArgs(otpCode))
    fillSignUp()
    // A different country is stored beforehand, so the "1" expected below proves that registration
    // replaced it.
    run.device.store.write('countryId', '4')
    await userEvent.type(entry(), '123456')
    await verify()
    // The code screen has left the stack, so going back from the main page cannot return to a used
    // code.
    await waitFor(() => expect(stack()).toEqual(['/OnBordingScreen', '/BottoBarScreen']))
    // The name, email, mobile and password come from the controller, and "ccode" from the route
    // arguments.
    expect(run.bodies('u_reg_user.php')).toEqual([
      `{"name":"Meera Nair","email":"meera@example.com","mobile":"${free}","ccode":"+91","password":"meera789"}`,
    ])
    expect(run.device.store.read('countryId')).toBe('1')
    expect(run.device.store.read('currentIndex')).toBe(0)
    expect(run.device.toast.messages).toEqual(['Sign Up Done Successfully!'])
    // Only the presence of these two calls is checked, neither their order nor any further calls.
    expect(run.device.oneSignal.calls).toEqual(
      expect.arrayContaining(['initialize', 'requestPermission']),
    )
    // The home request follows the page change, so it has to be waited for. It must carry the new
    // user's id and the new country "1", not the earlier "4".
    await waitFor(() =>
      expect(run.bodies('u_home_data.php')).toContain('{"uid":"5","country_id":"1"}'),
    )
  })

  it('registers once for a second tap on "Verify" while the first runs', async () => {
    const run = await otpScreen(signUpArgs())
    fillSignUp()
    // Holding the reply for 300 ms keeps the first registration running while the second tap
    // lands; with an immediate reply the second tap might come too late to test the guard.
    run.backend.db.switches.delays = { 'u_reg_user.php': [300] }
    await userEvent.type(entry(), '123456')
    await verify()
    await verify()
    await waitFor(() => expect(stack().at(-1)).toBe('/BottoBarScreen'))
    expect(run.bodies('u_reg_user.php')).toHaveLength(1)
  })

  it('stays after a refused registration, its message shown, and lets the user try again', async () => {
    const run = await otpScreen(signUpArgs())
    fillSignUp()
    // This is a well-formed refusal, whose message the user sees; the later 'not-json' fault is a
    // reply that cannot be parsed.
    run.backend.db.switches.fault = {
      'u_reg_user.php': { Result: 'false', ResponseMsg: 'Mobile Number Already Used!' },
    }
    await userEvent.type(entry(), '123456')
    await verify()
    await waitFor(() => expect(run.device.toast.messages).toEqual(['Mobile Number Already Used!']))
    expect(stack()).toEqual(['/OnBordingScreen', '/otpScreen'])
    run.backend.db.switches.fault = { 'u_reg_user.php': 'not-json' }
    await verify()
    // A second request can go out only if the first refusal has cleared the verifying flag, since
    // verify returns early while it is set.
    await waitFor(() => expect(run.bodies('u_reg_user.php')).toHaveLength(2))
    expect(stack()).toEqual(['/OnBordingScreen', '/otpScreen'])
    expect(screen.getByRole('button', { name: 'Verify' })).toBeVisible()
  })

  it('opens the new-password sheet in the reset flow, never registering', async () => {
    const run = await otpScreen(resetArgs)
    await userEvent.type(entry(), '123456')
    await verify()
    // The sheet counts as an entry on the page stack, lying over the code screen, which stays open
    // beneath it.
    expect(stack()).toEqual(['/OnBordingScreen', '/otpScreen', 'sheet'])
    expect(screen.getByRole('heading', { name: 'Forgot Password' })).toBeVisible()
    expect(run.bodies('u_reg_user.php')).toEqual([])
  })

  it('does nothing after the match for another flow value', async () => {
    // The code matches here, so verify gets past its check, and then neither flow branch applies.
    // The empty toast list shows that the code was not refused.
    const run = await otpScreen({ ...resetArgs, route: 'elsewhere' })
    await userEvent.type(entry(), '123456')
    await verify()
    expect(stack()).toEqual(['/OnBordingScreen', '/otpScreen'])
    expect(run.device.toast.messages).toEqual([])
  })

  describe('resend', () => {
    it('empties the entry, and the new code replaces the old once its reply is in', async () => {
      const run = await otpScreen(signUpArgs())
      fillSignUp()
      // The backend will now send 654321, so the code from the arguments and the resent one can be
      // told apart.
      run.backend.db.switches.demo_otp = 654321
      await userEvent.type(entry(), '111')
      // Only "111" has been typed, and it has to go: left in place, it would be mixed with the
      // digits of the new code.
      await resend()
      expect(entry()).toHaveValue('')
      await waitFor(() => expect(run.bodies('msg_otp.php')).toEqual([`{"mobile":"+91${free}"}`]))
      // The attribute disappears only after the reply has been handled, so this marks the moment
      // the new code is in force. Typing the old code any earlier might still succeed.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Resend New Code' })).not.toHaveAttribute(
          'aria-disabled',
        ),
      )
      await userEvent.type(entry(), '123456')
      await verify()
      expect(run.device.toast.messages).toEqual(['Please enter your valid OTP'])
      await userEvent.clear(entry())
      await userEvent.type(entry(), '654321')
      await verify()
      await waitFor(() => expect(run.bodies('u_reg_user.php')).toHaveLength(1))
    })

    it('lets the old code through while the new one is on its way', async () => {
      const run = await otpScreen(signUpArgs())
      fillSignUp()
      run.backend.db.switches.demo_otp = 654321
      // One second leaves room to type and verify the old code before the new one arrives.
      run.backend.db.switches.delays = { 'msg_otp.php': [1000] }
      await resend()
      // The request must be on its way before the old code is typed, or the test would not cover
      // the time between sending and reply.
      await waitFor(() => expect(run.bodies('msg_otp.php')).toHaveLength(1))
      await userEvent.type(entry(), '123456')
      await verify()
      await waitFor(() => expect(run.bodies('u_reg_user.php')).toHaveLength(1))
    })

    it('takes a Twilio code sent as text', async () => {
      const run = await otpScreen(signUpArgs())
      run.backend.db.switches.SMS_TYPE = 'Twilio'
      // The code is a string in this reply, whereas the demo_otp switch in the other tests holds a
      // number; both must match what is typed.
      run.backend.db.switches.fault = {
        'twilio_otp.php': { Result: 'true', ResponseMsg: 'sent', otp: '777888' },
      }
      await resend()
      await waitFor(() => expect(run.bodies('twilio_otp.php')).toEqual([`{"mobile":"+91${free}"}`]))
      await userEvent.type(entry(), '777888')
      await verify()
      await waitFor(() => expect(run.bodies('u_reg_user.php')).toHaveLength(1))
    })

    // Each row gives the switches and the toasts they lead to. Only the refused send tells the
    // user something; the other two end without a message.
    it.each([
      ['a refused send', { fault: { 'msg_otp.php': 500 } }, ['Something went wrong!']],
      ['a failed settings request', { fault: { 'sms_type.php': 'not-json' } }, []],
      ['another SMS service', { SMS_TYPE: 'Email' }, []],
    ])('keeps the old code after %s', async (_, switches, toasts) => {
      const run = await otpScreen(signUpArgs())
      // Merging changes only the switches named in the row and leaves the backend's others as they
      // were.
      Object.assign(run.backend.db.switches, switches)
      await resend()
      await waitFor(() => expect(run.backend.requests(api('sms_type.php'))).toHaveLength(1))
      await waitFor(() => expect(run.device.toast.messages).toEqual(toasts))
      // Each of these resends ends early, so the button comes back only because the flag is
      // cleared on every way out.
      expect(screen.getByRole('button', { name: 'Resend New Code' })).not.toHaveAttribute(
        'aria-disabled',
      )
      // The sign-up fields stay unfilled, as one registration request is proof enough that the old
      // code still matches.
      await userEvent.type(entry(), '123456')
      await verify()
      await waitFor(() => expect(run.bodies('u_reg_user.php')).toHaveLength(1))
    })

    it('sends one code for a second tap while the first resend runs', async () => {
      const run = await otpScreen(signUpArgs())
      // The delay holds the first resend at its opening request, so the second tap falls while it
      // is running.
      run.backend.db.switches.delays = { 'sms_type.php': [300] }
      await resend()
      await resend()
      await waitFor(() => expect(run.bodies('msg_otp.php')).toHaveLength(1))
      expect(run.backend.requests(api('sms_type.php'))).toHaveLength(1)
    })
  })

  it('keeps the expected code out of the store, the log and the page', async () => {
    // The two codes, 482915 from the arguments and 593104 from the resend, appear in no other
    // test, so a hit in the search below can only be a leak.
    const run = await otpScreen(signUpArgs('482915'))
    run.backend.db.switches.demo_otp = 593104
    await resend()
    await waitFor(() => expect(run.bodies('msg_otp.php')).toHaveLength(1))
    // The typed code is deliberately neither of the two; a real one would stand in the entry and
    // could be found on the page by the test's own doing.
    await userEvent.type(entry(), '000000')
    await verify()
    // Joining the store, the flags, the log and the page's markup into one text lets a single
    // pattern search them all.
    const everything = [
      JSON.stringify(run.device.storeBackend),
      JSON.stringify(run.device.flags),
      logLines()
        .map((l) => l.text)
        .join('\n'),
      document.body.innerHTML,
    ].join('\n')
    expect(everything).not.toMatch(/482915|593104/)
  })
})

describe('new-password sheet', { timeout: 15_000 }, () => {
  // Reaches the sheet through a matching code in the reset flow. The returned view is limited to
  // the sheet's form, so pages beneath it cannot answer its queries.
  async function sheet() {
    const run = await otpScreen(resetArgs)
    await userEvent.type(entry(), '123456')
    await verify()
    const view = within(screen.getByRole('heading', { name: 'Forgot Password' }).closest('form')!)
    return { ...run, view }
  }
  const continueOn = (view: Awaited<ReturnType<typeof sheet>>['view']) =>
    userEvent.click(view.getByRole('button', { name: 'Continue' }))

  it('refuses empty fields under each of them, and different texts with a toast', async () => {
    const run = await sheet()
    await continueOn(run.view)
    // Two matches mean that each empty field has its own message.
    expect(run.view.getAllByText('Please enter your password')).toHaveLength(2)
    // The texts differ in the last character only, so a comparison of lengths or beginnings would
    // wrongly accept them.
    await userEvent.type(run.view.getByLabelText('Password'), 'new123')
    await userEvent.type(run.view.getByLabelText('Conform Password'), 'new124')
    await continueOn(run.view)
    expect(run.device.toast.messages).toEqual(['Please Enter Valid Password'])
    expect(run.bodies('u_forget_password.php')).toEqual([])
  })

  it('resets the password and opens log-in over the sheet, fields emptied', async () => {
    const run = await sheet()
    const login = container.find(LoginController)
    // Starting from true makes the false expected below a change made by the reset itself.
    run.device.store.write('isLoginBack', true)
    // The delay keeps the loader on the page long enough to be seen.
    run.backend.db.switches.delays = { 'u_forget_password.php': [300] }
    await userEvent.type(run.view.getByLabelText('Password'), 'new123')
    await userEvent.type(run.view.getByLabelText('Conform Password'), 'new123')
    await continueOn(run.view)
    expect(run.view.getByRole('status', { name: 'Loading' })).toBeVisible()
    await waitFor(() =>
      expect(stack()).toEqual(['/OnBordingScreen', '/otpScreen', 'sheet', '/Login']),
    )
    expect(run.bodies('u_forget_password.php')).toEqual([
      `{"mobile":"${registered}","ccode":"+91","password":"new123"}`,
    ])
    expect(run.device.store.read('isLoginBack')).toBe(false)
    // The texts belong to the LoginController in the container, not to the sheet, so they would
    // outlast it if the reset did not empty them.
    expect([login.newPassword.text, login.newConformPassword.text]).toEqual(['', ''])
    expect(run.device.toast.messages).toEqual(['Password Changed Successfully!!!!!'])
    // The backend's own user record is read too, which shows that the request took effect and was
    // not merely sent.
    expect(run.backend.db.list('users').find((u) => u.mobile === registered)?.password).toBe(
      'new123',
    )
  })

  it('stays open with its button back after a refusal, and shows the passwords on the eyes', async () => {
    const run = await sheet()
    run.backend.db.switches.fault = {
      'u_forget_password.php': { Result: 'false', ResponseMsg: 'No' },
    }
    await userEvent.type(run.view.getByLabelText('Password'), 'new123')
    await userEvent.type(run.view.getByLabelText('Conform Password'), 'new123')
    await continueOn(run.view)
    await waitFor(() => expect(run.bodies('u_forget_password.php')).toHaveLength(1))
    expect(await run.view.findByRole('button', { name: 'Continue' })).toBeVisible()
    expect(stack().at(-1)).toBe('sheet')
    // The reply's message "No" is not passed on: this refusal leaves no toast.
    expect(run.device.toast.messages).toEqual([])
    // Both buttons are fetched before the first tap, as the query goes by their current name. Each
    // eye must uncover its own field and leave the other as it is.
    const [first, second] = run.view.getAllByRole('button', { name: 'Show password' })
    await userEvent.click(first!)
    expect(run.view.getByLabelText('Password')).toHaveAttribute('type', 'text')
    expect(run.view.getByLabelText('Conform Password')).toHaveAttribute('type', 'password')
    await userEvent.click(second!)
    expect(run.view.getByLabelText('Conform Password')).toHaveAttribute('type', 'text')
  })
})
