import { rmSync } from 'node:fs'
import { passwordCredential } from '../Api/data_store'
import { globals } from '../helpar/globals'
import { applySettings } from '../settings'
import { init } from '../helpar/init'
import { logLines } from '../platform/log/debugLog'
import { appNavigator } from '../platform/navigation/navigator'
import { container } from '../platform/state/container'
import { withStandin } from '../test/standin'
import { DashBoardController } from './DashBoardController'
import { LoginController } from './LoginController'
import { SelectCountryController } from './SelectCountryController'
import { guest, userRecord } from '../test/fixtures'

const loginPath = 'user_api/u_login_user.php'

async function start() {
  const run = await withStandin()
  await init()
  appNavigator.setRoutes({ '/Login': () => null, '/resetPassword': () => null })
  // With the reset page alone on the stack, a later push shows as a second name and a refused
  // reset as just this one.
  void appNavigator.offAllNamed('/resetPassword')
  return run
}

/**
 * A failed request rejects through this helper before it can hand back the controller, so the
 * failure tests look the controller up in the container again.
 */
async function loginWith(mobile: string, password: string, ccode = '+91') {
  const login = container.find(LoginController)
  login.mobileNumber.text = mobile
  login.password.text = password
  const reply = await login.getLoginApiData(ccode)
  return { login, reply }
}

describe('making the log-in controller', () => {
  it('keeps a registered country controller and builds the dashboard with its three requests', async () => {
    const { backend, device } = await start()
    // Written before the lookup below, because building the log-in controller also builds the
    // dashboard controller, whose request is expected to carry this id.
    device.store.write('UserLogin', { id: '1' })
    container.find(LoginController)
    expect(container.isBuilt(SelectCountryController)).toBe(true)
    expect(container.isBuilt(DashBoardController)).toBe(true)
    // The constructors hand out no promise for these requests, so the test polls until the
    // facility reply is kept before reading what was sent.
    await vi.waitFor(() => expect(container.find(DashBoardController).facilityInfo).toBeDefined())
    expect(backend.lastBody('user_api/u_dashboard.php')).toBe('{"uid":"1"}')
    expect(backend.requests('user_api/u_property_type.php')[0]?.body).toBe('')
    expect(backend.requests('user_api/u_facility.php')[0]?.body).toBe('')
  })

  it('registers a country controller when none is', async () => {
    // Without start() there is no init(), so no country controller is registered yet. The
    // dashboard controller must then be registered by hand, because the log-in constructor looks
    // it up.
    await withStandin()
    container.lazyPut(DashBoardController, () => new DashBoardController())
    expect(container.isRegistered(SelectCountryController)).toBe(false)
    new LoginController()
    expect(container.isBuilt(SelectCountryController)).toBe(true)
  })

  it('an existing country controller stays the one every lookup returns', async () => {
    await withStandin()
    container.lazyPut(DashBoardController, () => new DashBoardController())
    const countries = new SelectCountryController()
    // Registered before the log-in controller is made, whose constructor puts a factory of its own
    // for the same class. The identity check below fails if that second put replaces this
    // instance.
    container.put(SelectCountryController, () => countries)
    new LoginController()
    expect(container.find(SelectCountryController)).toBe(countries)
  })
})

