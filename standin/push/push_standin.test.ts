import { generateKeyPairSync } from 'node:crypto'
import { importPKCS8, SignJWT } from 'jose'
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import { startStandin, type Standin } from '../server'
import { listenToHub } from './hub_listener'
import { messagingScope } from './push_standin'
import type { ServiceAccountKey } from './service_account'

// One stand-in and credential for the file: making an RSA key takes a while.
let backend: Standin
let key: ServiceAccountKey

beforeAll(async () => {
  backend = await startStandin({ appDir: false })
  key = await backend.push.issueServiceAccount('tavelin-test')
})

afterAll(() => backend.close())

/**
 * An omitted field falls back to the value the issued key calls for, so an empty object gives a
 * valid grant.
 */
interface Grant {
  audience?: string
  issuer?: string
  scope?: string
  issuedAt?: number
  lifetime?: number
  privateKey?: string
  keyId?: string
}

/** A grant as a client signs it, with any field set wrong on purpose. */
async function grant(g: Grant = {}) {
  // Both times are in seconds, as JWT claims require. With a lifetime of 7200 the expiry lands two
  // hours after issue, while the signature and other claims stay valid.
  const iat = g.issuedAt ?? Math.floor(Date.now() / 1000)
  return new SignJWT({ scope: g.scope ?? messagingScope })
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT', kid: g.keyId ?? key.private_key_id })
    .setIssuer(g.issuer ?? key.client_email)
    .setAudience(g.audience ?? key.token_uri)
    .setIssuedAt(iat)
    .setExpirationTime(iat + (g.lifetime ?? 3600))
    .sign(await importPKCS8(g.privateKey ?? key.private_key, 'RS256'))
}

/**
 * Gives back the raw reply, so callers can check refusals as well as successes.
 */
function exchange(assertion: string, grantType = 'urn:ietf:params:oauth:grant-type:jwt-bearer') {
  return fetch(key.token_uri, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: grantType, assertion }).toString(),
  })
}

/**
 * Does not check the status: a refused exchange would give undefined here and show up later as a
 * 401 on the send.
 */
async function accessToken() {
  const reply = await exchange(await grant())
  return ((await reply.json()) as { access_token: string }).access_token
}

/**
 * The base that the refusal cases spread and alter. The propic value is the text "null", since a
 * real null in data is refused.
 */
const goodMessage = {
  message: {
    token: 'device-a',
    notification: { title: 'Asha Patel', body: 'Is the flat free?' },
    data: {
      click_action: 'OPEN_CHAT',
      id: '2',
      name: 'Asha Patel',
      propic: 'null',
      status: 'done',
    },
  },
}

/**
 * A string body goes out untouched, which is how the truncated JSON case reaches the server's
 * parser.
 */
function send(url: string, body: unknown, headers: Record<string, string>) {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
}

const sendUrl = (base: string, project = 'tavelin-test') =>
  `${base}push/fcm/v1/projects/${project}/messages:send`

/**
 * A valid RSA key unrelated to the credential, so signing succeeds and only verification fails. It
 * is made at load time because the case table below is built before beforeAll runs.
 */
const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 })
  .privateKey.export({ type: 'pkcs8', format: 'pem' })
  .toString()

// Puts the real clock back even when a test fails, or later tests would sign and check tokens
// against a shifted, frozen date.
afterEach(() => {
  vi.useRealTimers()
})

describe('the push token endpoint', () => {
  it('exchanges a grant signed with the credential for a bearer token with its lifetime', async () => {
    const reply = await exchange(await grant())
    expect(reply.status).toBe(200)
    expect(await reply.json()).toEqual({
      access_token: expect.any(String) as string,
      expires_in: 3599,
      token_type: 'Bearer',
    })
  })

  // The expired grant was issued 7200 seconds ago with the default 3600 lifetime, so it ended an
  // hour ago. The 7200 lifetime grant is fresh and unexpired, and is refused only because its span
  // exceeds 3600.
  it.each<[string, Grant, string]>([
    ['a grant signed with another key', { privateKey: otherKey }, 'Invalid JWT Signature.'],
    [
      'a grant for another audience',
      { audience: 'https://oauth2.example/token' },
      'Invalid JWT: bad "aud" claim.',
    ],
    [
      'a grant from an unknown account',
      { issuer: 'someone@else.iam.gserviceaccount.com' },
      'Invalid grant: account not found',
    ],
    ['a grant naming another key id', { keyId: '0'.repeat(40) }, 'Invalid key id'],
    [
      'an expired grant',
      { issuedAt: Math.floor(Date.now() / 1000) - 7200 },
      'Invalid JWT: Token must be a short-lived token (60 minutes) and in a reasonable timeframe.',
    ],
    ['a grant valid for over an hour', { lifetime: 7200 }, 'Invalid JWT'],
  ])('refuses %s', async (_, wrong, description) => {
    const reply = await exchange(await grant(wrong))
    expect(reply.status).toBe(400)
    expect(await reply.json()).toEqual({ error: 'invalid_grant', error_description: description })
  })

  // The scope is read after the signature and claims pass, so this otherwise valid grant gives
  // invalid_scope and not invalid_grant.
  it('refuses a grant without the messaging scope', async () => {
    const reply = await exchange(
      await grant({ scope: 'https://www.googleapis.com/auth/cloud-platform' }),
    )
    expect(reply.status).toBe(400)
    expect(((await reply.json()) as { error: string }).error).toBe('invalid_scope')
  })

  // The first case stops at the grant type, before its assertion is looked at; the second gets
  // past that and fails when the assertion is decoded.
  it.each([
    ['another grant type', 'client_credentials', 'x'],
    ['an assertion that is no JWT', 'urn:ietf:params:oauth:grant-type:jwt-bearer', 'not.a.jwt'],
  ])('refuses %s', async (_, grantType, assertion) => {
    const reply = await exchange(assertion, grantType)
    expect(reply.status).toBe(400)
  })
})

