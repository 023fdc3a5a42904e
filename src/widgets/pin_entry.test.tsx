/*
 * Drives the code entry through its single labelled input and looks at the outcome in the
 * controller's text, the displayed cells and the alert. The controller is the shared state: typing
 * must end up in it, and clearing it from outside must empty the input and the cells.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { TextFieldController } from '../platform/state/TextFieldController'
import { fakeRun } from '../test/fakePlatform'
import { pinEntry } from './pin_entry'

beforeEach(() => {
  fakeRun()
})

/**
 * Follows the validator contract, in which a text is the error to show and undefined means the
 * value passes.
 */
const required = (text: string) => (text ? undefined : 'Please enter your otp')

describe('pinEntry', () => {
  it('offers the digits keyboard and the one-time-code autofill under its label', () => {
    render(pinEntry(new TextFieldController(), 'Verification Code'))
    const input = screen.getByLabelText('Verification Code')
    expect(input).toHaveAttribute('inputmode', 'numeric')
    expect(input).toHaveAttribute('autocomplete', 'one-time-code')
    expect(input).toHaveAttribute('maxlength', '6')
  })

  // Each row gives a description, the keys typed and the text that must remain. From "<b>1</b>x2"
  // only 1 and 2 survive, and "12345678" stops after its sixth digit.
  it.each([
    ['digits', '123456', '123456'],
    ['more than six digits', '12345678', '123456'],
    ['only the digits of letters and markup', '<b>1</b>x2', '12'],
  ])('keeps %s as the controller text %j', async (_, typed, kept) => {
    const code = new TextFieldController()
    render(pinEntry(code, 'Verification Code'))
    await userEvent.type(screen.getByLabelText('Verification Code'), typed)
    expect(code.text).toBe(kept)
  })

  it('follows the controller: a cleared code empties every cell', async () => {
    const code = new TextFieldController()
    const { container } = render(pinEntry(code, 'Verification Code'))
    await userEvent.type(screen.getByLabelText('Verification Code'), '4321')
    // There are six cells whatever the length of the code, filled from the left, so four digits
    // leave the last two empty.
    expect([...container.querySelectorAll('.pin-cell')].map((c) => c.textContent)).toEqual([
      '4',
      '3',
      '2',
      '1',
      '',
      '',
    ])
    // The change comes from outside any React event, so act makes sure the resulting render is
    // done before the checks.
    act(() => code.clear())
    expect(await screen.findByLabelText('Verification Code')).toHaveValue('')
    expect(container.querySelector('.pin-cells')?.textContent).toBe('')
  })

  it('shows its message when submitted empty, and drops it once a digit is typed', async () => {
    render(pinEntry(new TextFieldController(), 'Verification Code', { validator: required }))
    const input = screen.getByLabelText('Verification Code')
    // An empty code alone shows nothing; the message waits for Enter. The single digit typed later
    // is enough to remove it, because this validator asks only for some text and not for six
    // digits.
    expect(screen.queryByRole('alert')).toBeNull()
    await userEvent.type(input, '{Enter}')
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your otp')
    expect(input).toHaveAttribute('aria-invalid', 'true')
    await userEvent.type(input, '7')
    expect(screen.queryByRole('alert')).toBeNull()
  })
})
