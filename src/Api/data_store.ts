import { platform } from '../platform/platform'
import type { StoredValue } from '../platform/store/store'

/** The local store's handle: synchronous reads of the in-memory container. */
export const getData = {
  read(key: string): StoredValue | undefined {
    return platform().store.read(key)
  },
  remove(key: string) {
    platform().store.remove(key)
  },
}

/** Writes one key: memory changes at once, the file write is not waited for. */
export function save(key: string, value: StoredValue) {
  platform().store.write(key, value)
}

/** The stored user record, when one is logged in. */
export function storedUser(): Record<string, unknown> | undefined {
  const user = getData.read('UserLogin')
  return user && typeof user === 'object' && !Array.isArray(user)
    ? user
    : undefined
}

/** Name of the kept password in the protected credential store. */
export const passwordCredential = 'UserLogin.password'

/**
 * Log-out: the flags and keys leave in this order; everything else stays. "userType" leaves with
 * the user, or an owner's type would route the next account registered here to the dashboard.
 */
export async function logOutStores() {
  save('isLoginBack', true)
  const prefs = await platform().preferences()
  await prefs.remove('Firstuser')
  for (const key of ['UserLogin', 'userType', 'countryId', 'countryName', 'currentIndex']) {
    getData.remove(key)
  }
  await platform().credentials.remove(passwordCredential)
}
