/*
 * Drives the log-in page through its own controls and checks what leaves it: requests at the test
 * backend, the page stack, stored values, toasts and push service calls. A test starts from
 * loginScreen, which puts the page over the onboarding, and those that need typed values go on
 * through fill. Faults and stored values are set after the page is open but before the tap that
 * depends on them. Since the work after a tap is asynchronous, most results are awaited before the
 * plain checks that follow.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { appNavigator } from '../../platform/navigation/navigator'
import { screenRun, stack } from '../../test/screens'

const login = 'user_api/u_login_user.php'

/** Log-in opened over the onboarding, with the country list loaded. */
async function loginScreen() {
  const run = await screenRun()
  await run.open('/OnBordingScreen')
  await act(async () => {
    void appNavigator.toNamed('/Login')
    await Promise.resolve()
  })
  // The log-in page asks for the country list when it opens, so the second request shows that its
  // opening effect has run. Typing before that could be undone, because the same effect empties
  // both fields.
  await waitFor(() => expect(run.backend.requests('user_api/u_country.php')).toHaveLength(2))
  return run
}

async function fill(mobile: string, password: string) {
  // An empty argument leaves its field untouched, which is how the empty password case is made.
  if (mobile) await userEvent.type(screen.getByLabelText('Mobile Number'), mobile)
  if (password) await userEvent.type(screen.getByLabelText('Password'), password)
}

const loginButton = () => screen.getByRole('button', { name: 'Login' })