describe('log-in', () => {
  it('stores the user without its password, the type, currency and flags, and tags the user', async () => {
    const { backend, device } = await start()
    const { login, reply } = await loginWith('9876543210', 'owner123')

    // Compared as exact text, so the key order of the controller's body object counts as well as
    // the values.
    expect(backend.lastBody(loginPath)).toBe(
      '{"mobile":"9876543210","ccode":"+91","password":"owner123"}',
    )
    expect(backend.requests(loginPath)[0]?.headers['content-type']).toBe('text/plain;charset=UTF-8')
    expect((reply as { Result: string }).Result).toBe('true')
    const user = device.store.read('UserLogin') as Record<string, unknown>
    expect(user).toMatchObject({ id: '1', name: 'Rohan Mehta', mobile: '9876543210' })
    expect(user).not.toHaveProperty('password')
    // The password is split off the user object before it is saved: the store gets the record
    // without it, and the credential store gets the text.
    expect(device.credentials.values.get(passwordCredential)).toBe('owner123')
    expect(device.store.read('userType')).toBe('admin')
    expect(device.store.read('currency')).toBe('₹')
    expect(device.store.read('homeCall')).toBe(true)
    expect(globals.currentCurrency).toBe('₹')
    expect((await device.preferences()).getBool('Firstuser')).toBe(true)
    expect(device.oneSignal.tags).toEqual({ user_id: '1' })
    expect(device.toast.messages).toEqual(['Login successfully!'])
    expect([login.loginResult, login.loginMessage]).toEqual(['true', 'Login successfully!'])
    expect([login.mobileNumber.text, login.password.text, login.rememberMe]).toEqual([
      '',
      '',
      false,
    ])
    expect(login.isLoginLoading).toBe(false)
    // The log-in resolves without waiting for the chat sign-in, so this record may appear only
    // after loginWith() has returned.
    await vi.waitFor(() => expect(device.documents.docs.get('users/1')).toBeDefined())
    expect(device.documents.docs.get('users/1')).toEqual({
      uid: '1',
      name: 'Rohan Mehta',
      token: expect.any(String) as string,
      isOnline: false,
      pro_pic: 'images/profile/owner.png',
    })
    expect(logLines().map((line) => line.text)).toContain('SingupWith email firbase')
  })

  it('goes through a log-in whose reply has no account type or currency', async () => {
    const { backend, device } = await start()
    const user = backend.db.list('users').find((u) => u.id === '2')!
    backend.fault('u_login_user.php', {
      ResponseCode: '200',
      Result: 'true',
      ResponseMsg: 'Login successfully!',
      UserLogin: { id: '2', name: 'Asha Patel', pro_pic: user.pro_pic },
    })
    const { login } = await loginWith('9123456789', 'guest123')
    // Absent reply values are saved as null. An undefined here would mean the key was not written
    // at all, as the refused log-in below expects for "UserLogin".
    expect([device.store.read('userType'), device.store.read('currency')]).toEqual([null, null])
    expect(globals.currentCurrency).toBeUndefined()
    expect(device.oneSignal.tags).toEqual({ user_id: '2' })
    // The fields are cleared after the type, tag and currency steps, so empty fields show that
    // none of those stopped on the missing values.
    expect([login.mobileNumber.text, login.password.text]).toEqual(['', ''])
    await vi.waitFor(() => expect(device.documents.docs.get('users/2')?.name).toBe('Asha Patel'))
  })

  it('gives the chat record the picture text "null" when the user has none', async () => {
    const { backend, device } = await start()
    const guest = backend.db.list('users').find((u) => u.id === '2')!
    // Changes the backend's own user row, which here hides the imported guest fixture, so the
    // log-in reply comes without a picture. The controller then passes the text "null" to the chat
    // record, not a null value.
    delete guest.pro_pic
    await loginWith('9123456789', 'guest123')
    expect(device.store.read('userType')).toBe('user')
    await vi.waitFor(() => expect(device.documents.docs.get('users/2')?.pro_pic).toBe('null'))
  })

  it('refused: shows the message once, sets only "Firstuser" and keeps the form', async () => {
    const { device } = await start()
    const { login } = await loginWith('9876543210', 'wrong')
    expect(device.toast.messages).toEqual(['Invalid Mobile Number Or Password!!!'])
    expect(login.loginResult).toBe('false')
    expect(device.store.read('UserLogin')).toBeUndefined()
    expect(device.credentials.values.size).toBe(0)
    // The flag is set as soon as a status-200 reply is read, before "Result" is looked at, so a
    // refusal sets it too. Everything else is stored only after an accepted result.
    expect((await device.preferences()).getBool('Firstuser')).toBe(true)
    expect([login.mobileNumber.text, login.password.text]).toEqual(['9876543210', 'wrong'])
    expect(device.oneSignal.tags).toEqual({})
  })

  it('status 500 with a text body: fails to the caller, nothing stored, loader lowered', async () => {
    const { backend, device } = await start()
    backend.fault('u_login_user.php', 500)
    // The log-in decodes the body whatever the status, so a 500 with plain text fails as
    // undecodable JSON and not as a refused status.
    await expect(loginWith('9876543210', 'owner123')).rejects.toMatchObject({ kind: 'not-json' })
    expect(container.find(LoginController).isLoginLoading).toBe(false)
    expect(device.toast.messages).toEqual([])
    // Undefined, unlike after a refusal: decoding failed before the reply handler that sets this
    // flag could run.
    expect((await device.preferences()).getBool('Firstuser')).toBeUndefined()
  })

  it('a JSON reply of another status is returned as it is, with nothing stored', async () => {
    const { device } = await start()
    const login = container.find(LoginController)
    const originalSend = device.http.send.bind(device.http)
    // The backend still accepts the log-in and only the status is changed on the way back. This
    // separates the two conditions: "Result" says true, yet the reply is not ok, so its reading is
    // skipped.
    device.http.send = async (request) => ({ ...(await originalSend(request)), status: 401 })
    login.mobileNumber.text = '9876543210'
    login.password.text = 'owner123'
    const reply = await login.getLoginApiData('+91')
    expect(reply).toMatchObject({ Result: 'true' })
    expect(device.store.read('UserLogin')).toBeUndefined()
    expect(device.toast.messages).toEqual([])
    expect(login.isLoginLoading).toBe(false)
  })

  it.each([
    ['a body that is not JSON', 'not-json' as const],
    ['a network failure', 'network' as const],
  ])('%s reaches the caller and the loader still comes down', async (_case, kind) => {
    const { backend } = await start()
    if (kind === 'not-json') backend.fault('u_login_user.php', 'not-json')
    else applySettings({ siteBase: 'http://127.0.0.1:9/' })
    const login = container.find(LoginController)
    const seen: boolean[] = []
    // Subscribed after the controller is built, so just the updates of this attempt are recorded:
    // one when the flag goes up and one from the finally block, which gives [true, false].
    login.subscribe(() => seen.push(login.isLoginLoading))
    await expect(login.getLoginApiData('+91')).rejects.toBeDefined()
    expect(login.isLoginLoading).toBe(false)
    expect(seen).toEqual([true, false])
  })

  it('a reply whose "Result" is not a text is logged, not toasted, and returned', async () => {
    const { backend, device } = await start()
    const reply = { ResponseCode: '200', Result: true, ResponseMsg: 'Login successfully!' }
    backend.fault('u_login_user.php', reply)
    const { login, reply: returned } = await loginWith('9876543210', 'owner123')
    expect(returned).toEqual(reply)
    // "ResponseMsg" is read first and passes, then "Result" throws because it is a boolean. The
    // toast comes after both reads, so it is not reached; the error is logged inside the reading
    // step and the reply is still returned.
    expect(device.toast.messages).toEqual([])
    expect(device.store.read('UserLogin')).toBeUndefined()
    expect(login.isLoginLoading).toBe(false)
  })
})

