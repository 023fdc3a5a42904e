/*
 * Drives the text field as a user would, by label and typing, and compares what shows with what
 * its controller holds. Three paths are covered: typing, which reaches the controller and triggers
 * the check; changes the program makes on the controller; and a form's `validate`, which checks
 * the fields inside its scope. Errors are found by their alert role, so no alert means no error
 * shown.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { TextFieldController } from '../platform/state/TextFieldController'
import { fakeRun } from '../test/fakePlatform'
import { customTextFormField } from './custom_text_field'
import { FormKey, FormScope } from './form_scope'

beforeEach(() => {
  fakeRun()
})

describe('customTextFormField', () => {
  // Returns undefined for valid text and the message otherwise, the shape the field expects of a
  // validator.
  const required = (text: string) => (text ? undefined : 'Please enter your name')

  it('shows no error before the first edit, then checks at every change', async () => {
    const user = userEvent.setup()
    const field = new TextFieldController()
    render(customTextFormField(field, 'Full Name', { validator: required }))
    const input = screen.getByLabelText('Full Name')
    expect(screen.queryByRole('alert')).toBeNull()
    await user.type(input, 'A')
    expect(field.text).toBe('A')
    // "A" satisfies the validator, so this edit is checked and still shows nothing; emptying the
    // input is what fails.
    expect(screen.queryByRole('alert')).toBeNull()
    await user.clear(input)
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your name')
    expect(input).toHaveAttribute('aria-invalid', 'true')
  })

  it('shows no error once the program empties it, until the next edit', async () => {
    const user = userEvent.setup()
    const field = new TextFieldController()
    const form = new FormKey()
    render(
      <FormScope formKey={form}>
        {customTextFormField(field, 'Full Name', { validator: required })}
      </FormScope>,
    )
    const input = screen.getByLabelText('Full Name')
    await user.type(input, 'Asha')
    act(() => void form.validate())
    // The text is now one the validator rejects, but no user edit caused it, so the message must
    // stay away.
    act(() => field.clear())
    expect(input).toHaveValue('')
    expect(screen.queryByRole('alert')).toBeNull()
    // Typing and clearing ends on the same empty text as above, this time by the user's hand, and
    // the error appears.
    await user.type(input, 'A')
    await user.clear(input)
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your name')
  })

  it('never shows an error without a validator', async () => {
    const user = userEvent.setup()
    const field = new TextFieldController('x')
    const form = new FormKey()
    render(<FormScope formKey={form}>{customTextFormField(field, 'Notes')}</FormScope>)
    await user.clear(screen.getByLabelText('Notes'))
    // Starts as the opposite of the expected result, so a `validate` that never ran would fail the
    // test.
    let ok = false
    act(() => {
      ok = form.validate()
    })
    expect(ok).toBe(true)
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('hides the typed characters when obscured', () => {
    render(customTextFormField(new TextFieldController(), 'Password', { obscureText: true }))
    // Looked up by label because a password input has no implicit role to query.
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password')
  })

  it('keeps an e-mail as typed, blanks included, with the e-mail keyboard', async () => {
    const user = userEvent.setup()
    const field = new TextFieldController()
    render(customTextFormField(field, 'Email', { keyboardType: 'emailAddress' }))
    const input = screen.getByLabelText('Email')
    await user.type(input, ' asha@example.com ')
    // The blanks at both ends must reach the controller; an input of type "email" would strip
    // them.
    expect(field.text).toBe(' asha@example.com ')
    expect(input).toHaveAttribute('inputmode', 'email')
  })

  it('shows the text the controller holds and its later changes', () => {
    const field = new TextFieldController('Asha')
    render(customTextFormField(field, 'Full Name'))
    expect(screen.getByLabelText('Full Name')).toHaveValue('Asha')
    // The change comes from outside React's events, so `act` is needed to have the new text
    // rendered before the assertion.
    act(() => {
      field.text = 'Asha Patel'
    })
    expect(screen.getByLabelText('Full Name')).toHaveValue('Asha Patel')
  })

  it("shows every field's error when the form is validated", () => {
    const form = new FormKey()
    render(
      <FormScope formKey={form}>
        {customTextFormField(new TextFieldController(), 'Full Name', { validator: required })}
        {customTextFormField(new TextFieldController('a@b.c'), 'Email', { validator: required })}
      </FormScope>,
    )
    let ok = true
    act(() => {
      ok = form.validate()
    })
    expect(ok).toBe(false)
    // One message for two fields: the e-mail field holds text and passes, while the empty name
    // makes the whole form invalid.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Please enter your name',
    ])
  })
})
