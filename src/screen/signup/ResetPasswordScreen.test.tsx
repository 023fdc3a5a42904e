/*
 * Runs the reset screen from a phone number to either the code screen or the new-password sheet,
 * against a fake backend and device. A tap on "Request OTP" starts a chain of settings request,
 * number check and sending of a code; with otp_auth set to "No" the sending is left out and the
 * sheet opens directly. The tests set backend switches before that tap and then compare requests,
 * toasts and the page stack. Since the log-in page stays open beneath, queries are limited to one
 * page layer at a time.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { LoginController } from '../../controller/LoginController'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { screenRun, stack } from '../../test/screens'

// Each chain is several requests, and a page's code loads on its first opening: room for a
// loaded machine.
configure({ asyncUtilTimeout: 4000 })
const api = (endpoint: string) => `user_api/${endpoint}`
const registered = '9123456789'

/** The top page's queries: the log-in page below has fields of the same names. */
const top = (route: string) =>
  within(document.querySelector<HTMLElement>(`.page-layer[data-route="${route}"]`)!)

/** The reset screen, opened by the log-in screen's "Forgot Password?". */
async function resetScreen() {
  const run = await screenRun()
  await run.open('/Login')
  // Coming by way of the log-in page leaves '/Login' at the bottom of the stack, which the stack
  // expectations below count on.
  await userEvent.click(await screen.findByRole('button', { name: 'Forgot Password?' }))
  await screen.findByRole('heading', { name: 'Reset Password' })
  return {
    ...run,
    page: top('/resetPassword'),
    // The bodies are raw JSON text, so key order matters in the comparisons.
    bodies: (endpoint: string) => run.backend.requests(api(endpoint)).map((r) => r.body),
  }
}

type Run = Awaited<ReturnType<typeof resetScreen>>

async function requestOtp(run: Run, number = registered) {
  // An empty number skips the typing, so the tap meets whatever the field holds already.
  if (number) await userEvent.type(run.page.getByLabelText('Mobile Number'), number)
  await userEvent.click(run.page.getByRole('button', { name: 'Request OTP' }))
}

