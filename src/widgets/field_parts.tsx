import { useCallback, useEffect, useState, useSyncExternalStore } from 'react'
import type { TextFieldController } from '../platform/state/TextFieldController'
import { useFormField } from './form_scope'
import './custom-field.css'

// What the three field builders share: the check and its error line, and the caller's text.

export type Validator<T> = (value: T) => string | null | undefined

/** Controllers their field is writing to at this moment; any other write is the program's. */
const writtenByField = new WeakSet<TextFieldController>()

/** The controller belongs to the caller; the field only hands it the typed text. */
export function writeText(controller: TextFieldController, text: string) {
  writtenByField.add(controller)
  try {
    controller.text = text
  } finally {
    writtenByField.delete(controller)
  }
}

export function useControllerText(controller: TextFieldController) {
  const read = useCallback(() => controller.text, [controller])
  return useSyncExternalStore(controller.subscribe, read, read)
}

/**
 * Shows the check's error once the user has edited the field (or the form asked for it), and
 * again at every change after that. A field the program empties (the form cleared after it was
 * sent) is untouched again: no message until the next edit or check.
 */
export function useFieldCheck(
  check: () => string | null | undefined,
  controller: TextFieldController,
) {
  const [touched, setTouched] = useState(false)
  const formCheck = useCallback(() => {
    setTouched(true)
    return !check()
  }, [check])
  useFormField(formCheck)
  useEffect(
    () =>
      controller.subscribe(() => {
        if (!controller.text && !writtenByField.has(controller)) setTouched(false)
      }),
    [controller],
  )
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
