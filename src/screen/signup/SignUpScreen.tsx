/*
 * Collects a new account's details and takes them to a registration or to the code screen. The
 * typed texts and the terms flag live in the shared sign-up controller and outlast the page, while
 * the dial code and loader flag belong to one visit. "Continue" runs a chain in fixed order: form
 * and terms, SMS settings, number check, then either registration at once or a sent code. A step
 * that fails ends the chain with the form kept and the loader gone.
 */
import { useReducer, useState } from 'react'
import { HomePageController } from '../../controller/HomePageController'
import { SearchPropertyController } from '../../controller/SearchPropertyController'
import { SelectCountryController } from '../../controller/SelectCountryController'
import { SignUpController } from '../../controller/SignUpController'
import { openLoginScreen } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { platform } from '../../platform/platform'
import { container } from '../../platform/state/container'
import { useController } from '../../platform/state/useController'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton, loaderButton, showToastMessage } from '../../utils/Custom_widget'
import { customTextFormField } from '../../widgets/custom_text_field'
import { FormKey, FormScope } from '../../widgets/form_scope'
import { customPhoneField, initialDialCode } from '../../widgets/phone_field'
import { initPlatformState } from '../login/login_steps'
import {
  BackArrow,
  emailValidator,
  enterAsNewUser,
  nameValidator,
  numberValidator,
  openOtpScreen,
  passwordField,
  readSmsSettings,
  registered,
  sendCode,
  useDefaultCountry,
} from './signup_parts'

/** What the screen keeps between builds besides its controllers. */
export class SignUpScreenState {
  loading = false

  /**
   * The dial code as the phone field last reported it. A number kept from an earlier visit was
   * typed under a country the field no longer shows: it starts again on its first country, so the
   * code is that country's, not "" (which would register the number without one).
   */
  constructor(public dialCode: string) {}

  setDialCode(code: string) {
    this.dialCode = code
  }

  setLoading(value: boolean) {
    this.loading = value
  }
}

function setTermsFlag(signUp: SignUpController, value: boolean) {
  signUp.termsAccepted = value
}

