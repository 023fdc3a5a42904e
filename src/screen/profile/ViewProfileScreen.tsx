/*
 * Builds the profile form and sends changes of the name and e-mail. The state object reads the
 * stored user once, at the first render; after that the text controllers hold what is typed. A tap
 * on the button hands their current texts to `SignUpController`, while a newly picked picture goes
 * its own way through `LoginController`, so neither waits for the other.
 */
import { useState } from 'react'
import { storedUser } from '../../Api/data_store'
import { LoginController } from '../../controller/LoginController'
import { SignUpController } from '../../controller/SignUpController'
import { tr } from '../../platform/locale/locale'
import { TextFieldController } from '../../platform/state/TextFieldController'
import { useController } from '../../platform/state/useController'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton, loaderButton, showToastMessage } from '../../utils/Custom_widget'
import { customTextFormField } from '../../widgets/custom_text_field'
import { customDropDownFilled } from '../../widgets/drop_down_field'
import { ProfilePicture, useProfilePicture } from './profile_picture'
import { shownText } from './shown_text'
import { ScreenBar } from './screen_bar'
import './page_frame.css'
import './view_profile.css'

/** Shown as they stand; the choice is never sent. */
const genders = ['Male', 'Female']

/** The form's fields, filled from the stored user when it opens (all empty for a guest). */
class ViewProfileScreenState {
  readonly name: TextFieldController
  readonly email: TextFieldController
  /**
   * Plain text rather than a controller, because the number is displayed and takes no edits here.
   */
  readonly mobile: string
  readonly picture: string
  /**
   * Takes effect at once, whereas `busy` swaps the button for the loader only with the next
   * render.
   */
  #updating = false

  constructor() {
    const user = storedUser()
    this.name = new TextFieldController(shownText(user?.name))
    this.email = new TextFieldController(shownText(user?.email))
    this.mobile = shownText(user?.mobile)
    this.picture = shownText(user?.pro_pic)
  }

  /** "Update": both fields must hold something; a second tap while it runs does nothing. */
  async updateProfile(signUp: SignUpController, busy: (on: boolean) => void) {
    if (this.#updating) return
    const name = this.name.text
    const email = this.email.text
    // One empty field is enough: name "Asha" with e-mail "" toasts and sends nothing. The return
    // comes before the flag is raised, so the next tap can try again.
    if (name === '' || email === '') {
      showToastMessage(tr('Enter Data'))
      return
    }
    this.#updating = true
    busy(true)
    try {
      await signUp.editProfileApi(email, name)
    } finally {
      // Runs after a failed request too, which gives the button back; the error itself still
      // passes to the caller.
      this.#updating = false
      busy(false)
    }
  }
}

/** The profile form: picture, name, gender, e-mail and the mobile number. */
export function ViewProfileScreen() {
  const login = useController(LoginController)
  const signUp = useController(SignUpController)
  // The initializer function builds one state object per mount. Building it in the render body
  // would throw away the typed text at each render.
  const [state] = useState(() => new ViewProfileScreenState())
  const [gender, setGender] = useState('Male')
  const { picked, openGallery } = useProfilePicture(login)
  const [busy, setBusy] = useState(false)

  return (
    <div className="page-frame view-profile">
      <ScreenBar title={tr('Profile')} />
      <main className="page-frame-body view-profile-body">
        <ProfilePicture path={state.picture} picked={picked} onTap={() => void openGallery()} />
        <div className="view-profile-fields">
          {customTextFormField(state.name, tr('First Name'), { keyboardType: 'name' })}
          {customDropDownFilled(tr('Gender'), genders, setGender, gender, tr('Gender'))}
          {customTextFormField(state.email, tr('Email'), { keyboardType: 'emailAddress' })}
          <p className="view-profile-mobile">
            <span>+91</span>
            <span>{state.mobile}</span>
          </p>
        </div>
        <div className="view-profile-update">
          {busy
            ? loaderButton()
            : GestButton(
                blueColor,
                tr('Update'),
                () => void state.updateProfile(signUp, setBusy),
                boldWhite16,
                50,
              )}
        </div>
      </main>
    </div>
  )
}

export default ViewProfileScreen
