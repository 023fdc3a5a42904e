/*
 * Asks for a phone number and starts a password reset for it. The button handler raises the
 * loader, validates the form and runs one chain: SMS settings, a check that the number has an
 * account, then either the new-password sheet or a sent code and the code screen. Each step can
 * end the chain early, and the loader drops in either case. The dial code, loader flag and number
 * text live in one mutable state object, so its changes reach the page through an explicit redraw.
 */
import { useReducer, useState } from 'react'
import { LoginController } from '../../controller/LoginController'
import { SignUpController } from '../../controller/SignUpController'
import { openRoute } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { container } from '../../platform/state/container'
import { TextFieldController } from '../../platform/state/TextFieldController'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton, loaderButton, showToastMessage } from '../../utils/Custom_widget'
import { FormKey, FormScope } from '../../widgets/form_scope'
import { customPhoneField } from '../../widgets/phone_field'
import { forgetPasswordBottomSheet } from './new_password_sheet'
import {
  BackArrow,
  numberValidator,
  openOtpScreen,
  readSmsSettings,
  sendCode,
} from './signup_parts'

/** What the screen keeps between builds besides its controllers. */
export class ResetPasswordScreenState {
  dialCode = ''
  loading = false
  readonly number = new TextFieldController()

  setDialCode(code: string) {
    this.dialCode = code
  }

  setLoading(value: boolean) {
    this.loading = value
  }
}

export function ResetPasswordScreen() {
  const [signUp] = useState(() => container.find(SignUpController))
  // A log-in controller registered before stays the one used.
  const [login] = useState(() => container.put(LoginController, () => new LoginController()))
  const [formKey] = useState(() => new FormKey())
  // The lazy initialiser makes one state object per mounted screen, so the typed number and dial
  // code survive redraws.
  const [state] = useState(() => new ResetPasswordScreenState())
  // The state object is mutated in place, which React does not notice; bumping this counter is
  // what renders the page again.
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  const setLoading = (value: boolean) => {
    state.setLoading(value)
    redraw()
  }

  const proceed = async (number: string) => {
    const { failed, settings } = await readSmsSettings(signUp)
    if (failed) return
    // The reply is text, not a boolean: 'false' is the answer that lets the reset go on. Any other
    // value, undefined included, ends here with the toast.
    const registered = await signUp.checkMobileInResetPassword(state.dialCode, number)
    if (registered !== 'false') {
      showToastMessage(tr('Invalid Mobile Number'))
      return
    }
    // Settings are missing when the request was answered with a status other than 200. Testing
    // this after the number check means an unknown number still gets its toast.
    if (!settings) return
    if (settings.otp_auth === 'No') {
      forgetPasswordBottomSheet(login, state.dialCode, number, { ownLoader: true })
      return
    }
    const reply = await sendCode(signUp, settings, state.dialCode, number)
    if (!reply) return
    openOtpScreen('resetScreen', number, state.dialCode, reply)
  }

  const requestOtp = async () => {
    if (state.loading) return
    const number = state.number.text
    // An empty number never raises the loader: validate() then puts the message under the field,
    // and the next line leaves before any request.
    setLoading(number !== '')
    formKey.validate()
    if (!number) return
    try {
      await proceed(number)
    } finally {
      setLoading(false)
    }
  }

  return (
    <div className="signup">
      <FormScope formKey={formKey}>
        <form className="signup-body" noValidate onSubmit={(e) => e.preventDefault()}>
          <BackArrow />
          <h1 className="signup-title">{tr('Reset Password')}</h1>
          <p className="signup-subtitle signup-two-lines">
            {tr('Please enter your phone number to request a\npassword reset')}
          </p>
          <div className="signup-field">
            {customPhoneField(
              state.number,
              tr('Mobile Number'),
              (phone) => {
                state.setDialCode(phone.countryCode)
                redraw()
              },
              () => state.number.clear(),
              { validator: numberValidator },
            )}
          </div>
          {state.loading
            ? loaderButton()
            : GestButton(blueColor, tr('Request OTP'), () => void requestOtp(), boldWhite16, 50)}
          <p className="signup-footer">
            <span>{tr('You remember your password?')}</span>
            <button type="button" className="signup-link" onClick={() => openRoute('/Login')}>
              {tr('Log In')}
            </button>
          </p>
        </form>
      </FormScope>
    </div>
  )
}

export default ResetPasswordScreen
