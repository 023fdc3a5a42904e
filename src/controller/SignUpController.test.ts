/*
 * Checks registration from the SMS service lookup to the stored account, and then the profile
 * edit, against a test backend and a simulated device. Each test calls one SignUpController method
 * and compares three things: the exact body sent, the value returned or rejected, and the traces
 * left on the device, such as toasts, the stored record, credentials, preferences and open pages.
 * Faults are set before the call they should affect, since every test starts from a new run.
 */
import { passwordCredential } from '../Api/data_store'
import { msgotpModelFromJson, msgotpModelToJson } from '../model/msgotp_model'
import { appNavigator } from '../platform/navigation/navigator'
import { withStandin } from '../test/standin'
import { SignUpController } from './SignUpController'
import { guest, userRecord } from '../test/fixtures'

async function start() {
  const run = await withStandin()
  // The edit form is opened on top of the profile page, so the page list shows whether an edit
  // closed the form, left it open or went back too far.
  appNavigator.setRoutes({ '/profileScreen': () => null, '/viewProfileScreen': () => null })
  void appNavigator.offAllNamed('/profileScreen')
  void appNavigator.toNamed('/viewProfileScreen')
  return { ...run, signUp: new SignUpController() }
}

const pageNames = () => appNavigator.pages().map((p) => p.name)

describe('SMS service', () => {
  it('asks by GET with the JSON header and no body, and follows the switches', async () => {
    const { backend, signUp } = await start()
    expect(await signUp.smstype()).toEqual({ SMS_TYPE: 'Msg91', otp_auth: 'Yes' })
    // The switches change between two calls on the same controller, which shows that the answer is
    // asked for anew and not remembered.
    backend.db.switches.otp_auth = 'No'
    backend.db.switches.SMS_TYPE = 'Twilio'
    expect(await signUp.smstype()).toEqual({ SMS_TYPE: 'Twilio', otp_auth: 'No' })
    const request = backend.requests('user_api/sms_type.php')[0]!
    expect([request.method, request.body]).toEqual(['GET', ''])
    expect(request.headers['content-type']).toBe('application/json')
  })

  it('answers nothing on another status', async () => {
    const { backend, signUp } = await start()
    backend.fault('sms_type.php', 500)
    expect(await signUp.smstype()).toBeUndefined()
  })
})

describe('number checks', () => {
  // "true" means the number can still be registered and "false" that it is taken; both are texts,
  // not booleans.
  it.each([
    ['a free number', '9000011111', 'true', 'New Number!'],
    ['a taken number', '9123456789', 'false', 'Already Exist Mobile Number!'],
  ])('sign-up: %s gives "Result" and toasts the message', async (_case, mobile, result, msg) => {
    const { backend, device, signUp } = await start()
    signUp.mobileNumber.text = mobile
    expect(await signUp.checkMobileNumber('+91')).toBe(result)
    expect(backend.lastBody('user_api/mobile_check.php')).toBe(
      `{"mobile":"${mobile}","ccode":"+91"}`,
    )
    expect(device.toast.messages).toEqual([msg])
    expect([signUp.mobileCheckResult, signUp.mobileCheckMessage]).toEqual([result, msg])
  })

  it('reset: sends the given number and toasts nothing', async () => {
    const { backend, device, signUp } = await start()
    // The form's own number field is left empty here, so the number in the body can only come from
    // the argument.
    expect(await signUp.checkMobileInResetPassword('+91', '9876543210')).toBe('false')
    expect(backend.lastBody('user_api/mobile_check.php')).toBe(
      '{"mobile":"9876543210","ccode":"+91"}',
    )
    expect(device.toast.messages).toEqual([])
  })

  it('status 500 gives nothing', async () => {
    const { backend, signUp } = await start()
    backend.fault('mobile_check.php', 500)
    expect(await signUp.checkMobileNumber('+91')).toBeUndefined()
  })
})

