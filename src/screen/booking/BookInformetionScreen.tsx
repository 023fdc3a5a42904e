/*
 * Collects another person's name, gender, email and mobile number and hands them to the summary
 * route. The text fields belong to the ReviewSummaryController found in the container, while the
 * gender is state of this screen. Pressing "Continue" first asks the form key to validate; if that
 * passes, the texts are read from the controller at that moment and sent as route arguments.
 */
import { useId, useState } from 'react'
import { ReviewSummaryController } from '../../controller/ReviewSummaryController'
import { openRoute } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { container } from '../../platform/state/container'
import type { TextFieldController } from '../../platform/state/TextFieldController'
import { blueColor } from '../../utils/Colors'
import { boldWhite16, GestButton, showToastMessage } from '../../utils/Custom_widget'
import { customTextFormField } from '../../widgets/custom_text_field'
import { customDropDownFilled } from '../../widgets/drop_down_field'
import { useControllerText, writeText } from '../../widgets/field_parts'
import { FormKey, FormScope } from '../../widgets/form_scope'
import { emailValidator, firstNameValidator, lastNameValidator } from './booking_validators'
import { BookingBar } from './booking_bar'
import './book-real-estate.css'
import './book-informetion.css'

/** Shown as they are stored, in this order; the first is the default. */
const genders = ['Male', 'Female']

/** The person a booking is made for; their details travel to the summary. */
export function BookInformetionScreen() {
  // Lazy initialisers keep the same controller and form key through every re-render, so typing
  // does not replace the key the form scope was given.
  const [reviewSummary] = useState(() => container.find(ReviewSummaryController))
  const [formKey] = useState(() => new FormKey())
  // Lives with the mounted screen, so a new mount starts at 'Male' again, whereas the texts come
  // from the controller.
  const [gender, setGender] = useState(genders[0] as string)
  // The form has no country control, so the summary always gets an empty code.
  const ccode = ''

  const onContinuePressed = () => {
    // A refused field ends the press with a toast and no navigation. The mobile number is given no
    // validator, so an empty one does not hold the user back.
    if (!formKey.validate()) {
      showToastMessage(tr('Please fill all required fields'))
      return
    }
    // The zero amount and empty coupon code mean that the summary starts with no coupon applied.
    openRoute('/reviewSummaryScreen', {
      copAmt: 0,
      fname: reviewSummary.firstNameField.text,
      lname: reviewSummary.lastNameField.text,
      gender,
      email: reviewSummary.emailField.text,
      mobile: reviewSummary.mobileField.text,
      ccode,
      couponCode: '',
    })
  }

  return (
    <main className="book-estate">
      <BookingBar title={tr('Book For Someone')} />
      <div className="book-scroll">
        <FormScope formKey={formKey}>
          <form
            className="book-form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser's own submit, for example from the Enter key, would
              // reload the page and drop the app's state.
              e.preventDefault()
            }}
          >
            <h2 className="book-heading">{tr('Your Information Details')}</h2>
            {customTextFormField(reviewSummary.firstNameField, tr('First Name'), {
              keyboardType: 'name',
              validator: firstNameValidator,
            })}
            {customTextFormField(reviewSummary.lastNameField, tr('Last Name'), {
              keyboardType: 'name',
              validator: lastNameValidator,
            })}
            {customDropDownFilled(tr('Gender'), genders, setGender, gender, tr('Gender'))}
            {customTextFormField(reviewSummary.emailField, tr('Email'), {
              keyboardType: 'emailAddress',
              validator: emailValidator,
            })}
            <DigitsField field={reviewSummary.mobileField} label={tr('Mobile Number')} />
            {GestButton(blueColor, tr('Continue'), onContinuePressed, boldWhite16, 50)}
          </form>
        </FormScope>
      </div>
    </main>
  )
}

export default BookInformetionScreen

/** An outlined field with the number keyboard that takes digits only and checks nothing. */
function DigitsField({ field, label }: { field: TextFieldController; label: string }) {
  // The input is controlled by this text, so skipping the write makes React put the old text back.
  // With "12" in the box, "12a" fails the pattern and "12" stays; an empty value passes, so the
  // field can be cleared.
  const text = useControllerText(field)
  const id = useId()
  return (
    <div className="field-column">
      <div className="outlined-field">
        <input
          id={id}
          className="field-input"
          style={{ padding: 0 }}
          type="text"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder=" "
          value={text}
          onChange={(e) => {
            // A refused character leaves the text as it was.
            if (/^\d*$/.test(e.target.value)) writeText(field, e.target.value)
          }}
        />
        <label htmlFor={id} className="floating-label">
          {label}
        </label>
      </div>
    </div>
  )
}
