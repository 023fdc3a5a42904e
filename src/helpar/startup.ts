import { installChat } from '../firebase/install_chat'
import { whenSplashWaits } from '../screen/splash/splash_wait'
import { globals } from './globals'
import { init } from './init'
import { settings } from '../settings'
import { journal } from '../platform/journal'
import { logInfo } from '../platform/log/debugLog'
import { platform } from '../platform/platform'
import {
  firebaseMessagingBackgroundHandler,
  initializeNotifications,
  listenFCM,
  loadFCM,
  requestPermission,
} from '../screen/home/notification_service'

/** Asks for the picture permission that suits the Android version. */
export async function requestStoragePermission() {
  const level = await platform().device.sdkLevel()
  await platform().permissions.request(level > 32 ? 'photos' : 'storage')
}

/** Asks for the location permission; a plain refusal records a 0,0 position. */
export async function getLocation() {
  await platform().permissions.check('location')
  const answer = await platform().permissions.request('location')
  if (answer === 'denied') {
    globals.currentLatitude = 0.0
    globals.currentLongitude = 0.0
  }
}

/** The push set-up: each step started, none awaited. */
function startPushSetup() {
  journal('push:setup')
  const started = (step: () => Promise<void>) => {
    step().catch(() => logInfo('push set-up step failed'))
  }
  started(requestPermission)
  platform().push.setBackgroundHandler(firebaseMessagingBackgroundHandler)
  started(listenFCM)
  started(loadFCM)
  started(initializeNotifications)
}

/**
 * Start-up before the root shows. The push set-up needs the default Firebase app, so it is
 * chained to the initialisation, which the sequence itself starts and never waits for.
 */
export async function startUp(showRoot: () => void) {
  journal('bind')
  journal('firebase:initialize')
  const firebase = platform().firebase.initialize(settings().firebase)
  void firebase.then(
    () => {
      journal('firebase:ready')
      startPushSetup()
    },
    () => logInfo('firebase initialisation failed'),
  )
  await requestStoragePermission()
  await platform().permissions.request('phone')
  await platform().permissions.request('notification')
  await getLocation()
  journal('store:open')
  await platform().store.open()
  journal('init')
  await init()
  // The user's first presence write loads the document store: not before the splash is up.
  installChat(whenSplashWaits())
  journal('root')
  showRoot()
}
