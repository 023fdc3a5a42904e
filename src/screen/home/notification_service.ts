import { globals } from '../../helpar/globals'
import { openChat } from '../../firebase/chat_opener'
import { logInfo } from '../../platform/log/debugLog'
import type { LocalNotifications } from '../../platform/notifications/notifications'
import { platform } from '../../platform/platform'
import type { PushMessage } from '../../platform/push/push'
import { chatTargetOf } from './opened_push'

const channelId = 'high_importance_channel'
const channelName = 'High Importance Notifications'
// A one-colour mask: the colour launcher icon shows as a blank square in the status bar.
const launcherIcon = '@drawable/ic_stat_tavelin'

/** The local notifications instance once `initializeNotifications` took it. */
export let localNotificationsPlugin: LocalNotifications | undefined

/** Asks for the push permission; the answer is only logged. */
export async function requestPermission() {
  const answer = await platform().push.requestPermission()
  logInfo(
    answer === 'granted'
      ? 'User granted permission'
      : answer === 'provisional'
        ? 'User granted provisional permission'
        : 'User declined or has not accepted permission',
  )
}

/** Shows a local notification for each foreground push that carries an Android notification. */
export async function listenFCM() {
  platform().push.onMessage((message) => {
    const notification = message.notification
    if (!notification?.android) return
    void localNotificationsPlugin?.show({
      id: hashId(`${notification.title ?? ''}\u0000${notification.body ?? ''}\u0000${Date.now()}`),
      title: notification.title ?? '',
      body: notification.body ?? '',
      channelId,
      channelName,
      smallIcon: launcherIcon,
      sound: true,
      vibrate: true,
      autoCancel: true,
      payload: JSON.stringify({
        name: message.data.name,
        id: message.data.id,
        propic: message.data.propic,
      }),
    })
  })
  return Promise.resolve()
}

/** Makes the high-importance channel and the foreground presentation options. */
export async function loadFCM() {
  globals.channel = {
    id: channelId,
    name: channelName,
    importance: 'high',
    showBadge: true,
    sound: true,
    vibration: true,
    lights: false,
    bypassDnd: false,
  }
  await platform().notifications.createChannel(globals.channel)
  await platform().push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true })
}

/** Takes the local notifications instance and initialises it, twice in a row as the app always has. */
export async function initializeNotifications() {
  localNotificationsPlugin = platform().notifications
  const options = { defaultIcon: launcherIcon, onTap: onDidReceiveNotificationResponse }
  await localNotificationsPlugin.initialize(options)
  await localNotificationsPlugin.initialize(options)
}

/** A tapped notification opens the chat with its sender; a payload without the three texts opens nothing. */
export function onDidReceiveNotificationResponse(payload: string) {
  let data: unknown
  try {
    data = JSON.parse(payload)
  } catch {
    logInfo('notification tap: unreadable payload')
    return
  }
  const target =
    data && typeof data === 'object' ? chatTargetOf(data as Record<string, unknown>) : undefined
  if (target) openChat(target)
}

/** Background pushes are shown by the system; nothing to do here. */
export function firebaseMessagingBackgroundHandler(_message: PushMessage) {
  return Promise.resolve()
}

function hashId(text: string) {
  let h = 0
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0
  // Android notification ids are 32-bit ints; keep them positive.
  return Math.abs(h)
}

export function resetNotificationService() {
  localNotificationsPlugin = undefined
}
