import { isResultTrue, memberUid, requireText } from '../Api/api'
import { passwordCredential, storedUser } from '../Api/data_store'
import { jsonHeaders, request, type OperationName } from '../Api/request'
import { authService } from '../helpar/providers'
import { jsonObject } from '../model/json_reader'
import { MsgotpModel } from '../model/msgotp_model'
import { logFailure, logInfo } from '../platform/log/debugLog'
import { appNavigator } from '../platform/navigation/navigator'
import { platform } from '../platform/platform'
import { Controller } from '../platform/state/Controller'
import { TextFieldController } from '../platform/state/TextFieldController'
import { showToastMessage } from '../utils/Custom_widget'
import { carriesUser, storeUserRecord, valueText } from './LoginController'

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
  smstype(): Promise<Record<string, unknown> | undefined> {
    return request({
      name: 'SignUpController.smstype',
      endpoint: 'sms_type.php',
      method: 'GET',
      // Without a body, the label goes without a character set.
      headers: { 'Content-Type': 'application/json' },
      read: jsonObject,
      catchAll: false,
      onReply: (reply) => {
        if (!reply.ok) return undefined
        this.update()
        return reply.value
      },
    })
  }

  /** Is the sign-up form's number free ("true") or taken ("false"). */
  checkMobileNumber(countryCode: string): Promise<string | undefined> {
    return this.#checkMobile(
      'SignUpController.checkMobileNumber',
      this.mobileNumber.text,
      countryCode,
      true,
    )
  }

  /** Is the given number registered ("false") for the password reset. */
  checkMobileInResetPassword(countryCode: string, mobileNumber: string) {
    return this.#checkMobile(
      'SignUpController.checkMobileInResetPassword',
      mobileNumber,
      countryCode,
      false,
    )
  }

  #checkMobile(name: OperationName, mobile: string, countryCode: string, toast: boolean) {
    return request({
      name,
      endpoint: 'mobile_check.php',
      body: () => ({ mobile, ccode: countryCode }),
      read: jsonObject,
      onReply: (reply) => {
        if (!reply.ok) {
          this.update()
          return undefined
        }
        this.mobileCheckMessage = requireText(reply.value, 'ResponseMsg')
        this.mobileCheckResult = requireText(reply.value, 'Result')
        if (toast) showToastMessage(this.mobileCheckMessage)
        return this.mobileCheckResult
      },
    })
  }

  /** Has a code sent through Msg91; the decoded reply when it was sent. */
  sendOtp(countryCode: string, mobileNumber: string) {
    return this.#sendCode('SignUpController.sendOtp', 'msg_otp.php', countryCode + mobileNumber, {
      onSent: (json) => {
        const model = MsgotpModel.fromJson(json)
        this.msgotpModel = model
        this.sentOtp = model.otp === undefined ? '' : String(model.otp)
      },
    })
  }

  /** Has a code sent through Twilio; the decoded reply when it was sent. */
  twilloOtp(countryCode: string, mobileNumber: string) {
    return this.#sendCode(
      'SignUpController.twilloOtp',
      'twilio_otp.php',
      countryCode + mobileNumber,
      { refusal: 'Invalid Mobile Number' },
    )
  }

  /** The two code sends; a refusal shows `refusal`, or the reply's message when none is given. */
  #sendCode(
    name: OperationName,
    endpoint: string,
    mobile: string,
    { onSent, refusal }: { onSent?: (json: Record<string, unknown>) => void; refusal?: string },
  ): Promise<Record<string, unknown> | undefined> {
    return request({
      name,
      endpoint,
      headers: jsonHeaders,
      body: () => ({ mobile }),
      read: jsonObject,
      catchAll: false,
      onReply: (reply) => {
        if (!reply.ok) {
          showToastMessage('Something went wrong!')
          return undefined
        }
        if (isResultTrue(reply.value)) {
          onSent?.(reply.value)
          this.update()
          return reply.value
        }
        showToastMessage(refusal ?? requireText(reply.value, 'ResponseMsg'))
        return undefined
      },
    })
  }

  /** Registers the account. Returns the decoded reply whatever its status. */
  async setUserApiData(countryCode: string): Promise<unknown> {
    const prefs = await platform().preferences()
    return request({
      name: 'SignUpController.setUserApiData',
      endpoint: 'u_reg_user.php',
      body: () => ({
        name: this.fullName.text,
        email: this.email.text,
        mobile: this.mobileNumber.text,
        ccode: countryCode,
        password: this.password.text,
      }),
      decodeAnyStatus: true,
      read: jsonObject,
      catchAll: false,
      onReply: async (reply) => {
        if (!reply.ok) return reply.json
        const json = reply.value
        await prefs.setBool('Firstuser', true)
        this.registerMessage = requireText(json, 'ResponseMsg')
        showToastMessage(this.registerMessage)
        if (carriesUser(json)) {
          await storeUserRecord(json.UserLogin)
          void this.firebaseNewuser()
          platform().oneSignal.addTag('user_id', valueText(storedUser()?.id))
        }
        this.update()
        return reply.json
      },
    })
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
      logFailure('SignUpController.firebaseNewuser', error)
    }
  }

  /**
   * Sends the edited profile with the kept password. A refused reply (not status 200) keeps the
   * form open with a message instead of closing as if it had been saved.
   */
  async editProfileApi(email: string, name: string) {
    await request({
      name: 'SignUpController.editProfileApi',
      endpoint: 'u_profile_edit.php',
      body: async () => {
        const uid = memberUid()
        const password = await platform().credentials.get(passwordCredential)
        return { name, uid, password, email }
      },
      read: jsonObject,
      onReply: async (reply) => {
        if (!reply.ok) {
          showToastMessage('Something went wrong!')
          this.update()
          return
        }
        if (carriesUser(reply.value)) {
          await storeUserRecord(reply.value.UserLogin)
          void editProfile(valueText(storedUser()?.id), name)
        }
        // A form already closed by the user leaves the page under it where it is.
        if (appNavigator.current?.name === '/viewProfileScreen') appNavigator.back()
        this.update()
      },
    })
  }
}
