/*
 * Plays a push provider whose state lives in memory. A credential issued here signs a JWT, the
 * token handler verifies it against the stored public key and records a bearer tied to a project
 * and an expiry, and the send handler checks that bearer before it validates the message and
 * passes it to the hub. The maps of accounts and tokens link these steps, so a grant or bearer
 * works only with the instance that issued it.
 */
import { randomBytes, type KeyObject } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { decodeJwt, decodeProtectedHeader, errors, jwtVerify } from 'jose'
import { PushHub, registerHubRoutes, type DeliveredPush } from './hub'
import { makeServiceAccount, type ServiceAccountKey } from './service_account'

export const messagingScope = 'https://www.googleapis.com/auth/firebase.messaging'
const jwtBearer = 'urn:ietf:params:oauth:grant-type:jwt-bearer'

interface Account {
  readonly key: ServiceAccountKey
  readonly publicKey: KeyObject
}

/**
 * What a bearer is good for: one project, until expiresAt in milliseconds since the epoch.
 */
interface IssuedToken {
  readonly projectId: string
  readonly expiresAt: number
}

/**
 * The push provider on loopback: the OAuth2 token endpoint (POST push/token), the messaging
 * send interface (POST push/fcm/v1/projects/<id>/messages:send) and the hub that hands the
 * accepted pushes to the listening devices (GET push-hub/listen).
 */
export class PushStandin {
  readonly hub = new PushHub()
  /** Seconds an access token lives, as the real service answers. */
  tokenLifetime = 3599
  /**
   * Keyed by client_email, because that is what a grant names as its issuer.
   */
  readonly #accounts = new Map<string, Account>()
  readonly #tokens = new Map<string, IssuedToken>()
  /**
   * Raised before use, so the first accepted push is messages/1; refused sends take no number.
   */
  #sent = 0

  /**
   * The base is asked for at each use, so it need not be known at construction. It must end in a
   * slash, since paths are appended directly.
   */
  constructor(private readonly base: () => string) {}

  /** A new throwaway credential that the token endpoint trusts. */
  async issueServiceAccount(projectId = 'standin-project'): Promise<ServiceAccountKey> {
    const account = await makeServiceAccount(this.base(), projectId)
    this.#accounts.set(account.key.client_email, account)
    return account.key
  }

  /** The app's settings that point its pushes at this stand-in with the credential. */
  appSettings(key: ServiceAccountKey) {
    return {
      pushServiceAccount: JSON.stringify(key),
      pushProjectId: key.project_id,
      pushSendBase: `${this.base()}push/fcm/`,
      pushHub: `${this.base()}push-hub/listen`,
    }
  }

  register(app: Hono) {
    app.post('/push/token', (c) => this.#token(c))
    // The action parameter takes the whole last segment, colon included, and #send compares it, so
    // another action gets a 404 in the messaging error format.
    app.post('/push/fcm/v1/projects/:project/:action', (c) => this.#send(c))
    registerHubRoutes(app, this.hub)
  }

  async #token(c: Context) {
    const form = await c.req.parseBody()
    if (form.grant_type !== jwtBearer)
      return oauthError(c, 'unsupported_grant_type', 'Invalid grant_type')
    const assertion = form.assertion
    if (typeof assertion !== 'string') return oauthError(c, 'invalid_request', 'Missing assertion')
    // Read before verification, just to find the account whose key should check the signature.
    // Nothing is granted on these values alone.
    let issuer: string | undefined
    let keyId: string | undefined
    try {
      issuer = decodeJwt(assertion).iss
      keyId = decodeProtectedHeader(assertion).kid
    } catch {
      return oauthError(c, 'invalid_grant', 'Invalid JWT')
    }
    const account = issuer === undefined ? undefined : this.#accounts.get(issuer)
    if (!account) return oauthError(c, 'invalid_grant', 'Invalid grant: account not found')
    if (keyId !== account.key.private_key_id)
      return oauthError(c, 'invalid_grant', 'Invalid key id')
    let scope: unknown
    try {
      const { payload } = await jwtVerify(assertion, account.publicKey, {
        algorithms: ['RS256'],
        audience: account.key.token_uri,
        issuer: account.key.client_email,
        requiredClaims: ['iat', 'exp', 'scope'],
        maxTokenAge: '1h',
      })
      // maxTokenAge limits how long ago the grant was issued, not how far ahead it expires: one
      // issued now for 7200 seconds passes above and is stopped here. The throw lands in the catch
      // below and becomes a plain "Invalid JWT".
      if ((payload.exp ?? 0) - (payload.iat ?? 0) > 3600)
        throw new errors.JWTInvalid('lifetime over an hour')
      scope = payload.scope
    } catch (error) {
      return oauthError(c, 'invalid_grant', grantRefusal(error))
    }
    // Scopes are a space-separated list, and one entry must match exactly; a longer scope that
    // merely contains this text does not count.
    if (typeof scope !== 'string' || !scope.split(' ').includes(messagingScope)) {
      return oauthError(c, 'invalid_scope', 'Invalid OAuth scope or ID token audience provided.')
    }
    const accessToken = `ya29.standin.${randomBytes(24).toString('base64url')}`
    // The lifetime is in seconds and Date.now() in milliseconds, hence the factor: 3599 becomes
    // 3,599,000. Changing tokenLifetime affects only tokens issued afterwards.
    this.#tokens.set(accessToken, {
      projectId: account.key.project_id,
      expiresAt: Date.now() + this.tokenLifetime * 1000,
    })
    return c.json({
      access_token: accessToken,
      expires_in: this.tokenLifetime,
      token_type: 'Bearer',
    })
  }

  async #send(c: Context) {
    const project = c.req.param('project') ?? ''
    // The checks run from action to credential to project to body, so a caller without a live
    // bearer gets 401 even when the body is malformed too.
    if (c.req.param('action') !== 'messages:send') return fcmError(c, 404, 'NOT_FOUND', 'Not found')
    const bearer = /^Bearer (\S+)$/.exec(c.req.header('Authorization') ?? '')?.[1]
    if (!bearer) {
      return fcmError(
        c,
        401,
        'UNAUTHENTICATED',
        'Request is missing required authentication credential.',
      )
    }
    const issued = this.#tokens.get(bearer)
    // A token is already refused at the exact millisecond of its expiry.
    if (!issued || issued.expiresAt <= Date.now()) {
      return fcmError(c, 401, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.')
    }
    if (issued.projectId !== project) {
      return fcmError(c, 403, 'PERMISSION_DENIED', 'Permission denied for this project.')
    }
    // A prefix test, so a charset parameter after the type is accepted.
    if (!(c.req.header('Content-Type') ?? '').startsWith('application/json')) {
      return fcmError(c, 400, 'INVALID_ARGUMENT', 'The body must be JSON.')
    }
    let body: unknown
    try {
      body = JSON.parse(await c.req.text())
    } catch {
      return fcmError(c, 400, 'INVALID_ARGUMENT', 'Invalid JSON payload received.')
    }
    const read = readMessage(body)
    // A string is the reason for refusal; a valid message comes back as an object.
    if (typeof read === 'string') return fcmError(c, 400, 'INVALID_ARGUMENT', read)
    // The listener count is ignored: a push nobody is listening for is still accepted and named.
    this.hub.deliver(read.token, read.push)
    this.#sent++
    return c.json({ name: `projects/${project}/messages/${this.#sent}` })
  }
}

