/*
 * Draws a labelled text field whose text lives in a controller owned by the caller. Typing writes
 * to the controller, which feeds the text back as the value of the input, and the validator's
 * message appears below the field. The exported function wraps the component, so forms can call it
 * with plain arguments.
 */
import { useCallback, useId, type CSSProperties, type ReactNode } from 'react'
import type { TextFieldController } from '../../platform/state/TextFieldController'
import {
  FieldError,
  useControllerText,
  useFieldCheck,
  writeText,
  type Validator,
} from '../../widgets/field_parts'
import './textfield.css'

export type TextInputType = 'text' | 'number' | 'multiline'

export interface TextfieldOptions {
  contentPadding?: CSSProperties['padding']
  /**
   * Above 1 the field becomes a textarea with this many rows; that sets its height and does not
   * limit the text.
   */
  maxLines?: number
  /**
   * 'number' asks for a numeric keypad and filters nothing, so the validator still has to expect
   * letters.
   */
  textInputType?: TextInputType
}

function Textfield({
  controller,
  hint,
  label,
  validator,
  contentPadding = '0 10px',
  maxLines = 1,
  textInputType = 'text',
}: TextfieldOptions & {
  controller: TextFieldController
  hint: string
  label: string
  validator: Validator<string>
}) {
  const text = useControllerText(controller)
  // The text is read when the check runs, so it is current even though the callback changes only
  // with the validator or the controller.
  const check = useCallback(() => validator(controller.text), [validator, controller])
  const { error, touch } = useFieldCheck(check, controller)
  const id = useId()
  const errorId = `${id}-error`
  const shared = {
    id,
    className: 'owner-field-input',
    style: { padding: contentPadding },
    placeholder: hint,
    value: text,
    inputMode: textInputType === 'number' ? ('numeric' as const) : undefined,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
  }
  const onChange = (value: string) => {
    // The write comes before touch, so a check started by touch reads the new text.
    writeText(controller, value)
    touch()
  }
  return (
    <div className="owner-field">
      <label htmlFor={id} className="owner-field-label">
        {label}
      </label>
      {maxLines > 1 || textInputType === 'multiline' ? (
        <textarea {...shared} rows={maxLines} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input {...shared} type="text" onChange={(e) => onChange(e.target.value)} />
      )}
      <FieldError id={errorId} error={error} />
    </div>
  )
}

/**
 * The owner forms' field: a bold label above a filled, outlined field with a hint. Its check
 * runs once the field has been edited and whenever the form is validated.
 */
export function textfield(
  controller: TextFieldController,
  hint: string,
  label: string,
  validator: Validator<string>,
  options: TextfieldOptions = {},
): ReactNode {
  return (
    <Textfield
      controller={controller}
      hint={hint}
      label={label}
      validator={validator}
      {...options}
    />
  )
}