describe('ResetPasswordScreen', { timeout: 15_000 }, () => {
  it('asks for the number and requests nothing while it is empty', async () => {
    const run = await resetScreen()
    // The raw textContent is compared because toHaveTextContent collapses white space and would
    // not notice a missing line break.
    expect(run.page.getByText(/Please enter your phone number to request a/).textContent).toBe(
      'Please enter your phone number to request a\npassword reset',
    )
    await requestOtp(run, '')
    expect(run.page.getByText('Please enter your number')).toBeVisible()
    expect(run.page.getByRole('button', { name: 'Request OTP' })).toBeVisible()
    // The settings request is the chain's first step, so its absence shows that the chain never
    // started.
    expect(run.backend.requests(api('sms_type.php'))).toEqual([])
  })

  it('checks a registered number, has a code sent and opens the code screen', async () => {
    const run = await resetScreen()
    await requestOtp(run)
    await waitFor(() => expect(stack()).toEqual(['/Login', '/resetPassword', '/otpScreen']))
    expect(run.backend.requests(api('sms_type.php')).map((r) => r.method)).toEqual(['GET'])
    // The check sends number and dial code separately, while the message request joins them: "+91"
    // and "9123456789" become "+919123456789".
    expect(run.bodies('mobile_check.php')).toEqual([`{"mobile":"${registered}","ccode":"+91"}`])
    expect(run.bodies('msg_otp.php')).toEqual([`{"mobile":"+91${registered}"}`])
    // These arguments are all the code screen gets to know: "resetScreen" makes a match open the
    // password sheet instead of registering.
    expect(appNavigator.current?.args).toEqual({
      number: registered,
      cuntryCode: '+91',
      route: 'resetScreen',
      otpCode: '123456',
    })
    // The reset's number check shows no toast.
    expect(run.device.toast.messages).toEqual([])
  })

  it('sends through Twilio when the settings say so', async () => {
    const run = await resetScreen()
    // The settings are requested on the tap, so a switch changed after the page has opened still
    // takes effect.
    run.backend.db.switches.SMS_TYPE = 'Twilio'
    await requestOtp(run)
    await waitFor(() => expect(stack().at(-1)).toBe('/otpScreen'))
    expect(run.bodies('twilio_otp.php')).toEqual([`{"mobile":"+91${registered}"}`])
    expect(appNavigator.current?.args.otpCode).toBe('123456')
  })

  // Each row gives the number, the switches and the expected toasts. A failed number check shows
  // the same message as an unknown number, a refused send shows the backend's own text, and
  // trouble with the settings shows nothing.
  it.each([
    ['a free number', '9000011111', {}, ['Invalid Mobile Number']],
    [
      'a failed number check',
      registered,
      { fault: { 'mobile_check.php': 500 } },
      ['Invalid Mobile Number'],
    ],
    [
      'a refused send',
      registered,
      { fault: { 'msg_otp.php': { Result: 'false', ResponseMsg: 'Limit' } } },
      ['Limit'],
    ],
    ['another SMS service', registered, { SMS_TYPE: 'Email' }, []],
    ['settings answered with 500', registered, { fault: { 'sms_type.php': 500 } }, []],
    ['a failed settings request', registered, { fault: { 'sms_type.php': 'not-json' } }, []],
  ])('stays after %s with the loader gone', async (_, number, switches, toasts) => {
    const run = await resetScreen()
    Object.assign(run.backend.db.switches, switches)
    await requestOtp(run, number)
    // The loader stands in the button's place while the chain runs, so the button's return marks
    // the end of the chain.
    expect(await run.page.findByRole('button', { name: 'Request OTP' })).toBeVisible()
    await waitFor(() => expect(run.device.toast.messages).toEqual(toasts))
    expect(stack()).toEqual(['/Login', '/resetPassword'])
    expect(run.bodies('u_forget_password.php')).toEqual([])
  })

  it('runs one chain for a double tap: the loader takes the button', async () => {
    const run = await resetScreen()
    // With the settings held back for 300 ms, the second click of the pair falls while the first
    // chain is still at its first step.
    run.backend.db.switches.delays = { 'sms_type.php': [300] }
    await userEvent.type(run.page.getByLabelText('Mobile Number'), registered)
    await userEvent.dblClick(run.page.getByRole('button', { name: 'Request OTP' }))
    expect(run.page.getByRole('status', { name: 'Loading' })).toBeVisible()
    await waitFor(() => expect(stack().at(-1)).toBe('/otpScreen'))
    expect(run.backend.requests(api('sms_type.php'))).toHaveLength(1)
  })

  it('empties the number on a new country; "Request OTP" then does nothing', async () => {
    const run = await resetScreen()
    await userEvent.type(run.page.getByLabelText('Mobile Number'), registered)
    await userEvent.click(run.page.getByRole('button', { name: /^Country:/ }))
    const dialog = screen.getByRole('dialog', { name: 'Select country' })
    // The country is searched by its dial code, and then picked by name from what the search
    // leaves.
    await userEvent.type(within(dialog).getByPlaceholderText('Search country'), '+971')
    await userEvent.click(within(dialog).getByRole('button', { name: /United Arab Emirates/ }))
    // A number typed for the former country is dropped, so it cannot be sent with the new dial
    // code.
    expect(run.page.getByLabelText('Mobile Number')).toHaveValue('')
    await userEvent.click(run.page.getByRole('button', { name: 'Request OTP' }))
    expect(run.backend.requests(api('sms_type.php'))).toEqual([])
    // A newly typed number goes out with "+971", which shows that the chosen country reached the
    // request and not just the display.
    await requestOtp(run, '501234567')
    await waitFor(() =>
      expect(run.bodies('mobile_check.php')).toEqual(['{"mobile":"501234567","ccode":"+971"}']),
    )
  })

  it('keeps the log-in controller registered before', async () => {
    const run = await resetScreen()
    // The instance is fetched before the sheet opens. Had the sheet registered a new controller,
    // text written to this one would not appear in its field.
    const before = container.find(LoginController)
    run.backend.db.switches.otp_auth = 'No'
    await requestOtp(run)
    await screen.findByRole('heading', { name: 'Forgot Password' })
    // The write makes subscribed components render, so it belongs inside act.
    act(() => {
      before.newPassword.text = 'typed'
    })
    // The sheet's field follows that controller's text once it has subscribed, after its paint.
    await waitFor(() =>
      expect(screen.getByLabelText('Password', { selector: '.overlay-sheet input' })).toHaveValue(
        'typed',
      ),
    )
  })

  describe('without a code', () => {
    async function sheet() {
      const run = await resetScreen()
      // With this switch no code is asked for, so the chain goes from the number check straight to
      // the sheet.
      run.backend.db.switches.otp_auth = 'No'
      await requestOtp(run)
      await screen.findByRole('heading', { name: 'Forgot Password' })
      return { ...run, sheet: top('sheet') }
    }

    it('opens the new-password sheet straight after the number check', async () => {
      const run = await sheet()
      expect(stack()).toEqual(['/Login', '/resetPassword', 'sheet'])
      expect(run.bodies('mobile_check.php')).toHaveLength(1)
      expect(run.bodies('msg_otp.php')).toEqual([])
      // The button lies under the sheet, so only its presence is checked; that is enough to show
      // that the page's loader has gone.
      expect(run.page.getByRole('button', { name: 'Request OTP' })).toBeInTheDocument()
    })

    it('refuses two empty fields by their messages', async () => {
      const run = await sheet()
      await userEvent.click(run.sheet.getByRole('button', { name: 'Continue' }))
      // The message appears twice, once for each empty field.
      expect(run.sheet.getAllByText('Please enter your password')).toHaveLength(2)
      expect(run.sheet.getByRole('button', { name: 'Continue' })).toBeVisible()
      expect(run.bodies('u_forget_password.php')).toEqual([])
    })

    it('shows its own loader while the reset runs, then opens log-in whose back closes it', async () => {
      const run = await sheet()
      // The delay gives the loader time to be seen before the reply closes the step.
      run.backend.db.switches.delays = { 'u_forget_password.php': [300] }
      await userEvent.type(run.sheet.getByLabelText('Password'), 'fresh1')
      await userEvent.type(run.sheet.getByLabelText('Conform Password'), 'fresh1')
      await userEvent.click(run.sheet.getByRole('button', { name: 'Continue' }))
      expect(run.sheet.getByRole('status', { name: 'Loading' })).toBeVisible()
      // '/Login' now stands in the stack twice: the page the user came from, and a new one over
      // the sheet.
      await waitFor(() => expect(stack()).toEqual(['/Login', '/resetPassword', 'sheet', '/Login']))
      expect(run.bodies('u_forget_password.php')).toEqual([
        `{"mobile":"${registered}","ccode":"+91","password":"fresh1"}`,
      ])
      expect(run.device.store.read('isLoginBack')).toBe(false)
      expect(run.device.toast.messages).toEqual(['Password Changed Successfully!!!!!'])
      const logins = () =>
        document.querySelectorAll<HTMLElement>('.page-layer[data-route="/Login"]')
      // Both log-in layers carry the same route name, so they are told apart by their order in the
      // document, the newer one second.
      await waitFor(() => expect(logins()).toHaveLength(2))
      await userEvent.click(await within(logins()[1]!).findByRole('button', { name: 'Back' }))
      // Back removes only the upper log-in page, and the sheet beneath it is still open.
      expect(stack()).toEqual(['/Login', '/resetPassword', 'sheet'])
    })

    it('clears its loader after a refusal and stays open', async () => {
      const run = await sheet()
      // The refusal is set from the start, but the first submission never meets it: "fresh1" and
      // "fresh2" differ, so the sheet stops before sending anything.
      run.backend.db.switches.fault = {
        'u_forget_password.php': { Result: 'false', ResponseMsg: 'Nope' },
      }
      await userEvent.type(run.sheet.getByLabelText('Password'), 'fresh1')
      await userEvent.type(run.sheet.getByLabelText('Conform Password'), 'fresh2')
      await userEvent.click(run.sheet.getByRole('button', { name: 'Continue' }))
      expect(run.device.toast.messages).toEqual(['Please Enter Valid Password'])
      await userEvent.clear(run.sheet.getByLabelText('Conform Password'))
      await userEvent.type(run.sheet.getByLabelText('Conform Password'), 'fresh1')
      await userEvent.click(run.sheet.getByRole('button', { name: 'Continue' }))
      // Exactly one request has gone out, from the second submission with equal texts.
      await waitFor(() => expect(run.bodies('u_forget_password.php')).toHaveLength(1))
      expect(await run.sheet.findByRole('button', { name: 'Continue' })).toBeVisible()
      expect(stack().at(-1)).toBe('sheet')
      // The list still holds only the toast of the first submission, so the backend's "Nope" is
      // not shown.
      expect(run.device.toast.messages).toEqual(['Please Enter Valid Password'])
    })
  })

  it('opens log-in from its link and closes on its back arrow', async () => {
    const run = await resetScreen()
    await userEvent.click(run.page.getByRole('button', { name: 'Log In' }))
    expect(stack()).toEqual(['/Login', '/resetPassword', '/Login'])
    // The upper log-in page has to go first, so that the reset page is on top when its own back
    // arrow is tapped.
    act(() => appNavigator.back())
    await userEvent.click(top('/resetPassword').getByRole('button', { name: 'Back' }))
    expect(stack()).toEqual(['/Login'])
  })
})
