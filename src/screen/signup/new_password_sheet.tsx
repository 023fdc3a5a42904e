/*
 * Shows a sheet with two password fields and sends the new password for a given number. The texts
 * and their hidden flags live in the log-in controller, so the sheet listens to it and renders
 * again on its changes. The loader has two possible sources, chosen by the opener: a flag owned by
 * the sheet or the controller's busy flag. One value derived from them decides both what is drawn
 * and whether a tap is accepted.
 */
import { useReducer, useState } from 'react'
import type { LoginController } from '../../controller/LoginController'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { useListen } from '../../platform/state/useController'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton, loaderButton, showToastMessage } from '../../utils/Custom_widget'
import { FormKey, FormScope } from '../../widgets/form_scope'
import { passwordValidator } from '../login/login_steps'
import { passwordField } from './signup_parts'

class OwnLoader {
  /**
   * Changing this field renders nothing by itself; setOwnLoading pairs each change with a redraw.
   */
  loading = false
  set(value: boolean) {
    this.loading = value
  }
}

interface SheetProps {
  login: LoginController
  dialCode: string
  number: string
  /** The reset screen's sheet has a loader of its own instead of the controller's busy flag. */
  ownLoader: boolean
}

function NewPasswordSheet({ login, dialCode, number, ownLoader }: SheetProps) {
  useListen(login)
  const [formKey] = useState(() => new FormKey())
  const [own] = useState(() => new OwnLoader())
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Exactly one source counts per sheet. With ownLoader set, the controller's isResetLoading is
  // ignored, even if it changes during the request.
  const loading = ownLoader ? own.loading : login.isResetLoading

  const setOwnLoading = (value: boolean) => {
    own.set(value)
    redraw()
  }

  const onContinue = async () => {
    if (loading) return
    if (!formKey.validate()) return
    // Reached only when both fields passed their validator. 'meera789' against 'meera788' stops
    // here with the toast, and no request is sent.
    if (login.newPassword.text !== login.newConformPassword.text) {
      if (ownLoader) setOwnLoading(false)
      showToastMessage(tr('Please Enter Valid Password'))
      return
    }
    // This branch touches no flag itself: the loader follows isResetLoading through the listener
    // above.
    if (!ownLoader) {
      await login.setForgetPasswordApi(dialCode, number)
      return
    }
    setOwnLoading(true)
    // The finally block gives the button back after a refused or thrown request too, so the user
    // can try again with the texts still in place.
    try {
      await login.setForgetPasswordApi(dialCode, number)
    } finally {
      setOwnLoading(false)
    }
  }

  return (
    <FormScope formKey={formKey}>
      <form className="new-password-sheet" noValidate onSubmit={(e) => e.preventDefault()}>
        <h2 className="new-password-title">{tr('Forgot Password')}</h2>
        <hr className="new-password-divider" />
        <p className="new-password-lead">{tr('Create Your New Password')}</p>
        <div className="signup-field">
          {passwordField(login.newPassword, tr('Password'), {
            hidden: login.newPasswordObscure,
            onEye: () => login.newShowOfPassword(),
            validator: passwordValidator,
          })}
        </div>
        <div className="signup-field">
          {passwordField(login.newConformPassword, tr('Conform Password'), {
            hidden: login.newConformPasswordObscure,
            onEye: () => login.newConformShowOfPassword(),
            textInputAction: 'done',
            validator: passwordValidator,
          })}
        </div>
        {loading
          ? loaderButton()
          : GestButton(blueColor, tr('Continue'), () => void onContinue(), boldWhite16, 50)}
      </form>
    </FormScope>
  )
}

/**
 * Opens the new-password sheet over the screen. Its "Continue" sends the new password for the
 * number; a successful reset opens log-in on top of it.
 */
export function forgetPasswordBottomSheet(
  login: LoginController,
  dialCode: string,
  number: string,
  { ownLoader = false }: { ownLoader?: boolean } = {},
) {
  // The builder closes over the number and dial code, so the sheet keeps the pair it was opened
  // with. Nothing waits for the sheet to close: the caller continues at once, and the reset page
  // drops its own loader while the sheet is open.
  void appNavigator.show('sheet', () => (
    <NewPasswordSheet login={login} dialCode={dialCode} number={number} ownLoader={ownLoader} />
  ))
}
