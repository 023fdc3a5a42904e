import {
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { createPortal } from 'react-dom'
import { useBackAction } from '../platform/navigation/PageHost'
import type { TextFieldController } from '../platform/state/TextFieldController'
import { greyColor } from '../utils/Colors'
import { useFormField } from './form_scope'
import { countryByCode, phoneCountries, type Country } from './phone_countries'
import './custom-field.css'

export type KeyboardType =
  'text' | 'number' | 'phone' | 'emailAddress' | 'visiblePassword' | 'name' | 'url' | 'multiline'
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous'
export type Validator<T> = (value: T) => string | null | undefined

export interface TextFormFieldOptions {
  contentPadding?: CSSProperties['padding']
  keyboardType?: KeyboardType
  obscureText?: boolean
  prefixIcon?: ReactNode
  suffixIcon?: ReactNode
  textInputAction?: TextInputAction
  validator?: Validator<string>
}

const inputModes: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  visiblePassword: 'text',
  name: 'text',
  url: 'url',
  multiline: 'text',
}

function inputType(keyboard: KeyboardType | undefined, obscure: boolean) {
  if (obscure) return 'password'
  if (keyboard === 'emailAddress') return 'email'
  if (keyboard === 'phone') return 'tel'
  if (keyboard === 'url') return 'url'
  return 'text'
}

/** The controller belongs to the caller; the field only hands it the typed text. */
function writeText(controller: TextFieldController, text: string) {
  controller.text = text
}

function useControllerText(controller: TextFieldController) {
  const read = useCallback(() => controller.text, [controller])
  return useSyncExternalStore(controller.subscribe, read, read)
}

/**
 * Shows the check's error once the user has edited the field (or the form asked for it), and
 * again at every change after that.
 */
function useFieldCheck(check: () => string | null | undefined) {
  const [touched, setTouched] = useState(false)
  const formCheck = useCallback(() => {
    setTouched(true)
    return !check()
  }, [check])
  useFormField(formCheck)
  return { error: touched ? (check() ?? undefined) : undefined, touch: () => setTouched(true) }
}

function FieldError({ id, error }: { id: string; error: string | undefined }) {
  if (!error) return null
  return (
    <p id={id} className="field-error" role="alert">
      {error}
    </p>
  )
}

function CustomTextFormField({
  controller,
  label,
  contentPadding,
  keyboardType,
  obscureText = false,
  prefixIcon,
  suffixIcon,
  textInputAction,
  validator,
}: TextFormFieldOptions & { controller: TextFieldController; label: string }) {
  const text = useControllerText(controller)
  const check = useCallback(() => validator?.(controller.text), [validator, controller])
  const { error, touch } = useFieldCheck(check)
  const id = useId()
  const errorId = `${id}-error`
  return (
    <div className="field-column">
      <div className={`outlined-field${prefixIcon ? ' has-prefix' : ''}`}>
        {prefixIcon ? <span className="field-prefix">{prefixIcon}</span> : null}
        <input
          id={id}
          className="field-input"
          style={{ padding: contentPadding ?? 0 }}
          type={inputType(keyboardType, obscureText)}
          inputMode={keyboardType ? inputModes[keyboardType] : undefined}
          enterKeyHint={textInputAction}
          placeholder=" "
          value={text}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => {
            writeText(controller, e.target.value)
            touch()
          }}
        />
        <label htmlFor={id} className="floating-label">
          {label}
        </label>
        {suffixIcon ? <span className="field-suffix">{suffixIcon}</span> : null}
      </div>
      <FieldError id={errorId} error={error} />
    </div>
  )
}

/** The app's outlined text field with a floating label. */
export function customTextFormField(
  controller: TextFieldController,
  label: string,
  options: TextFormFieldOptions = {},
): ReactNode {
  return <CustomTextFormField controller={controller} label={label} {...options} />
}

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
const initialCountry = 'IN'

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
  const [query, setQuery] = useState('')
  const all = phoneCountries()
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase()
    const digits = q.replace(/^\+/, '')
    if (!q) return all
    return all.filter((c) => c.name.toLowerCase().includes(q) || c.dialCode.startsWith(digits))
  }, [all, query])
  const back = useCallback(() => {
    onClose()
    return true
  }, [onClose])
  useBackAction(back)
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
                <span className="country-flag" aria-hidden="true">
                  {c.flag}
                </span>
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
  const text = useControllerText(controller)
  const [country, setCountry] = useState<Country>(() => countryByCode(initialCountry) as Country)
  const [picking, setPicking] = useState(false)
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
    return number.length < country.minLength || number.length > country.maxLength
      ? invalidMobileNumber
      : undefined
  }, [controller, country, validator])
  const { error, touch } = useFieldCheck(check)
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
          <span className="country-flag" aria-hidden="true">
            {country.flag}
          </span>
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
            if (digits === controller.text) return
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

// The arrow picture, tinted by mode through a mask.
const arrowMask = 'url("assets/images/Arrow - Down.png")'

/** The texts of a list, each once, at the place of its first occurrence. */
export function distinctItems(items: readonly string[]): string[] {
  return [...new Set(items)]
}

function CustomDropDownFilled({
  hint,
  items,
  onChanged,
  value,
  title,
}: {
  hint: string
  items: readonly string[]
  onChanged: (value: string) => void
  value: string | null | undefined
  title: string
}) {
  const [open, setOpen] = useState(false)
  const entries = distinctItems(items)
  const chosen = value != null && entries.includes(value) ? value : undefined
  const id = useId()
  const box = useRef<HTMLDivElement>(null)

  useEffect(() => {
    if (!open) return
    const outside = (e: Event) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false)
    }
    const escape = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false)
    }
    document.addEventListener('pointerdown', outside)
    document.addEventListener('keydown', escape)
    return () => {
      document.removeEventListener('pointerdown', outside)
      document.removeEventListener('keydown', escape)
    }
  }, [open])

  const choose = (entry: string) => {
    setOpen(false)
    onChanged(entry)
  }

  return (
    <div className="field-column" ref={box}>
      <span id={`${id}-title`} className="dropdown-title">
        {title}
      </span>
      <div className="dropdown-anchor">
        <button
          type="button"
          className="dropdown-box"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-labelledby={`${id}-title ${id}-value`}
          onClick={() => {
            setOpen((o) => !o)
          }}
        >
          <span
            id={`${id}-value`}
            className={chosen === undefined ? 'dropdown-hint' : 'dropdown-value'}
          >
            {chosen ?? hint}
          </span>
          <span
            className="dropdown-arrow"
            style={{ maskImage: arrowMask, WebkitMaskImage: arrowMask }}
            aria-hidden="true"
          />
        </button>
        {open ? (
          <ul className="dropdown-menu" role="listbox" aria-labelledby={`${id}-title`}>
            {entries.map((entry) => (
              <li
                key={entry}
                role="option"
                tabIndex={0}
                aria-selected={entry === chosen}
                className="dropdown-entry"
                onClick={() => {
                  choose(entry)
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault()
                    choose(entry)
                  }
                }}
              >
                {entry}
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </div>
  )
}

/** A titled drop-down box; a text listed twice is offered once. */
export function customDropDownFilled(
  hint: string,
  items: readonly string[],
  onChanged: (value: string) => void,
  value: string | null | undefined,
  title: string,
): ReactNode {
  return (
    <CustomDropDownFilled
      hint={hint}
      items={items}
      onChanged={onChanged}
      value={value}
      title={title}
    />
  )
}