export function SignUpScreen() {
  // Subscribes as well as finds: the page reads values such as passwordObscure while rendering and
  // has to render again when the controller changes them.
  const signUp = useController(SignUpController)
  const [countries] = useState(() => container.find(SelectCountryController))
  const [home] = useState(() => container.find(HomePageController))
  const [search] = useState(() => container.find(SearchPropertyController))
  const [formKey] = useState(() => new FormKey())
  // Example: a kept '9000011111' starts with the phone field's first dial code, +91 in the tests,
  // while an empty number starts with '' and gets its code once the field reports a change.
  const [state] = useState(
    () => new SignUpScreenState(signUp.mobileNumber.text ? initialDialCode() : ''),
  )
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Also starts the country request on opening. The index stays 0 until the list arrives, so
  // register() can read it at any time.
  const defaultCountry = useDefaultCountry(countries)

  const setLoading = (value: boolean) => {
    state.setLoading(value)
    redraw()
  }

  const setTerms = async (value: boolean) => {
    // Set before the first await, so a tap on "Continue" while the preference is still being
    // written already sees the new choice.
    setTermsFlag(signUp, value)
    const prefs = await platform().preferences()
    await prefs.setBool('Remember', value)
    redraw()
  }

  const register = async () => {
    // Both a refusal and a failed request come back as false, which leaves the user on the filled
    // form. Only a reply whose Result is the text 'true' goes on.
    if (!(await registered(signUp.setUserApiData(state.dialCode)))) return
    // Saves the default country before it starts the preloads and replaces this page with the
    // bottom bar. The order matters because the search preload sends the saved country's id.
    enterAsNewUser(countries, defaultCountry.index, home, search)
    initPlatformState()
  }

  const proceed = async () => {
    // Runs ahead of the terms check so that the messages under the fields appear even when the
    // terms are not ticked. The result is acted on only after the terms toast has had its turn.
    const valid = formKey.validate()
    if (!signUp.termsAccepted) {
      showToastMessage(tr('Please select Terms and Condition'))
      return
    }
    if (!valid) return
    const { failed, settings } = await readSmsSettings(signUp)
    if (failed) return
    const free = await signUp.checkMobileNumber(state.dialCode)
    // The check answers in text, and 'true' means the number is free, the reverse of the reset
    // page, which goes on with 'false'. Missing settings stop the chain here and not earlier, so
    // the check's own toast still shows.
    if (free !== 'true' || !settings) return
    // Without a code step the account is registered from here; otherwise this page only hands the
    // number, dial code and reply to the code screen.
    if (settings.otp_auth === 'No') {
      await register()
      return
    }
    const number = signUp.mobileNumber.text
    const reply = await sendCode(signUp, settings, state.dialCode, number)
    if (!reply) return
    openOtpScreen('signUpScreen', number, state.dialCode, reply)
  }

  const onContinue = async () => {
    // The flag is read from the mutable state object, not from a value captured at render, so a
    // second tap handled before the next render is still turned away.
    if (state.loading) return
    setLoading(true)
    // The chain has many early returns; the finally block brings the button back after each of
    // them and after a thrown error.
    try {
      await proceed()
    } finally {
      setLoading(false)
    }
  }

  const hidden = signUp.passwordObscure
  return (
    <div className="signup">
      <FormScope formKey={formKey}>
        <form className="signup-body" noValidate onSubmit={(e) => e.preventDefault()}>
          <BackArrow />
          <h1 className="signup-title">{tr('Get Started!')}</h1>
          <p className="signup-subtitle">{tr('Create an account to continue.')}</p>
          <div className="signup-field">
            {customTextFormField(signUp.fullName, tr('Full Name'), {
              keyboardType: 'name',
              textInputAction: 'next',
              prefixIcon: <img src="assets/images/user.png" alt="" className="signup-field-icon" />,
              validator: nameValidator,
            })}
          </div>
          <div className="signup-field">
            {customTextFormField(signUp.email, tr('Email Address'), {
              keyboardType: 'emailAddress',
              textInputAction: 'next',
              prefixIcon: (
                <img src="assets/images/email.png" alt="" className="signup-field-icon" />
              ),
              validator: emailValidator,
            })}
          </div>
          <div className="signup-field">
            {customPhoneField(
              signUp.mobileNumber,
              tr('Mobile Number'),
              (phone) => {
                state.setDialCode(phone.countryCode)
                redraw()
              },
              (country) => {
                // The old digits were typed for another country. The new dial code is stored right
                // away instead of waiting for the next keystroke, so a switch from +91 to +971 is
                // already in place when the new number is typed.
                signUp.mobileNumber.clear()
                state.setDialCode(country.dialCode)
              },
              { validator: numberValidator },
            )}
          </div>
          <div className="signup-field">
            {passwordField(signUp.password, tr('Password'), {
              hidden,
              onEye: () => signUp.signUpShowOfPassword(),
            })}
          </div>
          <div className="signup-field">
            {customTextFormField(signUp.referralCode, tr('Referral code (optional)'), {
              keyboardType: 'text',
              textInputAction: 'done',
            })}
          </div>
          <label className="signup-terms">
            <input
              type="checkbox"
              checked={signUp.termsAccepted}
              onChange={(e) => void setTerms(e.target.checked)}
            />
            <span className="signup-terms-text">
              <span>{tr('By creating an account,you agree to our')}</span>
              <span className="signup-terms-link">{tr('Terms and Condition')}</span>
            </span>
          </label>
          {state.loading
            ? loaderButton()
            : GestButton(blueColor, tr('Continue'), () => void onContinue(), boldWhite16, 50)}
          <p className="signup-footer">
            <span>{tr('Already have an account?')}</span>
            <button type="button" className="signup-link" onClick={openLoginScreen}>
              {tr('Login')}
            </button>
          </p>
        </form>
      </FormScope>
    </div>
  )
}

export default SignUpScreen
