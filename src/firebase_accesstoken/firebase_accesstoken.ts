import { importPKCS8, SignJWT } from 'jose'
import { RequestFailure } from '../Api/api'
import { jsonObject, strict } from '../model/json_reader'
import { platform } from '../platform/platform'
import { settings } from '../settings'
import { readServiceAccount, type ServiceAccount } from './service_account'

/** The one scope the token is asked for: sending through the messaging service. */
export const messagingScope = 'https://www.googleapis.com/auth/firebase.messaging'

/** How long the signed grant is valid; the token service accepts at most an hour. */
const grantSeconds = 3600
/** A token with less than this left is fetched again, so it cannot expire on its way. */
const renewMargin = 60_000

interface KeptToken {
  readonly text: string
  readonly expiresAt: number
}

let kept: KeptToken | undefined
let fetching: Promise<string> | undefined
// A fetch that a reset overtook must not store its token into the new run.
let run = 0

/** The latest access token; absent until a fetch has succeeded. */
export function pushAccessToken(): string | undefined {
  return kept?.text
}

/** Forgets the kept token (a new run). */
export function resetPushAccessToken() {
  kept = undefined
  fetching = undefined
  run++
}

/**
 * The OAuth2 access token of the push service account. The token is process-wide: this object
 * keeps nothing itself, so any instance serves.
 */
export class FirebaseAccesstoken {
  /**
   * The kept token while it has more than a minute left, else a fresh one. Callers that ask while
   * a fetch runs share it. Fails with a RequestFailure; the kept token then stays as it was.
   */
  getAccessToken(): Promise<string> {
    if (kept && kept.expiresAt - Date.now() > renewMargin) return Promise.resolve(kept.text)
    if (fetching) return fetching
    const started = run
    const fetch = this.#fetch().then((token) => {
      if (run === started) kept = token
      return token.text
    })
    fetching = fetch
    const clear = () => {
      if (fetching === fetch) fetching = undefined
    }
    fetch.then(clear, clear)
    return fetch
  }

  async #fetch(): Promise<KeptToken> {
    const account = readServiceAccount(settings().pushServiceAccount)
    const reply = await platform().http.send({
      method: 'POST',
      url: account.tokenUri,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: await signedGrant(account),
      }).toString(),
    })
    if (reply.status !== 200) throw new RequestFailure('status', { status: reply.status })
    let json: unknown
    try {
      json = JSON.parse(reply.text)
    } catch {
      throw new RequestFailure('not-json', { status: reply.status })
    }
    try {
      const r = strict(jsonObject(json))
      return { text: r.text('access_token'), expiresAt: Date.now() + r.int('expires_in') * 1000 }
    } catch (error) {
      throw error instanceof RequestFailure
        ? error
        : new RequestFailure('reading', { status: reply.status })
    }
  }
}

/** The JWT grant, signed with the account's RS256 key. */
async function signedGrant(account: ServiceAccount): Promise<string> {
  let key: CryptoKey
  try {
    key = await importPKCS8(account.privateKey, 'RS256')
  } catch {
    // The library's message may quote the key text.
    throw new RequestFailure('reading')
  }
  const now = Math.floor(Date.now() / 1000)
  return new SignJWT({ scope: messagingScope })
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT', kid: account.privateKeyId })
    .setIssuer(account.clientEmail)
    .setAudience(account.tokenUri)
    .setIssuedAt(now)
    .setExpirationTime(now + grantSeconds)
    .sign(key)
}
