import { AuthService } from '../firebase/auth_service'
import { platform } from '../platform/platform'
import { ColorNotifire } from '../utils/Dark_lightmode'

let colors: ColorNotifire | undefined
let auth: AuthService | undefined

/** The app-wide dark-mode notifier, created on first read. */
export function colorNotifire(): ColorNotifire {
  return (colors ??= new ColorNotifire())
}

/** The app-wide chat user service, created on first read with the default cloud database. */
export function authService(): AuthService {
  return (auth ??= new AuthService(platform().documents, platform().push))
}

export function resetProviders() {
  colors = undefined
  auth = undefined
}
