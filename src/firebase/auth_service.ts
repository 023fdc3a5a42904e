import { logInfo } from '../platform/log/debugLog'
import type { DocumentStore } from '../platform/documents/documents'
import type { PushMessaging } from '../platform/push/push'
import { ChangeNotifier } from '../platform/state/Controller'

/** The chat user records in "users", keyed by the backend user id. Signs nobody in. */
export class AuthService extends ChangeNotifier {
  constructor(
    private readonly documents: DocumentStore,
    private readonly push: PushMessaging,
  ) {
    super()
  }

  /** Replaces the user's chat record, with this device's push token. */
  async singInAndStoreData(name: string, proPic: string, uid: string) {
    await this.#store(name, proPic, uid, false)
  }

  /** Merges the same fields into the user's chat record. */
  async singUpAndStore(name: string, proPic: string | null | undefined, uid: string) {
    await this.#store(name, proPic ?? null, uid, true)
  }

  async #store(name: string, proPic: string | null, uid: string, merge: boolean) {
    try {
      const token = await this.push.getToken()
      await this.documents.set(
        'users',
        uid,
        { uid, name, token, isOnline: false, pro_pic: proPic },
        { merge },
      )
    } catch (error) {
      // The error's text can carry the token; only its kind is logged.
      logInfo(
        `+++++++ FirebaseAuthException +++++ ${error instanceof Error ? error.name : 'error'}`,
      )
    }
  }
}
