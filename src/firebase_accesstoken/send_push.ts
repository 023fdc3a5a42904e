import { RequestFailure } from '../Api/api'
import { storedUser } from '../Api/data_store'
import { logFailure, logInfo } from '../platform/log/debugLog'
import { platform } from '../platform/platform'
import { settings } from '../settings'
import { FirebaseAccesstoken } from './firebase_accesstoken'

/** What the receiving device is told a tap on the notification should do. */
export const notificationClickAction = 'OPEN_CHAT'

/** The messaging service's send address for the configured project. */
export function pushSendUrl(): string {
  const { pushSendBase, pushProjectId } = settings()
  return `${pushSendBase}v1/projects/${encodeURIComponent(pushProjectId)}/messages:send`
}

/** The service takes only texts as data values: a missing value goes as "null". */
function asText(value: unknown): string {
  if (typeof value === 'string') return value
  return value === undefined || value === null ? 'null' : JSON.stringify(value)
}

/** The push of one chat message, with what the receiver needs to open the conversation. */
function chatPush(receiverToken: string, message: string, senderName: string) {
  const user = storedUser() ?? {}
  return {
    message: {
      token: receiverToken,
      notification: { title: senderName, body: message.trim() },
      data: {
        click_action: notificationClickAction,
        id: asText(user.id),
        name: asText(user.name),
        propic: asText(user.pro_pic),
        status: 'done',
      },
    },
  }
}

/**
 * Sends one chat push to the receiver's device token. One attempt: the reply status and any
 * failure go to the debug log only, and the caller is never failed.
 */
export async function sendPushNotification(
  receiverToken: string,
  message: string,
  senderName: string,
): Promise<void> {
  let accessToken: string
  try {
    accessToken = await new FirebaseAccesstoken().getAccessToken()
  } catch (error) {
    logFailure('FirebaseAccesstoken.getAccessToken', error, {
      status: error instanceof RequestFailure ? error.status : undefined,
    })
    return
  }
  const url = pushSendUrl()
  try {
    const reply = await platform().http.send({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify(chatPush(receiverToken, message, senderName)),
    })
    logInfo(`FCM Response: ${reply.status}`)
  } catch (error) {
    logFailure('FCM Error', error, { endpoint: url })
  }
}