describe('one-time password sends', () => {
  it('Msg91: the code number joins the country code without a separator and is kept', async () => {
    const { backend, signUp } = await start()
    const reply = await signUp.sendOtp('+91', '9000011111')
    // The two parts are simply joined: "+91" and "9000011111" become "+919000011111".
    expect(backend.lastBody('user_api/msg_otp.php')).toBe('{"mobile":"+919000011111"}')
    expect(backend.requests('user_api/msg_otp.php')[0]?.headers['content-type']).toBe(
      'application/json; charset=utf-8',
    )
    expect(reply).toMatchObject({ Result: 'true', otp: 123456 })
    // The reply carries the code as a number, while sentOtp holds it as text; the model keeps the
    // number.
    expect(signUp.sentOtp).toBe('123456')
    expect(signUp.msgotpModel?.otp).toBe(123456)
  })

  it('Twilio: the same body to its own endpoint, nothing kept', async () => {
    const { backend, signUp } = await start()
    expect(await signUp.twilloOtp('+1', '4155550199')).toMatchObject({ Result: 'true' })
    expect(backend.lastBody('user_api/twilio_otp.php')).toBe('{"mobile":"+14155550199"}')
    expect(backend.requests('user_api/twilio_otp.php')[0]?.headers['content-type']).toBe(
      'application/json; charset=utf-8',
    )
    // Only the Msg91 send hands over a step that keeps the code, so sentOtp stays at its initial
    // value after a Twilio send.
    expect(signUp.sentOtp).toBe('')
  })

  // On a refusal Msg91 shows the server's message, while Twilio shows a fixed text whatever the
  // server said. Status 500 gives both the same general message.
  it.each([
    [
      'sendOtp',
      'msg_otp.php',
      { Result: 'false', ResponseMsg: 'Daily limit reached' },
      'Daily limit reached',
    ],
    ['twilloOtp', 'twilio_otp.php', { Result: 'false', ResponseMsg: 'x' }, 'Invalid Mobile Number'],
    ['sendOtp', 'msg_otp.php', 500, 'Something went wrong!'],
    ['twilloOtp', 'twilio_otp.php', 500, 'Something went wrong!'],
  ] as const)(
    '%s refused (%s, %j) toasts %j and gives nothing',
    async (op, endpoint, forced, toast) => {
      const { backend, device, signUp } = await start()
      backend.fault(endpoint, forced)
      expect(await signUp[op]('+91', '9000011111')).toBeUndefined()
      expect(device.toast.messages).toEqual([toast])
      expect(signUp.sentOtp).toBe('')
    },
  )

  it('a Msg91 code that is not a whole number fails the send and keeps nothing', async () => {
    const { backend, signUp } = await start()
    // The code is the text "1234" instead of a number. Building the model throws before anything
    // is assigned, and the send passes failures on, so the caller sees a rejection.
    backend.fault('msg_otp.php', { Result: 'true', ResponseMsg: 'ok', otp: '1234' })
    await expect(signUp.sendOtp('+91', '9000011111')).rejects.toMatchObject({ kind: 'reading' })
    expect(signUp.msgotpModel).toBeUndefined()
  })

  it('reads and writes the send reply as text', () => {
    const text = '{"ResponseCode":"200","Result":"true","ResponseMsg":"sent","otp":4321}'
    // Comparing whole texts also pins the order of the keys and the code staying a number.
    expect(msgotpModelToJson(msgotpModelFromJson(text))).toBe(text)
    expect(() => msgotpModelFromJson('[1]')).toThrow()
  })
})

describe('registration', () => {
  // The default number is free on the backend; the refusal test passes a taken one instead.
  function fill(signUp: SignUpController, mobile = '9000011111') {
    signUp.fullName.text = 'Meera Nair'
    signUp.email.text = 'meera@example.com'
    signUp.mobileNumber.text = mobile
    signUp.password.text = 'meera789'
    signUp.referralCode.text = 'ASHA88'
  }

  it('stores the new user without its password, sets "Firstuser", tags it and writes its chat record', async () => {
    const { backend, device, signUp } = await start()
    fill(signUp)
    const reply = await signUp.setUserApiData('+91')
    // The body is compared as text, so the order of the fields in the controller matters as well
    // as their values.
    expect(backend.lastBody('user_api/u_reg_user.php')).toBe(
      '{"name":"Meera Nair","email":"meera@example.com","mobile":"9000011111","ccode":"+91","password":"meera789"}',
    )
    expect(reply).toMatchObject({ Result: 'true' })
    expect(device.store.read('UserLogin')).toMatchObject({ id: '5', name: 'Meera Nair' })
    // The password is split off from the user record and must be found only among the credentials.
    expect(device.store.read('UserLogin')).not.toHaveProperty('password')
    expect(device.credentials.values.get(passwordCredential)).toBe('meera789')
    expect(device.store.read('userType')).toBeUndefined()
    expect((await device.preferences()).getBool('Firstuser')).toBe(true)
    expect(device.toast.messages).toEqual(['Sign Up Done Successfully!'])
    expect(device.oneSignal.tags).toEqual({ user_id: '5' })
    // The chat record is written without being awaited, so it may not exist yet when
    // setUserApiData returns; the check repeats until it does.
    await vi.waitFor(() => expect(device.documents.docs.get('users/5')).toBeDefined())
    expect(device.documents.docs.get('users/5')).toMatchObject({
      uid: '5',
      name: 'Meera Nair',
      isOnline: false,
      pro_pic: null,
    })
  })

  it('refused without a user: toasts, sets "Firstuser", leaves a guest', async () => {
    const { device, signUp } = await start()
    fill(signUp, '9123456789')
    expect(await signUp.setUserApiData('+91')).toMatchObject({ Result: 'false' })
    expect(device.toast.messages).toEqual(['Mobile Number Already Used!'])
    expect(signUp.registerMessage).toBe('Mobile Number Already Used!')
    // The preference is set as soon as a status 200 reply is read, before the controller looks for
    // a user in it, so a refusal sets it too.
    expect((await device.preferences()).getBool('Firstuser')).toBe(true)
    expect(device.store.read('UserLogin')).toBeUndefined()
  })

  it('status 500 with a text body fails to the caller with nothing stored', async () => {
    const { backend, device, signUp } = await start()
    backend.fault('u_reg_user.php', 500)
    fill(signUp)
    // Registration decodes the body at any status, so a 500 with plain text fails as unreadable
    // JSON. onReply does not run, which is why there is no toast and no preference.
    await expect(signUp.setUserApiData('+91')).rejects.toMatchObject({ kind: 'not-json' })
    expect(device.toast.messages).toEqual([])
    expect((await device.preferences()).getBool('Firstuser')).toBeUndefined()
  })
})

