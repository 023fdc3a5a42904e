import { useEffect, useReducer, useState, type ReactNode } from 'react'
import { logHandedFailure } from '../../Api/request'
import type { HomePageController } from '../../controller/HomePageController'
import { valueText } from '../../controller/LoginController'
import type { SearchPropertyController } from '../../controller/SearchPropertyController'
import type { SelectCountryController } from '../../controller/SelectCountryController'
import type { SignUpController } from '../../controller/SignUpController'
import { openRoute } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import type { TextFieldController } from '../../platform/state/TextFieldController'
import { customTextFormField, type TextInputAction } from '../../widgets/custom_text_field'
import type { Validator } from '../../widgets/field_parts'
import type { PhoneNumber } from '../../widgets/phone_field'
import { defaultCountryIndex, preloads, saveDefaultCountry } from '../login/login_steps'
import './signup.css'

// What the sign-up, code and reset screens share: their validators, the password field, the
// back button, the chain from the SMS settings to a sent code, and a new account's way in.

export function emailValidator(value: string | null | undefined): string | undefined {
  return value ? undefined : tr('Please enter your email')
}

export function nameValidator(value: string | null | undefined): string | undefined {
  return value ? undefined : tr('Please enter your name')
}

export function numberValidator(phone: PhoneNumber): string | undefined {
  return phone.number ? undefined : tr('Please enter your number')
}

/** A password field with the lock in front and the eye behind, which shows or hides the text. */
export function passwordField(
  controller: TextFieldController,
  label: string,
  {
    hidden,
    onEye,
    textInputAction = 'next',
    validator,
  }: {
    hidden: boolean
    onEye: () => void
    textInputAction?: TextInputAction
    validator?: Validator<string>
  },
): ReactNode {
  return customTextFormField(controller, label, {
    obscureText: hidden,
    keyboardType: 'visiblePassword',
    textInputAction,
    validator,
    prefixIcon: <img src="assets/images/Unlock.png" alt="" className="signup-field-icon" />,
    suffixIcon: (
      <button
        type="button"
        className="signup-eye"
        aria-label={hidden ? tr('Show password') : tr('Hide password')}
        aria-pressed={!hidden}
        onClick={onEye}
      >
        <img
          src={hidden ? 'assets/images/HidePassword.png' : 'assets/images/showpassowrd.png'}
          alt=""
          className="signup-field-icon"
        />
      </button>
    ),
  })
}

/** The back arrow that closes the screen; `round` draws it in a box, as the code screen has it. */
export function BackArrow({ round = false }: { round?: boolean }) {
  return (
    <button
      type="button"
      className={`signup-back${round ? ' signup-back-round' : ''}`}
      aria-label={tr('Back')}
      onClick={() => appNavigator.back()}
    >
      <span
        className="signup-icon"
        style={{ maskImage: 'url("assets/images/back.png")' }}
        aria-hidden="true"
      />
    </button>
  )
}

/** The default country's position, 0 until the country list has come. */
class DefaultCountry {
  index = 0
  #started = false

  /** True once: the first opening. */
  start() {
    if (this.#started) return false
    this.#started = true
    return true
  }

  set(index: number) {
    this.index = index
  }
}

/** Asks for the countries once, when the screen opens, and keeps the default one's position. */
export function useDefaultCountry(countries: SelectCountryController): DefaultCountry {
  const [country] = useState(() => new DefaultCountry())
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  useEffect(() => {
    if (!country.start()) return
    void countries.getCountryApi().then(() => {
      const index = defaultCountryIndex(countries.countryInfo)
      if (index === undefined) return
      country.set(index)
      redraw()
    })
  }, [country, countries])
  return country
}

/** Whether a registration was accepted; a failed request counts as refused. */
export async function registered(registration: Promise<unknown>): Promise<boolean> {
  try {
    const reply = await registration
    return !!reply && typeof reply === 'object' && (reply as { Result?: unknown }).Result === 'true'
  } catch (error) {
    logHandedFailure('SignUpController.setUserApiData', error)
    return false
  }
}

/** A new account's way in: the default country saved, the preloads, then the bottom bar. */
export function enterAsNewUser(
  countries: SelectCountryController,
  countryIndex: number,
  home: HomePageController,
  search: SearchPropertyController,
) {
  saveDefaultCountry(countries.countryInfo, countryIndex)
  void countries.changeCountryIndex(countryIndex)
  preloads(home, search)
  void appNavigator.offNamed('/BottoBarScreen')
}

/** The code a send reply carries, as text: the second service may send it as a number. */
export function sentCode(reply: Record<string, unknown>): string {
  return valueText(reply.otp)
}

/**
 * Opens the code screen for a code that was sent, in the sign-up or the reset flow. The code goes
 * as a route argument, which stays in memory.
 */
export function openOtpScreen(
  flow: 'signUpScreen' | 'resetScreen',
  number: string,
  dialCode: string,
  reply: Record<string, unknown>,
) {
  openRoute('/otpScreen', { number, cuntryCode: dialCode, route: flow, otpCode: sentCode(reply) })
}

export type SmsSettings = Record<string, unknown>

/**
 * The SMS settings: `settings` on status 200, none on another status; `failed` when the request
 * itself failed, which ends every chain that asks.
 */
export async function readSmsSettings(
  signUp: SignUpController,
): Promise<{ failed: boolean; settings?: SmsSettings }> {
  try {
    return { failed: false, settings: await signUp.smstype() }
  } catch (error) {
    logHandedFailure('SignUpController.smstype', error)
    return { failed: true }
  }
}

/**
 * Has a code sent through the service the settings name. The reply when it was sent; nothing for
 * another service, a refusal (the send has shown its toast) or a failed request.
 */
export async function sendCode(
  signUp: SignUpController,
  settings: SmsSettings,
  dialCode: string,
  number: string,
): Promise<Record<string, unknown> | undefined> {
  try {
    if (settings.SMS_TYPE === 'Msg91') return await signUp.sendOtp(dialCode, number)
    if (settings.SMS_TYPE === 'Twilio') return await signUp.twilloOtp(dialCode, number)
  } catch (error) {
    logHandedFailure(
      settings.SMS_TYPE === 'Msg91' ? 'SignUpController.sendOtp' : 'SignUpController.twilloOtp',
      error,
    )
  }
  return undefined
}
