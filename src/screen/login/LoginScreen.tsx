/*
 * Draws the log-in form and moves the user on to the bottom bar, the dashboard page or guest
 * browsing. Opening it empties the fields and loads the country list, from which the default
 * country's position is kept for both the log-in and the guest path. The phone field reports the
 * dial code into LoginScreenState, and logIn validates the form, sends the request with that code
 * and picks the next page from the reply and the stored user type. LoginScreenState is a plain
 * object that React does not watch, so code that changes what is drawn calls redraw itself.
 */
import { useEffect, useReducer, useState } from 'react'
import { getData, save } from '../../Api/data_store'
import { DashBoardController } from '../../controller/DashBoardController'
import { HomePageController } from '../../controller/HomePageController'
import { LoginController } from '../../controller/LoginController'
import { SearchPropertyController } from '../../controller/SearchPropertyController'
import { SelectCountryController } from '../../controller/SelectCountryController'
import { openRoute, openSignUp } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { useBackAction } from '../../platform/navigation/PageHost'
import { platform } from '../../platform/platform'
import { container } from '../../platform/state/container'
import { useController } from '../../platform/state/useController'
import { blueColor, greyColor } from '../../utils/Colors'
import { boldInk16, boldWhite16, GestButton, loaderButton } from '../../utils/Custom_widget'
import { customTextFormField } from '../../widgets/custom_text_field'
import { FormKey, FormScope } from '../../widgets/form_scope'
import { customPhoneField } from '../../widgets/phone_field'
import {
  blockBackNavigation,
  defaultCountryIndex,
  initPlatformState,
  passwordValidator,
  preloads,
  saveDefaultCountry,
} from './login_steps'
import './login.css'

/** The decoded log-in reply as an object, when it is one. */
function replyObject(reply: unknown): Record<string, unknown> | undefined {
  // The truthiness test drops null, whose typeof is also "object", and arrays are refused by name,
  // so the caller can read a key such as Result from what is left.
  return reply && typeof reply === 'object' && !Array.isArray(reply)
    ? (reply as Record<string, unknown>)
    : undefined
}

/** What the screen keeps between builds besides its controllers. */
export class LoginScreenState {
  /**
   * Stays empty until the phone field reports a code, and is sent as it stands with the log-in
   * request.
   */
  dialCode = ''
  /**
   * Position in the country list. It is 0, the first country, until the list has loaded and its
   * default has been found.
   */
  defaultCountryIndex = 0
  started = false

  /** Opening: empties the two fields once. */
  open(loginController: LoginController) {
    // Gives true for the first call alone. When the effect runs again on the same state, the
    // fields keep what the user typed and the list is not requested a second time.
    if (this.started) return false
    this.started = true
    emptyFields(loginController)
    return true
  }

  setDialCode(code: string) {
    this.dialCode = code
  }

  setDefaultCountryIndex(index: number) {
    this.defaultCountryIndex = index
  }
}

/**
 * Used at the first opening and again when another country is chosen.
 */
function emptyFields(loginController: LoginController) {
  loginController.mobileNumber.clear()
  loginController.password.clear()
}

function setRememberFlag(loginController: LoginController, value: boolean) {
  loginController.rememberMe = value
}

