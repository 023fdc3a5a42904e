/*
 * Lets the user type a national number and choose its country from a searchable picker. The number
 * lives in the caller's controller, while the country and the picker's open state live in the
 * field. An accepted edit goes to the controller first, then marks the field as touched, then
 * reaches onChanged; a pick goes to onCountryChanged alone. One check joins the caller's validator
 * with the country's length range and serves both the error line and the surrounding form.
 */
import { useCallback, useId, useMemo, useState, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { useBackAction } from '../platform/navigation/PageHost'
import type { TextFieldController } from '../platform/state/TextFieldController'
import { greyColor } from '../utils/Colors'
import {
  FieldError,
  useControllerText,
  useFieldCheck,
  writeText,
  type Validator,
} from './field_parts'
import { countryByCode, phoneCountries, type Country } from './phone_countries'
import './phone-field.css'

/** What the phone field reports at every change of the number. */
export interface PhoneNumber {
  /** Two-letter ISO code, such as "IN". */
  readonly countryISOCode: string
  /** "+" and the calling code, such as "+91". */
  readonly countryCode: string
  /** The national number as typed. */
  readonly number: string
}

export const invalidMobileNumber = 'Invalid Mobile Number'
/**
 * Both the field's first state and initialDialCode read this, so a caller that starts from that
 * code agrees with what the field shows before any pick.
 */
const initialCountry = 'IN'

/** The code the field reports for the country it starts on, in its "+" form ("+91"). */
export function initialDialCode() {
  return `+${countryByCode(initialCountry)?.dialCode ?? ''}`
}

function DownArrow({ colour }: { colour: string }) {
  return (
    <svg className="country-arrow" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path
        d="M6 9l6 6 6-6"
        fill="none"
        stroke={colour}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

function CountryPicker({
  onPick,
  onClose,
}: {
  onPick: (country: Country) => void
  onClose: () => void
}) {
  // The picker is mounted only while it is open, so every opening starts with an empty search.
  const [query, setQuery] = useState('')
  const all = phoneCountries()
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase()
    const digits = q.replace(/^\+/, '')
    if (!q) return all
    // A query matches anywhere in the name but only at the start of the calling code: "97" keeps
    // 971 but not 297. A lone "+" leaves no digits, and since every code starts with the empty
    // text, the whole list stays.
    return all.filter((c) => c.name.toLowerCase().includes(q) || c.dialCode.startsWith(digits))
  }, [all, query])
  // Going back closes the picker just as a press on the scrim does. The callback changes only when
  // onClose does, and the field passes a stable one.
  const back = useCallback(() => {
    onClose()
    return true
  }, [onClose])
  useBackAction(back)
  // Rendering into the body keeps the layer clear of clipping and stacking set by the field's
  // ancestors. React events still bubble through the component tree, so a click in here reaches
  // React handlers placed around the field.
  return createPortal(
    <div className="country-picker-layer">
      <div className="country-picker-scrim" aria-hidden="true" onClick={onClose} />
      <div className="country-picker" role="dialog" aria-modal="true" aria-label="Select country">
        <input
          className="country-search"
          type="search"
          placeholder="Search country"
          aria-label="Search country"
          value={query}
          onChange={(e) => {
            setQuery(e.target.value)
          }}
        />
        <ul className="country-list">
          {shown.map((c) => (
            <li key={c.code}>
              <button
                type="button"
                className="country-row"
                onClick={() => {
                  onPick(c)
                }}
              >
                <img className="country-flag" src={c.flag} alt="" loading="lazy" />
                <span className="country-name">{c.name}</span>
                <span className="country-dial">+{c.dialCode}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>,
    document.body,
  )
}

function CustomPhoneField({
  controller,
  label,
  onChanged,
  onCountryChanged,
  validator,
}: {
  controller: TextFieldController
  label: string
  onChanged: (phone: PhoneNumber) => void
  onCountryChanged: (country: Country) => void
  validator?: Validator<PhoneNumber>
}) {
  // This subscription redraws the field on a change of the text, whether typed or set by the
  // caller. The error line depends on it too, because the check runs again during that render.
  const text = useControllerText(controller)
  // The cast holds as long as the list contains the starting country; the code below reads its
  // fields without testing for undefined.
  const [country, setCountry] = useState<Country>(() => countryByCode(initialCountry) as Country)
  const [picking, setPicking] = useState(false)
  // Reads the controller at the moment of the call, so a form that validates gets the current text
  // and not that of the last render. A new country or validator makes a new check, which then
  // replaces the one registered with the form.
  const check = useCallback(() => {
    const number = controller.text
    const own = validator?.({
      countryISOCode: country.code,
      countryCode: `+${country.dialCode}`,
      number,
    })
    if (own) return own
    // An empty number passes the length check; a caller that needs one says so itself.
    if (!number) return undefined
    // Both limits are inclusive and only the length counts: for India, with 10 to 10, "98" fails
    // and any ten digits pass. The first read of a country's range works it out; later reads reuse
    // it.
    return number.length < country.minLength || number.length > country.maxLength
      ? invalidMobileNumber
      : undefined
  }, [controller, country, validator])
  const { error, touch } = useFieldCheck(check, controller)
  const id = useId()
  const errorId = `${id}-error`
  const closePicker = useCallback(() => {
    setPicking(false)
  }, [])
  return (
    <div className="field-column">
      <div className="outlined-field phone-field">
        <button
          type="button"
          className="country-button"
          aria-label={`Country: ${country.name} +${country.dialCode}`}
          onClick={() => {
            setPicking(true)
          }}
        >
          <DownArrow colour={greyColor} />
          <img className="country-flag" src={country.flag} alt="" />
          <span className="country-dial" style={{ color: greyColor }} aria-hidden="true">
            +{country.dialCode}
          </span>
        </button>
        <input
          id={id}
          className="field-input"
          style={{ padding: 0 }}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder=" "
          value={text}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => {
            // Only digits: a refused character leaves the text as it was.
            const digits = e.target.value.replace(/\D/g, '')
            // Stopping here also skips touch and onChanged, so a refused key neither brings up an
            // error nor reports a change. Pasted text keeps its digits: "98-76" becomes "9876".
            if (digits === controller.text) return
            // Writing through writeText marks the change as the field's own. Without that mark,
            // useFieldCheck would take a number the user deletes for one the program cleared, and
            // would reset the touched state.
            writeText(controller, digits)
            touch()
            onChanged({
              countryISOCode: country.code,
              countryCode: `+${country.dialCode}`,
              number: digits,
            })
          }}
        />
        <label htmlFor={id} className="floating-label">
          {label}
        </label>
      </div>
      <FieldError id={errorId} error={error} />
      {picking ? (
        <CountryPicker
          onClose={closePicker}
          onPick={(picked) => {
            // The typed number stays and onChanged is not called, so a caller that stores the
            // calling code has to listen to onCountryChanged too. A touched field is checked
            // against the new range at once: ten digits that passed for India fail after a pick of
            // United Arab Emirates, which takes nine.
            setPicking(false)
            setCountry(picked)
            onCountryChanged(picked)
          }}
        />
      ) : null}
    </div>
  )
}

/** The international phone-number field: country button with flag and dial code, then the number. */
export function customPhoneField(
  controller: TextFieldController,
  label: string,
  onChanged: (phone: PhoneNumber) => void,
  onCountryChanged: (country: Country) => void,
  { validator }: { validator?: Validator<PhoneNumber> } = {},
): ReactNode {
  // The hooks sit in the component, so this builder is a plain function that may be called
  // conditionally or in a loop.
  return (
    <CustomPhoneField
      controller={controller}
      label={label}
      onChanged={onChanged}
      onCountryChanged={onCountryChanged}
      validator={validator}
    />
  )
}
