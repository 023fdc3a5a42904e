import {
  catchAll,
  decode,
  decodeObject,
  isResultTrue,
  memberUid,
  requireText,
  send,
} from '../Api/api'
import { passwordCredential, storedUser } from '../Api/data_store'
import { authService } from '../helpar/providers'
import { MsgotpModel } from '../model/msgotp_model'
import { logFailure, logInfo } from '../platform/log/debugLog'
import { appNavigator } from '../platform/navigation/navigator'
import { platform } from '../platform/platform'
import { Controller } from '../platform/state/Controller'
import { TextFieldController } from '../platform/state/TextFieldController'
import { showToastMessage } from '../utils/Custom_widget'
import { carriesUser, storeUserRecord, valueText } from './LoginController'

const smsTypeEndpoint = 'sms_type.php'
const mobileCheckEndpoint = 'mobile_check.php'
const msgOtpEndpoint = 'msg_otp.php'
const twilioOtpEndpoint = 'twilio_otp.php'
const registerEndpoint = 'u_reg_user.php'
const profileEditEndpoint = 'u_profile_edit.php'

const jsonHeader = { 'Content-Type': 'application/json' }

/** Renames the user's chat record; the write is issued, not awaited, and a failure is dropped. */
export function editProfile(uid: string, name: string) {
  try {
    platform()
      .documents.update('users', uid, { name })
      .catch(() => logInfo('chat user name: update failed'))
  } catch {
    logInfo('chat user name: update failed')
  }
  return Promise.resolve()
}

/**
 * Registration with its number check and one-time password, the reset's number check, and the
 * profile edit. The code travels in the send reply and is compared on the device; it is kept here
 * for that screen only and never logged.
 */
export class SignUpController extends Controller {
  readonly fullName = new TextFieldController()
  readonly email = new TextFieldController()
  readonly mobileNumber = new TextFieldController()
  readonly password = new TextFieldController()
  readonly referralCode = new TextFieldController()
  passwordObscure = true
  termsAccepted = false
  mobileCheckMessage = ''
  mobileCheckResult = ''
  registerMessage = ''
  msgotpModel: MsgotpModel | undefined
  sentOtp = ''

  signUpShowOfPassword() {
    this.passwordObscure = !this.passwordObscure
    this.update()
  }

  /** Which SMS service sends codes, and whether a code is asked for at all. */
  async smstype(): Promise<Record<string, unknown> | undefined> {
    const reply = await send(smsTypeEndpoint, undefined, { method: 'GET', headers: jsonHeader })
    if (reply.status !== 200) return undefined
    const json = decodeObject(reply)
    this.update()
    return json
  }

  /** Is the sign-up form's number free ("true") or taken ("false"). */
  checkMobileNumber(countryCode: string): Promise<string | undefined> {
    return this.#checkMobile(this.mobileNumber.text, countryCode, true)
  }

  /** Is the given number registered ("false") for the password reset. */
  checkMobileInResetPassword(countryCode: string, mobileNumber: string) {
    return this.#checkMobile(mobileNumber, countryCode, false)
  }

  async #checkMobile(mobile: string, countryCode: string, toast: boolean) {
    let result: string | undefined
    await catchAll('checkMobileNumber', mobileCheckEndpoint, async () => {
      const reply = await send(mobileCheckEndpoint, { mobile, ccode: countryCode })
      if (reply.status !== 200) {
        this.update()
        return
      }
      const json = decodeObject(reply)
      this.mobileCheckMessage = requireText(json, 'ResponseMsg')
      this.mobileCheckResult = requireText(json, 'Result')
      if (toast) showToastMessage(this.mobileCheckMessage)
      result = this.mobileCheckResult
    })
    return result
  }

  /** Has a code sent through Msg91; the decoded reply when it was sent. */
  sendOtp(countryCode: string, mobileNumber: string) {
    return this.#sendCode(msgOtpEndpoint, countryCode + mobileNumber, {
      onSent: (json) => {
        const model = MsgotpModel.fromJson(json)
        this.msgotpModel = model
        this.sentOtp = model.otp === undefined ? '' : String(model.otp)
      },
    })
  }

  /** Has a code sent through Twilio; the decoded reply when it was sent. */
  twilloOtp(countryCode: string, mobileNumber: string) {
    return this.#sendCode(twilioOtpEndpoint, countryCode + mobileNumber, {
      refusal: 'Invalid Mobile Number',
    })
  }

  /** The two code sends; a refusal shows `refusal`, or the reply's message when none is given. */
  async #sendCode(
    endpoint: string,
    mobile: string,
    { onSent, refusal }: { onSent?: (json: Record<string, unknown>) => void; refusal?: string },
  ): Promise<Record<string, unknown> | undefined> {
    const reply = await send(endpoint, { mobile }, { headers: jsonHeader })
    if (reply.status !== 200) {
      showToastMessage('Something went wrong!')
      return undefined
    }
    const json = decodeObject(reply)
    if (isResultTrue(json)) {
      onSent?.(json)
      this.update()
      return json
    }
    showToastMessage(refusal ?? requireText(json, 'ResponseMsg'))
    return undefined
  }

  /** Registers the account. Returns the decoded reply whatever its status. */
  async setUserApiData(countryCode: string): Promise<unknown> {
    const prefs = await platform().preferences()
    const reply = await send(registerEndpoint, {
      name: this.fullName.text,
      email: this.email.text,
      mobile: this.mobileNumber.text,
      ccode: countryCode,
      password: this.password.text,
    })
    const body = decode(reply)
    if (reply.status !== 200) return body
    const json = decodeObject(reply)
    await prefs.setBool('Firstuser', true)
    this.registerMessage = requireText(json, 'ResponseMsg')
    showToastMessage(this.registerMessage)
    if (carriesUser(json)) {
      await storeUserRecord(json.UserLogin)
      void this.firebaseNewuser()
      platform().oneSignal.addTag('user_id', valueText(storedUser()?.id))
    }
    this.update()
    return body
  }

  /** Creates the chat user record of the new account, under the name typed on the form. */
  async firebaseNewuser() {
    try {
      const user = storedUser()
      const picture = user?.pro_pic
      await authService().singUpAndStore(
        this.fullName.text,
        picture === undefined || picture === null ? picture : valueText(picture),
        memberUid(),
      )
    } catch (error) {
      logFailure('---------- ', error)
    }
  }

  /**
   * Sends the edited profile with the kept password. A refused reply (not status 200) keeps the
   * form open with a message instead of closing as if it had been saved.
   */
  async editProfileApi(email: string, name: string) {
    await catchAll('editProfileApi', profileEditEndpoint, async () => {
      const uid = memberUid()
      const password = await platform().credentials.get(passwordCredential)
      const reply = await send(profileEditEndpoint, { name, uid, password, email })
      if (reply.status !== 200) {
        showToastMessage('Something went wrong!')
        this.update()
        return
      }
      const json = decodeObject(reply)
      if (carriesUser(json)) {
        await storeUserRecord(json.UserLogin)
        void editProfile(valueText(storedUser()?.id), name)
      }
      appNavigator.back()
      this.update()
    })
  }
}
