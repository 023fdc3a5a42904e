import { isDocumentId } from '../platform/documents/documentId'
import { logInfo } from '../platform/log/debugLog'
import { platform } from '../platform/platform'
import { chatUser, usersCollection } from './chat_room'

/** The user last marked online, so that leaving marks the same one offline after a log-out. */
let marked: string | undefined
let listening = false

/**
 * Sets "isOnline" of the logged-in user's chat record. The update never creates a record, and
 * its failure is only logged.
 */
export function markPresence(online: boolean) {
  const { id } = chatUser()
  const uid = online ? id : (marked ?? id)
  if (!isDocumentId(uid)) return
  // Another user marked online earlier in this run (a log-out, then a log-in) goes offline.
  if (online && marked !== undefined && marked !== uid) write(marked, false)
  marked = online ? uid : undefined
  write(uid, online)
}

/** A user leaving by log-out or account deletion goes offline now, not when the app goes back. */
export function leavePresence(uid: string) {
  if (marked !== uid) return
  marked = undefined
  write(uid, false)
}

function write(uid: string, online: boolean) {
  platform()
    .documents.update(usersCollection, uid, { isOnline: online })
    .catch(() => logInfo('chat presence: update failed'))
}

/**
 * A logged-in user is online while the app is in the foreground: from start-up, whenever it
 * comes back to the front and when a chat screen opens (after a log-in, whose record says
 * offline); offline once it goes to the back or the page is left. The start-up's write can wait
 * for `firstWrite` (the document store's code then loads after the first screen).
 */
export function installPresence(firstWrite?: Promise<unknown>) {
  if (firstWrite) void firstWrite.then(() => markPresence(true))
  else markPresence(true)
  if (typeof document === 'undefined' || listening) return
  listening = true
  document.addEventListener('visibilitychange', () =>
    markPresence(document.visibilityState === 'visible'),
  )
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) markPresence(true)
  })
  window.addEventListener('pagehide', () => markPresence(false))
}

export function resetPresence() {
  marked = undefined
}
