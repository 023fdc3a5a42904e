/*
 * Covers the digit ranges worked out from the phone-number metadata, and then the phone field as a
 * user works it. The field tests share a render helper that collects number changes and country
 * picks in separate arrays, so a test can tell which handler was called. The ranges are checked
 * first as plain numbers and later through the error line, at and just beyond their limits.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { TextFieldController } from '../platform/state/TextFieldController'
import { fakeRun } from '../test/fakePlatform'
import { countryByCode, numberLengths, phoneCountries } from './phone_countries'
import { customPhoneField, invalidMobileNumber, type PhoneNumber } from './phone_field'

beforeEach(() => {
  fakeRun()
})

describe('phone number lengths', () => {
  // Each row holds the region, its calling code, and the shortest and longest mobile number.
  // Austria (7 to 13) and Indonesia (9 to 12) guard the stretching of example numbers, since a
  // single example has only one length.
  it.each([
    ['IN', '91', 10, 10],
    ['US', '1', 10, 10],
    ['GB', '44', 10, 10],
    ['AE', '971', 9, 9],
    ['ES', '34', 9, 9],
    ['FR', '33', 9, 9],
    ['BR', '55', 11, 11],
    ['SG', '65', 8, 8],
    ['AT', '43', 7, 13],
    ['ID', '62', 9, 12],
    ['DE', '49', 10, 11],
    ['IT', '39', 9, 10],
  ])('%s: +%s, %i to %i digits', (code, dial, min, max) => {
    const country = countryByCode(code)
    expect(country?.dialCode).toBe(dial)
    expect([country?.minLength, country?.maxLength]).toEqual([min, max])
  })

  it('gives every country a calling code and a sensible range', () => {
    const all = phoneCountries()
    expect(all.length).toBeGreaterThan(200)
    for (const c of all) {
      expect(c.code).toMatch(/^[A-Z]{2}$/)
      expect(c.dialCode).toMatch(/^\d{1,3}$/)
      // Calls the function directly, so the range is worked out here and not taken from the one a
      // Country keeps after first use.
      const { min, max } = numberLengths(c.code)
      expect(min, c.code).toBeGreaterThanOrEqual(1)
      expect(max, c.code).toBeGreaterThanOrEqual(min)
      expect(max, c.code).toBeLessThanOrEqual(17)
    }
    // Every country's lengths are worked out by parsing: seconds on a loaded machine.
  }, 20_000)
})

describe('customPhoneField', () => {
  function renderPhone(validator?: (p: PhoneNumber) => string | undefined) {
    // The test holds the controller as a caller would, so it can compare the stored text with what
    // the input shows.
    const field = new TextFieldController()
    const changes: PhoneNumber[] = []
    const countries: string[] = []
    render(
      customPhoneField(
        field,
        'Mobile Number',
        (p) => changes.push(p),
        (c) => countries.push(c.dialCode),
        { validator },
      ),
    )
    return { field, changes, countries, input: screen.getByLabelText('Mobile Number') }
  }

  // The query narrows the list and the name then selects one row. "Arab" leaves Saudi Arabia as
  // well as United Arab Emirates, and getByRole throws if the name fits more than one button.
  async function pick(user: ReturnType<typeof userEvent.setup>, query: string, name: string) {
    await user.click(screen.getByRole('button', { name: /^Country:/ }))
    const dialog = screen.getByRole('dialog')
    await user.type(within(dialog).getByPlaceholderText('Search country'), query)
    await user.click(within(dialog).getByRole('button', { name: new RegExp(name) }))
  }

  it('opens on India and reports the number with "+91"', async () => {
    const user = userEvent.setup()
    const { changes, input } = renderPhone()
    expect(screen.getByRole('button', { name: 'Country: India +91' })).toBeInTheDocument()
    await user.type(input, '98')
    // Typing two characters reports twice, first "9" and then "98"; the last report carries the
    // whole number, not just the new digit.
    expect(changes.at(-1)).toEqual({ countryISOCode: 'IN', countryCode: '+91', number: '98' })
  })

  it('refuses letters', async () => {
    const user = userEvent.setup()
    const { field, changes, input } = renderPhone()
    await user.type(input, '9a8-')
    expect(field.text).toBe('98')
    expect(input).toHaveValue('98')
    // Four keys give two reports. After "9", typing "a" makes "9a", which strips back to "9",
    // equals the stored text and is dropped without a call; the hyphen goes the same way.
    expect(changes.map((c) => c.number)).toEqual(['9', '98'])
  })

  // The columns are the search text, the country's name, the number of digits typed and whether
  // the error is expected. Austria accepts 7 to 13 digits, so 6 and 14 fail while 13 passes.
  it.each([
    ['India', 'India', 9, true],
    ['India', 'India', 10, false],
    ['India', 'India', 11, true],
    ['United States', 'United States', 10, false],
    ['United States', 'United States', 11, true],
    ['Arab', 'United Arab Emirates', 8, true],
    ['Arab', 'United Arab Emirates', 9, false],
    ['Spain', 'Spain', 9, false],
    ['Spain', 'Spain', 10, true],
    ['Austria', 'Austria', 6, true],
    ['Austria', 'Austria', 13, false],
    ['Austria', 'Austria', 14, true],
  ])('in %s (%s) %i digits invalid: %s', async (query, name, length, invalid) => {
    const user = userEvent.setup()
    const { input } = renderPhone()
    if (name !== 'India') await pick(user, query, name)
    // A run of sevens is enough because the field compares only the length with the country's
    // range; it does not ask whether the number exists.
    await user.type(input, '7'.repeat(length))
    if (invalid) expect(screen.getByRole('alert')).toHaveTextContent(invalidMobileNumber)
    else expect(screen.queryByRole('alert')).toBeNull()
  })

  it('calls the country handler, not the change handler, on a pick; the hint is "Search country"', async () => {
    const user = userEvent.setup()
    const { changes, countries } = renderPhone()
    await user.click(screen.getByRole('button', { name: /^Country:/ }))
    expect(screen.getByPlaceholderText('Search country')).toBeInTheDocument()
    // The search drops the leading plus and compares the rest with the start of each calling code,
    // so "+971" finds the row by its code and not by its name.
    await user.type(screen.getByPlaceholderText('Search country'), '+971')
    await user.click(screen.getByRole('button', { name: /United Arab Emirates/ }))
    expect(countries).toEqual(['971'])
    expect(changes).toEqual([])
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.getByRole('button', { name: 'Country: United Arab Emirates +971' })).toBeVisible()
  })

  it('shows the flags as pictures, in the button and on every row of the picker', async () => {
    const user = userEvent.setup()
    renderPhone()
    const button = screen.getByRole('button', { name: /^Country:/ })
    expect(button.querySelector('img')).toHaveAttribute('src', 'assets/flags/in.svg')
    await user.click(button)
    const rows = within(screen.getByRole('dialog')).getAllByRole('button')
    // The rows are the only buttons in the dialog, since the scrim is a plain element outside it,
    // so the count of buttons equals the count of countries.
    expect(rows).toHaveLength(phoneCountries().length)
    const ascension = rows.find((r) => r.textContent.includes('Ascension'))
    expect(ascension?.querySelector('img')).toHaveAttribute('src', 'assets/flags/sh-ac.svg')
  })

  it('lets an emptied number pass the length check', async () => {
    const user = userEvent.setup()
    const { input } = renderPhone()
    await user.type(input, '98')
    expect(screen.getByRole('alert')).toHaveTextContent(invalidMobileNumber)
    await user.clear(input)
    // The field is still touched after the clearing, because that edit came from the user. The
    // alert goes away because an empty number passes the check.
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it("shows the caller's message before the length check", async () => {
    const user = userEvent.setup()
    // This validator objects only to an empty number. With "9" it has nothing to say and the
    // length check answers; once the input is cleared, its own message appears.
    const { input } = renderPhone((p) => (p.number ? undefined : 'Please enter your number'))
    await user.type(input, '9')
    expect(screen.getByRole('alert')).toHaveTextContent(invalidMobileNumber)
    await user.clear(input)
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your number')
  })
})
