/*
 * Tests the form for booking on someone else's behalf, first its validators alone and then the
 * whole page. The page tests use the real navigator with two plain pages around the form, so they
 * can check where "Continue" and "Back" lead and which arguments are passed on. The typed texts
 * live in the summary controller, which the tests read next to the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ReviewSummaryController } from '../../controller/ReviewSummaryController'
import { appNavigator } from '../../platform/navigation/navigator'
import { PageHost } from '../../platform/navigation/PageHost'
import { container } from '../../platform/state/container'
import { stack } from '../../test/screens'
import { withStandin } from '../../test/standin'
import { BookInformetionScreen } from './BookInformetionScreen'
import { emailValidator, firstNameValidator, lastNameValidator } from './booking_validators'

// Room for a loaded machine: the screens' first loads go over real HTTP.
const patient = { timeout: 5000 }

/** The form over the date screen, with the summary as a page that shows nothing. */
async function openForm() {
  const run = await withStandin()
  // The form's texts are kept in this controller, so it is registered before the form is opened.
  container.lazyPut(ReviewSummaryController, () => new ReviewSummaryController())
  appNavigator.setRoutes({
    '/bookInformetionScreen': () => <BookInformetionScreen />,
    '/reviewSummaryScreen': () => <p>summary page</p>,
  })
  render(<PageHost />)
  // A page beneath the form gives "Back" somewhere to go. The void makes the callback return
  // nothing, so act runs synchronously and needs no await.
  act(() => void appNavigator.to(() => <p>dates</p>, '/bookRealEstate'))
  act(() => void appNavigator.toNamed('/bookInformetionScreen'))
  await screen.findByRole('heading', { name: 'Book For Someone' }, patient)
  return { ...run, user: userEvent.setup(), summary: container.find(ReviewSummaryController) }
}

const field = (name: string) => screen.getByRole('textbox', { name })
/**
 * Gives the messages in page order, so a comparison checks their order as well as their words.
 */
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent)

describe('the validators', () => {
  it.each([
    ['first name', firstNameValidator, 'Please enter your first name'],
    ['last name', lastNameValidator, 'Please enter your last name'],
    ['e-mail', emailValidator, 'Please enter your email'],
  ])('the %s check asks for some text and takes blanks', (_, validator, message) => {
    // Null and undefined count as empty text and get the same message, instead of throwing.
    expect([validator(''), validator(null), validator(undefined)]).toEqual([
      message,
      message,
      message,
    ])
    // The checks ask only whether there is text: one blank is enough, and the email is not tested
    // for its form.
    expect([validator(' '), validator('no at sign')]).toEqual([undefined, undefined])
  })
})

describe('the "Book For Someone" form', () => {
  it('shows every message and the toast when "Continue" finds empty fields', async () => {
    const { device, user } = await openForm()
    expect(alerts()).toEqual([])
    await user.click(screen.getByRole('button', { name: 'Continue' }))
    // The mobile number is left empty too but brings no message, so it is optional.
    expect(alerts()).toEqual([
      'Please enter your first name',
      'Please enter your last name',
      'Please enter your email',
    ])
    expect(device.toast.messages).toEqual(['Please fill all required fields'])
    // The form is still on top, so a failed check stops the move to the summary.
    expect(stack().at(-1)).toBe('/bookInformetionScreen')
  })

  it("shows a field's message as soon as it is edited", async () => {
    const { user } = await openForm()
    await user.type(field('First Name'), 'A')
    // Typing and then clearing leaves the field empty but edited. The single message shows that
    // untouched fields stay quiet until "Continue".
    await user.clear(field('First Name'))
    expect(alerts()).toEqual(['Please enter your first name'])
  })

  it('hands the texts as typed, the gender and an empty code to the summary', async () => {
    const { user, summary } = await openForm()
    // Two blanks pass the first name check and must arrive as two blanks, which shows that nothing
    // trims the text on the way.
    await user.type(field('First Name'), '  ')
    await user.type(field('Last Name'), 'Patel ')
    await user.click(screen.getByRole('button', { name: /Gender/ }))
    await user.click(screen.getByRole('option', { name: 'Female' }))
    await user.type(field('Email'), 'meera at home')
    await user.click(screen.getByRole('button', { name: 'Continue' }))
    await screen.findByText('summary page', {}, patient)
    // The strict comparison also fails on an extra key set to undefined, so this is the full set
    // of arguments. The mobile number was never typed and is passed as an empty string, not left
    // out.
    expect(appNavigator.current?.args).toStrictEqual({
      copAmt: 0,
      fname: '  ',
      lname: 'Patel ',
      gender: 'Female',
      email: 'meera at home',
      mobile: '',
      ccode: '',
      couponCode: '',
    })
    expect(summary.lastNameField.text).toBe('Patel ')
  })

  it('takes digits only in the mobile number', async () => {
    const { user, summary } = await openForm()
    // The letter, the hyphen and the space are dropped while the digits around them stay, giving
    // '98765'.
    await user.type(field('Mobile Number'), '98a7-6 5')
    expect(summary.mobileField.text).toBe('98765')
    expect(field('Mobile Number')).toHaveAttribute('inputmode', 'numeric')
  })

  it('opens again with "Male" and the texts typed before', async () => {
    const { user, summary } = await openForm()
    await user.type(field('Email'), 'meera@example.com')
    await user.click(screen.getByRole('button', { name: /Gender/ }))
    await user.click(screen.getByRole('option', { name: 'Female' }))
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    // Back removes the form from the stack, so the next step mounts a new one and does not return
    // to a hidden page.
    expect(stack()).toEqual(['/bookRealEstate'])
    act(() => void appNavigator.toNamed('/bookInformetionScreen'))
    await screen.findByRole('heading', { name: 'Book For Someone' }, patient)
    // The gender starts over while the email returns: the choice of 'Female' ends with the closed
    // page, but the text is still in the summary controller.
    expect(screen.getByRole('button', { name: /Gender/ })).toHaveTextContent('Male')
    expect(field('Email')).toHaveValue('meera@example.com')
    expect(summary.emailField.text).toBe('meera@example.com')
  })
})