function oauthError(c: Context, error: string, description: string) {
  return c.json({ error, error_description: description }, 400)
}

function fcmError(c: Context, code: 400 | 401 | 403 | 404, status: string, message: string) {
  return c.json({ error: { code, message, status } }, code)
}

/**
 * Turns jose's error classes into the texts clients see. JWTExpired covers both a passed expiry
 * and an issue time beyond maxTokenAge.
 */
function grantRefusal(error: unknown): string {
  if (error instanceof errors.JWSSignatureVerificationFailed) return 'Invalid JWT Signature.'
  if (error instanceof errors.JWTExpired) {
    return 'Invalid JWT: Token must be a short-lived token (60 minutes) and in a reasonable timeframe.'
  }
  if (error instanceof errors.JWTClaimValidationFailed)
    return `Invalid JWT: bad "${error.claim}" claim.`
  return 'Invalid JWT'
}

type Json = Record<string, unknown>

function isObject(value: unknown): value is Json {
  // Null and arrays also have typeof "object", so both are ruled out explicitly.
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Only these members, each a text. */
function textsOnly(value: unknown, field: string, allowed?: string[]): string | undefined {
  if (!isObject(value)) return `Invalid value at '${field}': not an object.`
  for (const [key, member] of Object.entries(value)) {
    // Without an allowed list, as for data, names are free and only the values are checked.
    if (allowed && !allowed.includes(key)) return `Unknown name "${key}" at '${field}'.`
    if (typeof member !== 'string') return `Invalid value at '${field}.${key}': not a text.`
  }
  return undefined
}

/** The send body: {"message": {"token", "notification"?, "data"?}}, or what is wrong with it. */
function readMessage(body: unknown): { token: string; push: DeliveredPush } | string {
  if (!isObject(body)) return 'Invalid JSON payload received.'
  const extra = Object.keys(body).find((key) => key !== 'message')
  if (extra) return `Unknown name "${extra}": Cannot find field.`
  const message = body.message
  if (!isObject(message)) return "Invalid value at 'message'."
  const unknown = Object.keys(message).find(
    (key) => !['token', 'notification', 'data'].includes(key),
  )
  if (unknown) return `Unknown name "${unknown}" at 'message': Cannot find field.`
  if (typeof message.token !== 'string' || !message.token) {
    return 'Recipient of the message is not set.'
  }
  // Data starts empty because DeliveredPush requires it, even when the sender leaves it out.
  const push: DeliveredPush = { data: {} }
  if (message.notification !== undefined) {
    const fault = textsOnly(message.notification, 'message.notification', [
      'title',
      'body',
      'image',
    ])
    if (fault) return fault
    // The cast rests on the check above. An image member is allowed and travels on with the
    // object, though the type names only title and body.
    push.notification = message.notification as DeliveredPush['notification']
  }
  if (message.data !== undefined) {
    const fault = textsOnly(message.data, 'message.data')
    if (fault) return fault
    push.data = message.data as Record<string, string>
  }
  return { token: message.token, push }
}
