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

/** One subscription for the run: each push that opened the app opens its chat once. */
export function listenToOpenedPushes() {
  if (listeningToOpenedPushes) return
  listeningToOpenedPushes = true
  const open = (message: PushMessage | null) => {
    const target = message ? chatTargetOf(message.data) : undefined
    if (target) openChat(target)
  }
  const push = platform().push
  void push.getInitialMessage().then(open, () => undefined)
  push.onMessageOpenedApp(open)
}

export function resetOpenedPushes() {
  listeningToOpenedPushes = false
}
