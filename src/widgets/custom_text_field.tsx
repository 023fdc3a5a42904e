/*
 * Renders a single-line text input whose text lives in a controller owned by the caller. Each
 * keystroke is written to the controller, the component reads it back through `useControllerText`,
 * and the validator's message is shown below the input and tied to it for screen readers.
 * `customTextFormField` is the entry point; the hooks and the error line come from `field_parts`.
 */
import { useCallback, useId, type CSSProperties, type ReactNode } from 'react'
import type { TextFieldController } from '../platform/state/TextFieldController'
import {
  FieldError,
  useControllerText,
  useFieldCheck,
  writeText,
  type Validator,
} from './field_parts'

export type KeyboardType =
  'text' | 'number' | 'phone' | 'emailAddress' | 'visiblePassword' | 'name' | 'url' | 'multiline'
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous'

export interface TextFormFieldOptions {
  /**
   * Falls back to 0 when left out.
   */
  contentPadding?: CSSProperties['padding']
  keyboardType?: KeyboardType
  obscureText?: boolean
  prefixIcon?: ReactNode
  suffixIcon?: ReactNode
  textInputAction?: TextInputAction
  validator?: Validator<string>
}

/**
 * These only suggest an on-screen keyboard and filter nothing: a "number" field still accepts
 * letters, so its validator must check the text.
 */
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

// An e-mail field is a text input with the e-mail keyboard: an "email" input would trim what is
// typed and drop a blank-only text before the controller sees it.
function inputType(keyboard: KeyboardType | undefined, obscure: boolean) {
  // Obscuring comes first, so an obscured phone field is a password input, though it keeps the
  // "tel" keyboard.
  if (obscure) return 'password'
  if (keyboard === 'phone') return 'tel'
  if (keyboard === 'url') return 'url'
  return 'text'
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
  // Reads the controller when the check runs, not the text of the last render. Without a validator
  // it gives undefined, which counts as no error.
  const check = useCallback(() => validator?.(controller.text), [validator, controller])
  const { error, touch } = useFieldCheck(check, controller)
  // Unique per instance, so two fields with the same label on one page keep their label and error
  // links apart.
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
            // The text is written before `touch`, because the check reads the controller and not
            // the event.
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
  // Returns an element instead of calling hooks itself, so callers may use it conditionally or in
  // a loop.
  return <CustomTextFormField controller={controller} label={label} {...options} />
}