describe('password reset', () => {
  it('accepted: sends the new password, pushes the log-in screen and empties both fields', async () => {
    const { backend, device } = await start()
    const login = container.find(LoginController)
    login.newPassword.text = 'fresh456'
    login.newConformPassword.text = 'fresh456'
    await login.setForgetPasswordApi('+91', '9123456789')
    expect(backend.lastBody('user_api/u_forget_password.php')).toBe(
      '{"mobile":"9123456789","ccode":"+91","password":"fresh456"}',
    )
    // The log-in screen is pushed on top, so the reset page stays below it in the stack.
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['/resetPassword', '/Login'])
    expect(device.store.read('isLoginBack')).toBe(false)
    expect([login.newPassword.text, login.newConformPassword.text]).toEqual(['', ''])
    expect(device.toast.messages).toEqual(['Password Changed Successfully!!!!!'])
    expect(login.isResetLoading).toBe(false)
    // Read from the backend's data, to show that the change was applied there and not just
    // reported.
    expect(backend.db.list('users').find((u) => u.id === '2')?.password).toBe('fresh456')
  })

  it('refused: shows nothing and stays on the sheet', async () => {
    const { device } = await start()
    const login = container.find(LoginController)
    login.newPassword.text = 'fresh456'
    await login.setForgetPasswordApi('+91', '9000000000')
    expect(login.resetResult).toBe('false')
    expect(device.toast.messages).toEqual([])
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['/resetPassword'])
    expect(login.newPassword.text).toBe('fresh456')
    // A refused result returns before the save, the navigation, the clearing and the toast, so
    // this key is not written and the typed password stays.
    expect(device.store.read('isLoginBack')).toBeUndefined()
  })
})

