import { tr } from '../../platform/locale/locale'

// Each check asks only for some text: blanks pass, and so does an e-mail of any form.

export function firstNameValidator(value: string | null | undefined): string | undefined {
  return value ? undefined : tr('Please enter your first name')
}

export function lastNameValidator(value: string | null | undefined): string | undefined {
  return value ? undefined : tr('Please enter your last name')
}

export function emailValidator(value: string | null | undefined): string | undefined {
  return value ? undefined : tr('Please enter your email')
}