describe('LoginScreen', () => {
  // Both cases stop at form validation, which runs before the push set-up and the request. That is
  // why the push service must have no calls either: five digits, "91234", fail just as a missing
  // password does.
  it.each([
    ['an empty password', '9123456789', '', 'Please enter your password'],
    ['a number too short for India', '91234', 'guest123', 'Invalid Mobile Number'],
  ])('sends nothing with %s', async (_, mobile, password, message) => {
    const run = await loginScreen()
    await fill(mobile, password)
    await userEvent.click(loginButton())
    expect(await screen.findByText(message)).toBeVisible()
    expect(run.backend.requests(login)).toHaveLength(0)
    expect(run.device.oneSignal.calls).toEqual([])
  })

  it('lands a user on the bottom bar with the default country stored', async () => {
    const run = await loginScreen()
    // A different country is stored first, so finding "1" afterwards proves that the log-in wrote
    // the default country over it.
    run.device.store.write('countryId', '4')
    await fill('9123456789', 'guest123')
    await userEvent.click(loginButton())
    await waitFor(() => expect(stack()).toEqual(['/OnBordingScreen', '/BottoBarScreen']))
    // The body is compared as text, so the order of its keys counts as well as their values.
    expect(run.backend.lastBody(login)).toBe(
      '{"mobile":"9123456789","ccode":"+91","password":"guest123"}',
    )
    expect(run.device.store.read('countryId')).toBe('1')
    expect(run.device.store.read('countryName')).toBe('India')
    expect(run.device.store.read('currentIndex')).toBe(0)
    expect(run.device.toast.messages).toEqual(['Login successfully!'])
    expect(run.device.oneSignal.calls.slice(0, 2)).toEqual(['initialize', 'requestPermission'])
  })

  it('waits for the dashboard of an owner, keeps the stored country and opens the dashboard', async () => {
    const run = await loginScreen()
    run.device.store.write('countryId', '4')
    const dashboard = 'user_api/u_dashboard.php'
    await fill('9876543210', 'owner123')
    await userEvent.click(loginButton())
    // An owner takes the other branch after log-in: the dashboard data is requested and awaited
    // before the page is replaced. That branch does not save the default country, so the "4"
    // written above must survive.
    await waitFor(() =>
      expect(run.backend.requests(dashboard).map((r) => r.body)).toEqual(['{"uid":"1"}']),
    )
    expect(run.device.toast.messages).toEqual(['Login successfully!'])
    expect(run.device.store.read('countryId')).toBe('4')
    await waitFor(() => expect(stack()).toEqual(['/OnBordingScreen', '/membershipScreen']))
  })

  it.each([
    ['a refused log-in', { Result: 'false', ResponseCode: '401', ResponseMsg: 'Nope' }, 'Nope'],
    ['an unreadable reply', 'not-json', undefined],
  ] as const)('after %s the form stays usable', async (_, fault, toast) => {
    const run = await loginScreen()
    // The fault is keyed by the bare file name, while the request log is searched by the path with
    // its folder.
    run.backend.db.switches.fault = { 'u_login_user.php': fault }
    await fill('9123456789', 'guest123')
    await userEvent.click(loginButton())
    await waitFor(() => expect(run.backend.requests(login)).toHaveLength(1))
    // The button gives way to a loader while the log-in runs, so finding it again shows that
    // loading has ended.
    expect(await screen.findByRole('button', { name: 'Login' })).toBeVisible()
    expect(stack()).toEqual(['/OnBordingScreen', '/Login'])
    if (toast) expect(run.device.toast.messages).toEqual([toast])
    else expect(run.device.toast.messages).toEqual([])
    expect(screen.getByLabelText('Password')).toHaveValue('guest123')
  })

  it('writes "Remember" at each tap of the box', async () => {
    const run = await loginScreen()
    const box = screen.getByRole('checkbox', { name: 'Remember me' })
    await userEvent.click(box)
    await waitFor(() => expect(run.device.flags.flags.Remember).toBe(true))
    expect(box).toBeChecked()
    // The text sits inside the label of the box, so a tap on it toggles the box too.
    await userEvent.click(screen.getByText('Remember me'))
    await waitFor(() => expect(run.device.flags.flags.Remember).toBe(false))
    expect(box).not.toBeChecked()
  })

  it('continues as a guest with the default country and the three preloads', async () => {
    const run = await loginScreen()
    // Requests already logged by the opening are cut off here, leaving those that the guest tap
    // causes.
    const before = run.backend.log.length
    await userEvent.click(screen.getByRole('button', { name: 'Continue as a Guest' }))
    expect(stack()).toEqual(['/OnBordingScreen', '/BottoBarScreen'])
    expect(run.device.store.read('isLoginBack')).toBe(true)
    expect(run.device.store.read('UserLogin')).toBeUndefined()
    expect(run.device.store.read('countryId')).toBe('1')
    // The preloads are not awaited by the page, so the check accepts them in any order and beside
    // other requests.
    await waitFor(() =>
      expect(
        run.backend.log
          .slice(before)
          .filter((r) => !r.path.endsWith('u_country.php'))
          .map((r) => `${r.path} ${r.body}`),
      ).toEqual(
        expect.arrayContaining([
          'user_api/u_home_data.php {"uid":"0","country_id":"1"}',
          'user_api/u_cat_wise_property.php {"cid":"0","uid":"0","country_id":"1"}',
          'user_api/u_search_property.php {"keyword":"","uid":"0","country_id":"1"}',
        ]),
      ),
    )
  })

  // With the flag stored, the arrow puts the bottom bar on top and keeps the log-in page below it.
  // Without it, the arrow closes the log-in page and shows the onboarding.
  it.each([
    [true, ['/OnBordingScreen', '/Login', '/BottoBarScreen']],
    [undefined, ['/OnBordingScreen']],
  ])('back arrow with "isLoginBack" %s', async (isLoginBack, expected) => {
    const run = await loginScreen()
    if (isLoginBack) run.device.store.write('isLoginBack', isLoginBack)
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(stack()).toEqual(expected)
  })

  it('ignores the system back', async () => {
    await loginScreen()
    // The page registers a handler that reports the system back as dealt with, so the stack stays
    // as it was.
    act(() => appNavigator.handleBack())
    expect(stack()).toEqual(['/OnBordingScreen', '/Login'])
  })

  it('empties the number and the password when another country is chosen', async () => {
    await loginScreen()
    await fill('9123456789', 'guest123')
    await userEvent.click(screen.getByRole('button', { name: /^Country:/ }))
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search country' }), 'Spain')
    await userEvent.click(screen.getByRole('button', { name: /Spain/ }))
    expect(screen.getByLabelText('Mobile Number')).toHaveValue('')
    expect(screen.getByLabelText('Password')).toHaveValue('')
  })
})
