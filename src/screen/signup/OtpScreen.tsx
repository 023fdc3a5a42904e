/*
 * Checks a typed code against the one sent and then, by the route's flow value, either registers
 * the new user or opens the new-password sheet. One OtpScreenState, made from the route arguments
 * on the first render, holds the entry, the expected code and the two busy flags; its changes do
 * not render by themselves, so the handlers call redraw. A resend empties the entry at once but
 * swaps the expected code only when a reply has arrived, so a failed resend leaves the earlier
 * code valid.
 */
import { useReducer, useState } from 'react'
import { HomePageController } from '../../controller/HomePageController'
import { LoginController, valueText } from '../../controller/LoginController'
import { SearchPropertyController } from '../../controller/SearchPropertyController'
import { SelectCountryController } from '../../controller/SelectCountryController'
import { SignUpController } from '../../controller/SignUpController'
import { tr } from '../../platform/locale/locale'
import type { RouteArgs } from '../../platform/navigation/navigator'
import { useRouteArgs } from '../../platform/navigation/PageHost'
import { container } from '../../platform/state/container'
import { TextFieldController } from '../../platform/state/TextFieldController'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton, showToastMessage } from '../../utils/Custom_widget'
import { pinEntry, pinLength } from '../../widgets/pin_entry'
import { initPlatformState } from '../login/login_steps'
import { forgetPasswordBottomSheet } from './new_password_sheet'
import {
  BackArrow,
  enterAsNewUser,
  readSmsSettings,
  registered,
  sendCode,
  sentCode,
  useDefaultCountry,
} from './signup_parts'

/**
 * The expected code is compared with strict equality, so a code that arrives as the number 123456
 * must become "123456" here first.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : valueText(value))

/**
 * What the screen keeps between builds. The expected code lives here only: it is never logged,
 * shown or stored, and the route arguments it came in stay in memory.
 */
export class OtpScreenState {
  readonly number: string
  readonly dialCode: string
  readonly flow: string
  #expectedCode: string
  readonly code = new TextFieldController()
  /**
   * These flags are changed on the object directly, so a second tap sees them at once, even before
   * React has rendered again.
   */
  verifying = false
  resending = false

  constructor(args: RouteArgs) {
    this.number = text(args.number)
    this.dialCode = text(args.cuntryCode)
    this.flow = text(args.route)
    this.#expectedCode = text(args.otpCode)
  }

  setVerifying(value: boolean) {
    this.verifying = value
  }

  setResending(value: boolean) {
    this.resending = value
  }

  /** A resent code replaces the one sent before. */
  setExpectedCode(code: string) {
    this.#expectedCode = code
  }

  /**
   * Whether the entry matches the code that was sent. Only a full code is compared, so an empty
   * expected code (a reply without one) never accepts an empty entry.
   */
  matches() {
    const entered = this.code.text
    // With 123456 expected, 654321 fails on equality and 12345 on length; 12345 would fail even if
    // the expected code were 12345 too.
    return entered.length === pinLength && /^\d+$/.test(entered) && entered === this.#expectedCode
  }
}

/**
 * Covers only an empty entry; a wrong or short code is left to verify and its toast.
 */
const otpValidator = (value: string) => (value ? undefined : tr('Please enter your otp'))

export function OtpScreen() {
  const args = useRouteArgs()
  // Later renders keep this object, so a resent code is not overwritten by the one in the
  // arguments.
  const [state] = useState(() => new OtpScreenState(args))
  const [signUp] = useState(() => container.find(SignUpController))
  const [login] = useState(() => container.find(LoginController))
  const [countries] = useState(() => container.find(SelectCountryController))
  const [home] = useState(() => container.find(HomePageController))
  const [search] = useState(() => container.find(SearchPropertyController))
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const defaultCountry = useDefaultCountry(countries)

  const register = async () => {
    // The request is started before initPlatformState and judged after it, so that step runs for a
    // registration that is then refused as well.
    const registration = signUp.setUserApiData(state.dialCode)
    initPlatformState()
    if (!(await registered(registration))) return
    enterAsNewUser(countries, defaultCountry.index, home, search)
  }

  const verify = async () => {
    // A second tap while the registration runs would register twice.
    if (state.verifying) return
    if (!state.matches()) {
      showToastMessage(tr('Please enter your valid OTP'))
      return
    }
    if (state.flow === 'signUpScreen') {
      state.setVerifying(true)
      redraw()
      // The finally block frees the button even if registering throws; otherwise each later tap
      // would stop at the check above.
      try {
        await register()
      } finally {
        state.setVerifying(false)
        redraw()
      }
    } else if (state.flow === 'resetScreen') {
      forgetPasswordBottomSheet(login, state.dialCode, state.number)
    }
  }

  const resend = async () => {
    if (state.resending) return
    state.setResending(true)
    // Only the typed digits go; the expected code stays in force until the reply.
    state.code.clear()
    redraw()
    try {
      const { settings } = await readSmsSettings(signUp)
      // Returning here still passes through finally, so the link becomes usable again.
      if (!settings) return
      const reply = await sendCode(signUp, settings, state.dialCode, state.number)
      if (!reply) return
      state.setExpectedCode(sentCode(reply))
    } finally {
      state.setResending(false)
      redraw()
    }
  }

  // The resend link is marked aria-disabled, not disabled, so taps still reach resend, which drops
  // them while one is running. The "|| undefined" removes the attribute altogether when the flag
  // is false.
  return (
    <div className="signup">
      <div className="signup-body">
        <BackArrow round />
        <h1 className="signup-title">{tr('Verification Code')}</h1>
        <p className="signup-subtitle signup-two-lines">
          {tr('We have sent the code verification to')}
          {'\n'}
          {`${state.dialCode} ${state.number}`}
        </p>
        <div className="signup-code">
          {pinEntry(state.code, tr('Verification Code'), { validator: otpValidator })}
        </div>
        <p className="signup-resend">
          <span>{tr("Didn't receive code?")}</span>
          <button
            type="button"
            className="signup-link"
            aria-disabled={state.resending || undefined}
            onClick={() => void resend()}
          >
            {tr('Resend New Code')}
          </button>
        </p>
        <div aria-busy={state.verifying || undefined}>
          {GestButton(blueColor, tr('Verify'), () => void verify(), boldWhite16, 50)}
        </div>
      </div>
    </div>
  )
}

export default OtpScreen