export function LoginScreen() {
  const loginController = useController(LoginController)
  // The initialiser form of useState looks the controller up on the first render and keeps that
  // same instance for later ones.
  const [dashBoardController] = useState(() => container.find(DashBoardController))
  const [homePageController] = useState(() => container.find(HomePageController))
  const [selectCountryController] = useState(() => container.find(SelectCountryController))
  const [searchPropertyController] = useState(() => container.find(SearchPropertyController))
  const [formKey] = useState(() => new FormKey())
  // The count itself is not read; raising it makes React render again after a change in an object
  // it does not track.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [state] = useState(() => new LoginScreenState())

  // This covers the system back. The arrow on the page has its own handler, back, and still works.
  useBackAction(blockBackNavigation)

  useEffect(() => {
    // Belongs to one run of the effect. If the page closes before the list arrives, the position
    // is still stored but no redraw is asked of a closed page.
    let open = true
    if (state.open(loginController)) {
      // getCountryData
      void selectCountryController.getCountryApi().then(() => {
        const index = defaultCountryIndex(selectCountryController.countryInfo)
        // No list is held, so the position keeps its earlier value.
        if (index === undefined) return
        state.setDefaultCountryIndex(index)
        if (open) redraw()
      })
    }
    return () => {
      open = false
    }
  }, [state, loginController, selectCountryController])

  // Writes the id and title of the default country to the store. Without a list both become "", so
  // callers need no check of their own.
  const saveCountry = () => {
    saveDefaultCountry(selectCountryController.countryInfo, state.defaultCountryIndex)
    redraw()
  }

  // The controller takes the new value first, then the preference is stored, and the redraw comes
  // last. The box is drawn from the controller's value, not from the event.
  const setRemember = async (value: boolean) => {
    setRememberFlag(loginController, value)
    const prefs = await platform().preferences()
    await prefs.setBool('Remember', value)
    redraw()
  }

  const logIn = async () => {
    // Validation comes before everything else, so an invalid form causes neither a push permission
    // request nor a log-in request.
    if (!formKey.validate()) return
    initPlatformState()
    let reply: unknown
    try {
      reply = await loginController.getLoginApiData(state.dialCode)
    } catch {
      // A failed request or an unreadable reply shows nothing; the form stays usable.
      return
    }
    const json = replyObject(reply)
    if (!json) return
    // The server's flag is text: the string "true" passes, while a boolean true would not.
    if (json.Result === 'true') {
      if (getData.read('userType') === 'admin') {
        // Awaited so that the dashboard request has finished before its page replaces this one.
        await dashBoardController.getDashBoardData()
        if (appNavigator.hasRoute('/membershipScreen'))
          void appNavigator.offNamed('/membershipScreen')
      } else {
        // Saved before the page is replaced, so that the store already holds the country when the
        // bottom bar is asked for.
        saveCountry()
        void appNavigator.offNamed('/BottoBarScreen')
        void selectCountryController.changeCountryIndex(state.defaultCountryIndex)
      }
    }
    // The controller has already shown "ResponseMsg" once; a second toast would repeat it.
  }

  // The order matters: preloads reads "countryId" from the store, so the country has to be saved
  // first or the requests would carry the earlier one. The "isLoginBack" flag set at the end makes
  // the back arrow of a later log-in page lead to the bottom bar.
  const continueAsGuest = () => {
    saveCountry()
    void selectCountryController.changeCountryIndex(state.defaultCountryIndex)
    preloads(homePageController, searchPropertyController)
    void appNavigator.offNamed('/BottoBarScreen')
    save('isLoginBack', true)
  }

  // Three cases in order: a set "isLoginBack" opens the bottom bar on top of this page, otherwise
  // a page below is returned to, and with none below the app is left.
  const back = () => {
    if (getData.read('isLoginBack') === true) {
      void appNavigator.toNamed('/BottoBarScreen')
    } else if (appNavigator.pages().length > 1) {
      appNavigator.back()
    } else {
      // The only page: closing it leaves the app, as the system back would.
      platform().app.exit()
    }
  }

  // One value drives the field's masking, the eye's picture, its label and its pressed state, so
  // they cannot disagree. The pressed state is the inverse: it is on while the password can be
  // read.
  const hidden = loginController.passwordObscure
  return (
    <div className="login">
      <FormScope formKey={formKey}>
        <form
          className="login-form"
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own submit, which would reload the page. The log-in is started
            // by the Login button's handler instead.
            e.preventDefault()
          }}
        >
          <button type="button" className="login-back" aria-label={tr('Back')} onClick={back}>
            <span
              className="login-icon"
              style={{ maskImage: 'url("assets/images/back.png")' }}
              aria-hidden="true"
            />
          </button>
          <h1 className="login-title">{tr("Let's sign you in.")}</h1>
          <p className="login-subtitle" style={{ color: greyColor }}>
            {tr("Welcome back. You've been missed!")}
          </p>
          <div className="login-field">
            {customPhoneField(
              loginController.mobileNumber,
              tr('Mobile Number'),
              (phone) => {
                // Keeps the dial code in step with the field, so logIn sends the code that belongs
                // to the number.
                state.setDialCode(phone.countryCode)
                redraw()
              },
              (country) => {
                // A change of country drops the number typed under the former dial code, and the
                // password with it, before the new code is taken over.
                emptyFields(loginController)
                state.setDialCode(country.dialCode)
              },
            )}
          </div>
          <div className="login-field">
            {customTextFormField(loginController.password, tr('Password'), {
              obscureText: hidden,
              keyboardType: 'visiblePassword',
              textInputAction: 'done',
              validator: passwordValidator,
              prefixIcon: (
                <img src="assets/images/Unlock.png" alt="" className="login-field-icon" />
              ),
              suffixIcon: (
                <button
                  type="button"
                  className="login-eye"
                  aria-label={hidden ? tr('Show password') : tr('Hide password')}
                  aria-pressed={!hidden}
                  onClick={() => loginController.showOfPassword()}
                >
                  <img
                    src={
                      hidden ? 'assets/images/HidePassword.png' : 'assets/images/showpassowrd.png'
                    }
                    alt=""
                    className="login-field-icon"
                  />
                </button>
              ),
            })}
          </div>
          <div className="login-row">
            <label className="login-remember">
              <input
                type="checkbox"
                checked={loginController.rememberMe}
                onChange={(e) => void setRemember(e.target.checked)}
              />
              <span>{tr('Remember me')}</span>
            </label>
            <button
              type="button"
              className="login-link"
              style={{ color: blueColor }}
              onClick={() => openRoute('/resetPassword')}
            >
              {tr('Forgot Password?')}
            </button>
          </div>
          <div className="login-main">
            {loginController.isLoginLoading
              ? loaderButton()
              : GestButton(blueColor, tr('Login'), () => void logIn(), boldWhite16, 50)}
          </div>
          <p className="login-or">{tr('OR')}</p>
          {GestButton(
            'var(--theme-box)',
            tr('Continue as a Guest'),
            continueAsGuest,
            boldInk16,
            50,
          )}
          <p className="login-signup">
            <span style={{ color: greyColor }}>{tr("Don't have an account?")}</span>
            <button
              type="button"
              className="login-link"
              style={{ color: blueColor }}
              onClick={openSignUp}
            >
              {tr('Sign Up')}
            </button>
          </p>
        </form>
      </FormScope>
    </div>
  )
}

export default LoginScreen