describe('profile edit', () => {
  it('sends the kept password, stores the new record, renames the chat user and closes', async () => {
    const { backend, device, signUp } = await start()
    device.store.write('UserLogin', userRecord(guest))
    // The edit form has no password argument; the one sent is read from the credentials, so it has
    // to be placed there first.
    await device.credentials.set(passwordCredential, 'guest123')
    device.documents.docs.set('users/2', { uid: '2', name: 'Asha Patel' })
    await signUp.editProfileApi('asha.new@example.com', 'Asha P.')
    expect(backend.lastBody('user_api/u_profile_edit.php')).toBe(
      '{"name":"Asha P.","uid":"2","password":"guest123","email":"asha.new@example.com"}',
    )
    expect(device.store.read('UserLogin')).toMatchObject({
      name: 'Asha P.',
      email: 'asha.new@example.com',
    })
    expect(device.store.read('UserLogin')).not.toHaveProperty('password')
    expect(device.credentials.values.get(passwordCredential)).toBe('guest123')
    // The rename is issued without waiting for it, so the new name may appear only after the edit
    // has finished.
    await vi.waitFor(() => expect(device.documents.docs.get('users/2')?.name).toBe('Asha P.'))
    expect(pageNames()).toEqual(['/profileScreen'])
    expect(device.toast.messages).toEqual([])
  })

  it('another status keeps the form open and says so', async () => {
    const { backend, device, signUp } = await start()
    device.store.write('UserLogin', userRecord(guest))
    backend.fault('u_profile_edit.php', 500)
    await signUp.editProfileApi('a@example.com', 'Asha')
    expect(pageNames()).toEqual(['/profileScreen', '/viewProfileScreen'])
    expect(device.toast.messages).toEqual(['Something went wrong!'])
    // The reply's status is checked before anything is stored or closed, so the old record must be
    // unchanged in full.
    expect(device.store.read('UserLogin')).toEqual(userRecord(guest))
  })

  it('a form the user closed while the edit ran leaves the page under it open', async () => {
    const { device, signUp } = await start()
    device.store.write('UserLogin', userRecord(guest))
    const edit = signUp.editProfileApi('a@example.com', 'Asha')
    // Going back before awaiting the edit leaves the profile page on top when the reply arrives.
    // The controller closes a page only if the form is the current one; otherwise this test would
    // lose the profile page as well.
    appNavigator.back()
    await edit
    expect(pageNames()).toEqual(['/profileScreen'])
    expect(device.store.read('UserLogin')).toMatchObject({ name: 'Asha' })
  })

  it('a refusal of status 200 still closes the form', async () => {
    const { device, signUp } = await start()
    // The reply for this id brings no user, so the stored record is left alone, but status 200 is
    // enough to close the form.
    device.store.write('UserLogin', { id: '99', name: 'Nobody' })
    await signUp.editProfileApi('a@example.com', 'Asha')
    expect(pageNames()).toEqual(['/profileScreen'])
    expect(device.store.read('UserLogin')).toEqual({ id: '99', name: 'Nobody' })
  })

  it.each([
    ['logged out', undefined],
    ['a body that is not JSON', 'not-json'],
  ])('%s: the form stays open', async (_case, forced) => {
    const { backend, device, signUp } = await start()
    if (forced) {
      device.store.write('UserLogin', { id: '2' })
      backend.fault('u_profile_edit.php', forced)
    }
    await signUp.editProfileApi('a@example.com', 'Asha')
    expect(pageNames()).toEqual(['/profileScreen', '/viewProfileScreen'])
    // Without a stored user nothing is sent, while the unreadable reply follows one real request;
    // in neither case is the step that closes the form reached.
    expect(backend.requests('user_api/u_profile_edit.php')).toHaveLength(forced ? 1 : 0)
  })
})