describe('the push send endpoint', () => {
  it('accepts a well-formed push with a live token and names the message', async () => {
    const reply = await send(sendUrl(backend.url), goodMessage, {
      Authorization: `Bearer ${await accessToken()}`,
    })
    expect(reply.status).toBe(200)
    expect(await reply.json()).toEqual({
      name: expect.stringMatching(/^projects\/tavelin-test\/messages\/\d+$/) as string,
    })
  })

  it.each([
    ['no bearer', () => ({}), 401, 'UNAUTHENTICATED'],
    [
      'a bearer it never issued',
      () => ({ Authorization: 'Bearer ya29.made-up' }),
      401,
      'UNAUTHENTICATED',
    ],
  ])('refuses a send with %s', async (_, headers, code, status) => {
    const reply = await send(sendUrl(backend.url), goodMessage, headers())
    expect(reply.status).toBe(code)
    expect(((await reply.json()) as { error: { status: string } }).error.status).toBe(status)
  })

  it('refuses a bearer once it has expired', async () => {
    const token = await accessToken()
    // Only Date is faked: the request still needs working timers. The jump of 3600 seconds is one
    // more than the token's 3599, so it has run out.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 3600_000)
    const reply = await send(sendUrl(backend.url), goodMessage, {
      Authorization: `Bearer ${token}`,
    })
    expect(reply.status).toBe(401)
  })

  // The bearer itself is live, hence 403 rather than the 401 of an unknown or expired one.
  it('refuses a send for a project the token was not issued for', async () => {
    const reply = await send(sendUrl(backend.url, 'other-project'), goodMessage, {
      Authorization: `Bearer ${await accessToken()}`,
    })
    expect(reply.status).toBe(403)
  })

  // The first body fails in JSON.parse; the others parse and are turned down by the checks on the
  // message's shape.
  it.each([
    ['a body that is not JSON', '{"message":'],
    ['a member beside "message"', { ...goodMessage, validate_only: true }],
    ['a push without a device token', { message: { ...goodMessage.message, token: '' } }],
    ['an unknown member of the message', { message: { ...goodMessage.message, topic: 'all' } }],
    [
      'a data value that is not a text',
      { message: { ...goodMessage.message, data: { propic: null } } },
    ],
    [
      'a notification title that is not a text',
      { message: { ...goodMessage.message, notification: { title: 2 } } },
    ],
  ])('refuses %s as an invalid argument', async (_, body) => {
    const reply = await send(sendUrl(backend.url), body, {
      Authorization: `Bearer ${await accessToken()}`,
    })
    expect(reply.status).toBe(400)
    expect(((await reply.json()) as { error: { status: string } }).error.status).toBe(
      'INVALID_ARGUMENT',
    )
  })
})

describe('the push hub', () => {
  it('delivers each accepted push over the event stream to the listeners of its device token only', async () => {
    // Both listeners must be in place before the sends, because the hub keeps nothing for a token
    // without a listener. Awaiting "ready" guarantees that.
    const a = await listenToHub(backend.url, 'device-a')
    const b = await listenToHub(backend.url, 'device-b')
    onTestFinished(() => {
      a.close()
      b.close()
    })
    const bearer = { Authorization: `Bearer ${await accessToken()}` }
    await send(sendUrl(backend.url), goodMessage, bearer)
    await send(
      sendUrl(backend.url),
      { message: { ...goodMessage.message, token: 'device-b', data: { n: '2' } } },
      bearer,
    )

    expect(await a.next()).toEqual({
      notification: goodMessage.message.notification,
      data: goodMessage.message.data,
    })
    // Events keep their order, so device-b's first event shows it never got device-a's push.
    expect((await b.next()).data).toEqual({ n: '2' })
  })

  it('stops delivering to a listener that went away', async () => {
    const gone = await listenToHub(backend.url, 'device-c')
    gone.close()
    // Closing destroys the client's request, but the server notices a moment later, so this polls
    // until a delivery reaches nobody.
    await vi.waitFor(() => expect(backend.push.hub.deliver('device-c', { data: {} })).toBe(0))
  })

  it('needs a device token to listen', async () => {
    expect((await fetch(`${backend.url}push-hub/listen`)).status).toBe(400)
  })
})
