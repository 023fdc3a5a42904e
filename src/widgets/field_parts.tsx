import { useCallback, useState, useSyncExternalStore } from 'react'
import type { TextFieldController } from '../platform/state/TextFieldController'
import { useFormField } from './form_scope'
import './custom-field.css'

// What the three field builders share: the check and its error line, and the caller's text.

export type Validator<T> = (value: T) => string | null | undefined

/** The controller belongs to the caller; the field only hands it the typed text. */
export function writeText(controller: TextFieldController, text: string) {
  controller.text = text
}

export function useControllerText(controller: TextFieldController) {
  const read = useCallback(() => controller.text, [controller])
  return useSyncExternalStore(controller.subscribe, read, read)
}

/**
 * Shows the check's error once the user has edited the field (or the form asked for it), and
 * again at every change after that.
 */
export function useFieldCheck(check: () => string | null | undefined) {
  const [touched, setTouched] = useState(false)
  const formCheck = useCallback(() => {
    setTouched(true)
    return !check()
  }, [check])
  useFormField(formCheck)
  return { error: touched ? (check() ?? undefined) : undefined, touch: () => setTouched(true) }
}

export function FieldError({ id, error }: { id: string; error: string | undefined }) {
  if (!error) return null
  return (
    <p id={id} className="field-error" role="alert">
      {error}
    </p>
  )
}
