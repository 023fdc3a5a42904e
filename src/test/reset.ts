import { resetPushAccessToken } from '../firebase_accesstoken/firebase_accesstoken'
import { resetChatOpeners } from '../firebase/chat_opener'
import { resetGlobals } from '../helpar/globals'
import { resetShell } from '../helpar/MyApp'
import { resetProviders } from '../helpar/providers'
import { clearJournal } from '../platform/journal'
import { localeFacility } from '../platform/locale/locale'
import { clearLog } from '../platform/log/debugLog'
import { appNavigator } from '../platform/navigation/navigator'
import { forgetShownPictures } from '../platform/picture/NetworkPicture'
import { clearPlatform } from '../platform/platform'
import { container } from '../platform/state/container'
import { resetSnackBar } from '../platform/toast/snack_bar'
import { resetNotificationService } from '../screen/home/notification_service'
import { resetOpenedPushes } from '../screen/home/opened_push'
import { releaseAhead } from '../screen/splash/fetch_ahead'
import { applySettings } from '../settings'

/**
 * Puts every process-wide value of the app back as a fresh process has it, but the navigator and
 * the chosen platform: what a new run in the same test (`fakeRun`) starts from.
 */
export function resetRun() {
  container.reset()
  resetGlobals()
  resetProviders()
  resetNotificationService()
  resetPushAccessToken()
  resetOpenedPushes()
  resetChatOpeners()
  resetShell()
  releaseAhead()
  forgetShownPictures()
  resetSnackBar()
  clearLog()
  clearJournal()
  applySettings(undefined)
}

/**
 * Between tests (the shared set-up files): the run, the locale, the platform and the navigation
 * stack with its routes. A page still open is closed here, so what awaits it ends in its own test.
 */
export function resetBetweenTests() {
  appNavigator.closeAll()
  appNavigator.setRoutes({})
  appNavigator.onExit = () => {}
  resetRun()
  localeFacility.reset()
  clearPlatform()
}