describe('profile picture', () => {
  // Sent as it is, with no data-URL prefix, and compared at the end with the bytes the backend
  // serves.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64')

  it('sends bare base64, stores the new record and points the chat record at the picture', async () => {
    const { backend, device } = await start()
    // The upload takes its uid from the stored user. The chat record set next starts with the
    // picture "null", so the change to the new path can be seen.
    device.store.write('UserLogin', userRecord(guest))
    device.documents.docs.set('users/2', { uid: '2', name: 'Asha Patel', pro_pic: 'null' })
    await container.find(LoginController).updateProfileImage(png)
    expect(backend.lastBody('user_api/pro_image.php')).toBe(`{"uid":"2","img":"${png}"}`)
    const user = device.store.read('UserLogin') as Record<string, unknown>
    expect(user.pro_pic).toMatch(/^images\/profile\/[0-9a-f]{20}\.png$/)
    expect(user).not.toHaveProperty('password')
    // The upload's reply carries a whole user object and goes through the same storing step as a
    // log-in, so the password is split off here too.
    expect(device.credentials.values.get(passwordCredential)).toBe('guest123')
    await vi.waitFor(() => expect(device.documents.docs.get('users/2')?.pro_pic).toBe(user.pro_pic))
    onTestFinished(() =>
      rmSync(new URL(`../../standin/public/${user.pro_pic as string}`, import.meta.url)),
    )
    const served = await fetch(backend.url + (user.pro_pic as string))
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(png)
    expect(device.toast.messages).toEqual([])
  })

  it('a reply without "UserLogin" keeps the stored record', async () => {
    const { backend, device } = await start()
    const before = { id: '2', name: 'Asha Patel', pro_pic: 'images/profile/guest.png' }
    device.store.write('UserLogin', before)
    backend.fault('pro_image.php', { Result: 'true', ResponseMsg: 'ok' })
    // The reply says "true" but carries no user object, so the storing step, which would reject a
    // missing user, is not called.
    await container.find(LoginController).updateProfileImage(png)
    expect(device.store.read('UserLogin')).toEqual(before)
  })

  it('a guest sends nothing', async () => {
    const { backend } = await start()
    // No user is stored in this test and the body needs the member's uid, so no request may reach
    // the backend.
    await container.find(LoginController).updateProfileImage(png)
    expect(backend.requests('user_api/pro_image.php')).toEqual([])
  })
})

it('each visibility toggle starts hidden and flips its own flag', async () => {
  await start()
  const login = container.find(LoginController)
  login.newShowOfPassword()
  expect([
    login.passwordObscure,
    login.newPasswordObscure,
    login.newConformPasswordObscure,
  ]).toEqual([true, false, true])
  // From [true, false, true], each of the three toggles is called once, so every flag ends up
  // inverted: [false, true, false].
  login.showOfPassword()
  login.newConformShowOfPassword()
  login.newShowOfPassword()
  expect([
    login.passwordObscure,
    login.newPasswordObscure,
    login.newConformPasswordObscure,
  ]).toEqual([false, true, false])
})
