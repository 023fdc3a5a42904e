import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp'
import { useId, useState, type ReactNode } from 'react'
import type { TextFieldController } from '../platform/state/TextFieldController'
import { FieldError, useControllerText, writeText, type Validator } from './field_parts'
import './pin-entry.css'

/** How many digits a code has. */
export const pinLength = 6

function PinCell({ char, isActive, hasFakeCaret }: SlotProps) {
  return (
    <div className={`pin-cell${isActive ? ' pin-cell-active' : ''}`} aria-hidden="true">
      {char}
      {hasFakeCaret ? <span className="pin-caret" /> : null}
    </div>
  )
}

function PinEntry({
  controller,
  label,
  validator,
}: {
  controller: TextFieldController
  label: string
  validator?: Validator<string>
}) {
  const text = useControllerText(controller)
  // The check runs when the keyboard's action submits the entry, then at every change after.
  const [submitted, setSubmitted] = useState(false)
  const error = submitted ? (validator?.(text) ?? undefined) : undefined
  const errorId = useId()
  return (
    <div className="pin-entry">
      <OTPInput
        maxLength={pinLength}
        value={text}
        onChange={(value) => writeText(controller, value)}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        // The badge dodge of desktop password managers measures the layout; a phone has none.
        pushPasswordManagerStrategy="none"
        aria-label={label}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        containerClassName="pin-cells"
        onKeyDown={(e) => {
          if (e.key === 'Enter') setSubmitted(true)
        }}
        render={({ slots }) => slots.map((slot, i) => <PinCell key={i} {...slot} />)}
      />
      <FieldError id={errorId} error={error} />
    </div>
  )
}

/**
 * The code entry: six digit cells over one input, with the digits keyboard and the platform's
 * one-time-code autofill. Anything but digits is refused as typed or pasted.
 */
export function pinEntry(
  controller: TextFieldController,
  label: string,
  { validator }: { validator?: Validator<string> } = {},
): ReactNode {
  return <PinEntry controller={controller} label={label} validator={validator} />
}
