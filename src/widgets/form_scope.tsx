import { createContext, useContext, useEffect, type ReactNode } from 'react'

type FieldCheck = () => boolean

/** A form's handle: `validate()` shows every field's error and answers whether all passed. */
export class FormKey {
  #fields = new Set<FieldCheck>()

  register(check: FieldCheck) {
    this.#fields.add(check)
    return () => {
      this.#fields.delete(check)
    }
  }

  validate(): boolean {
    let ok = true
    for (const check of [...this.#fields]) ok = check() && ok
    return ok
  }
}

const FormContext = createContext<FormKey | undefined>(undefined)

/** Groups fields under one key, as a form screen does. */
export function FormScope({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>
}

/** Lets the surrounding form ask this field to validate. */
export function useFormField(check: FieldCheck) {
  const form = useContext(FormContext)
  useEffect(() => form?.register(check), [form, check])
}
