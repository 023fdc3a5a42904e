import { isResultTrue, memberUid, RequestFailure, requireText } from '../Api/api'
import { passwordCredential, save, storedUser } from '../Api/data_store'
import { logHandedFailure, request } from '../Api/request'
import { globals } from '../helpar/globals'
import { authService } from '../helpar/providers'
import { anyJson, jsonObject } from '../model/json_reader'
import { logFailure, logInfo } from '../platform/log/debugLog'
import { appNavigator } from '../platform/navigation/navigator'
import { platform } from '../platform/platform'
import type { BoolPreferences } from '../platform/preferences/preferences'
import type { StoredValue } from '../platform/store/store'
import { container } from '../platform/state/container'
import { Controller } from '../platform/state/Controller'
import { TextFieldController } from '../platform/state/TextFieldController'
import { showToastMessage } from '../utils/Custom_widget'
import { DashBoardController } from './DashBoardController'
import { SelectCountryController } from './SelectCountryController'

const loginEndpoint = 'u_login_user.php'

/**
 * Stores the server's user object as "UserLogin", without its password: that goes to the
 * protected credential store, replacing the one kept before.
 */
export async function storeUserRecord(user: unknown) {
  if (!user || typeof user !== 'object' || Array.isArray(user)) throw new RequestFailure('reading')
  const { password, ...record } = user as Record<string, unknown>
  save('UserLogin', record)
  if (password === undefined || password === null) {
    await platform().credentials.remove(passwordCredential)
  } else {
    await platform().credentials.set(passwordCredential, valueText(password))
  }
}

/** A JSON value as text: texts unchanged, numbers and booleans written out, objects as JSON. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return value === undefined ? '' : JSON.stringify(value)
}

/** Whether a decoded reply carries a user object. */
export function carriesUser(json: Record<string, unknown>) {
  return json.UserLogin !== undefined && json.UserLogin !== null
}

/** A stored picture path as the chat record keeps it: "null" when there is none. */
export function picturePath(value: unknown): string {
  return value === undefined || value === null ? 'null' : valueText(value)
}

/** The log-in form, the new-password sheet and the profile picture. */
export class LoginController extends Controller {
  readonly mobileNumber = new TextFieldController()
  readonly password = new TextFieldController()
  readonly newPassword = new TextFieldController()
  readonly newConformPassword = new TextFieldController()
  passwordObscure = true
  newPasswordObscure = true
  newConformPasswordObscure = true
  rememberMe = false
  loginMessage = ''
  loginResult = ''
  resetResult = ''
  resetMessage = ''
  isLoginLoading = false
  isResetLoading = false

  constructor() {
    super()
    container.put(SelectCountryController, () => new SelectCountryController())
    container.find(DashBoardController)
  }

  /**
   * Logs in. Returns the decoded reply whatever its status. The busy flag comes down however the
   * attempt ends; a failure to send or to decode still reaches the caller.
   */
  async getLoginApiData(countryCode: string): Promise<unknown> {
    this.isLoginLoading = true
    this.update()
    try {
      const prefs = await platform().preferences()
      return await request({
        name: 'LoginController.getLoginApiData',
        endpoint: loginEndpoint,
        body: () => ({
          mobile: this.mobileNumber.text,
          ccode: countryCode,
          password: this.password.text,
        }),
        decodeAnyStatus: true,
        read: anyJson,
        catchAll: false,
        onReply: async (reply) => {
          if (reply.ok) await this.#readLogin(reply.json, prefs)
          return reply.json
        },
      })
    } catch (error) {
      logHandedFailure('LoginController.getLoginApiData', error)
      throw error
    } finally {
      this.isLoginLoading = false
      this.update()
    }
  }

