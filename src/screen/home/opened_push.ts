import { openChat } from '../../firebase/chat_opener'
import { isDocumentId } from '../../platform/documents/documentId'
import { platform } from '../../platform/platform'
import type { PushMessage } from '../../platform/push/push'

/**
 * The conversation a push's data (or a tapped notification's payload) names: all three values
 * must be texts, and the sender id becomes a document path, so only the backend's form (no "/")
 * is taken.
 */
export function chatTargetOf(data: Record<string, unknown>) {
  const { id, name, propic } = data
  if (!isDocumentId(id) || typeof name !== 'string' || typeof propic !== 'string') return
  return { id, name, propic }
}

let listeningToOpenedPushes = false

/**
 * One subscription for the run: each push tapped while the app ran in the background opens its
 * chat once. A tap that started the app, or that came before the home tab was first made (an
 * owner's start on the dashboard), only brings the app to the front.
 */
export function listenToOpenedPushes() {
  if (listeningToOpenedPushes) return
  listeningToOpenedPushes = true
  const open = (message: PushMessage) => {
    const target = chatTargetOf(message.data)
    if (target) openChat(target)
  }
  platform().push.onMessageOpenedApp(open)
}

export function resetOpenedPushes() {
  listeningToOpenedPushes = false
}