  /** A status-200 reply's reading has a catch-all of its own: the reply is returned anyway. */
  async #readLogin(body: unknown, prefs: BoolPreferences) {
    try {
      await prefs.setBool('Firstuser', true)
      const json = jsonObject(body)
      this.loginMessage = requireText(json, 'ResponseMsg')
      this.loginResult = requireText(json, 'Result')
      showToastMessage(this.loginMessage)
      if (isResultTrue(json)) await this.#loggedIn(json)
    } catch (error) {
      logFailure('LoginController.getLoginApiData', error, { endpoint: loginEndpoint, status: 200 })
    }
  }

  async #loggedIn(json: Record<string, unknown>) {
    save('homeCall', true)
    await storeUserRecord(json.UserLogin)
    // The type and the currency are stored as they come: one absent or not a text stops nothing.
    save('userType', asStored(json.type))
    platform().oneSignal.addTag('user_id', valueText(storedUser()?.id))
    const user = json.UserLogin as Record<string, unknown>
    void this.setfirebaselogin(typeof user.name === 'string' ? user.name : '')
    const currency = json.currency
    save('currency', asStored(currency))
    globals.currentCurrency = typeof currency === 'string' ? currency : undefined
    this.mobileNumber.clear()
    this.password.clear()
    this.rememberMe = false
  }

  /** Writes the chat user record of the user who just logged in. */
  async setfirebaselogin(name: string) {
    logInfo('SingupWith email firbase')
    try {
      const user = storedUser()
      if (!user) throw new RequestFailure('no-user')
      await authService().singInAndStoreData(name, picturePath(user.pro_pic), valueText(user.id))
    } catch (error) {
      logFailure('LoginController.setfirebaselogin', error)
    }
  }

  /** Sends the new password of the password reset. */
  async setForgetPasswordApi(countryCode: string, mobileNumber: string) {
    this.isResetLoading = true
    this.update()
    await request({
      name: 'LoginController.setForgetPasswordApi',
      endpoint: 'u_forget_password.php',
      body: () => ({ mobile: mobileNumber, ccode: countryCode, password: this.newPassword.text }),
      read: jsonObject,
      onReply: (reply) => {
        if (!reply.ok) return
        this.resetResult = requireText(reply.value, 'Result')
        this.resetMessage = requireText(reply.value, 'ResponseMsg')
        if (!isResultTrue(reply.value)) return
        save('isLoginBack', false)
        void appNavigator.toNamed('/Login')
        this.newConformPassword.clear()
        this.newPassword.clear()
        this.update()
        showToastMessage(this.resetMessage)
      },
    })
    this.isResetLoading = false
    this.update()
  }

  showOfPassword() {
    this.passwordObscure = !this.passwordObscure
    this.update()
  }

  newShowOfPassword() {
    this.newPasswordObscure = !this.newPasswordObscure
    this.update()
  }

  newConformShowOfPassword() {
    this.newConformPasswordObscure = !this.newConformPasswordObscure
    this.update()
  }

  /** Uploads the profile picture: the whole file as bare base64. */
  async updateProfileImage(img: string) {
    await request({
      name: 'LoginController.updateProfileImage',
      endpoint: 'pro_image.php',
      body: () => ({ uid: memberUid(), img }),
      read: jsonObject,
      onReply: async (reply) => {
        if (reply.ok && carriesUser(reply.value)) {
          await storeUserRecord(reply.value.UserLogin)
          const user = storedUser()
          void this.isUserOnlie(valueText(user?.id), picturePath(user?.pro_pic))
        }
        this.update()
      },
    })
  }

  /** Sets the picture of the user's chat record; the write is not awaited. */
  isUserOnlie(uid: string, picture: string) {
    try {
      platform()
        .documents.update('users', uid, { pro_pic: picture })
        .catch(() => logInfo('chat user picture: update failed'))
    } catch {
      logInfo('chat user picture: update failed')
    }
    return Promise.resolve()
  }
}

/** A reply value as the store keeps it: an absent one as null. */
function asStored(value: unknown): StoredValue {
  return value === undefined ? null : (value as StoredValue)
}
