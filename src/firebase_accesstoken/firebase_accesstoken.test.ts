/*
 * Tests how the push access token is fetched, kept, shared and renewed, against a local backend
 * that records the requests to its token path. Most tests count those requests: the count tells
 * whether a call was served from the kept token or went out again. Failures are brought about
 * either by spoiling the credential in the settings or by setting a fault on the backend, and are
 * checked by the kind of the RequestFailure.
 */
import { generateKeyPairSync } from 'node:crypto'
import { decodeJwt, decodeProtectedHeader } from 'jose'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '../Api/api'
import { withPushStandin } from '../test/pushStandin'
import { applySettings, settings } from '../settings'
import { FirebaseAccesstoken, messagingScope, pushAccessToken } from './firebase_accesstoken'

/**
 * Each call makes a new instance, so a token that survives between calls must be held by the
 * module and not by the object.
 */
const getAccessToken = () => new FirebaseAccesstoken().getAccessToken()
const tokenPath = 'push/token'

afterEach(() => {
  vi.useRealTimers()
})

/** Replaces members of the credential in the current settings. */
function changeCredential(change: (key: Record<string, unknown>) => Record<string, unknown>) {
  // The credential is kept in the settings as JSON text. The callback's result replaces the whole
  // object, so callers spread the old key first.
  const key = JSON.parse(settings().pushServiceAccount) as Record<string, unknown>
  applySettings({ ...settings(), pushServiceAccount: JSON.stringify(change(key)) })
}

describe('FirebaseAccesstoken.getAccessToken', () => {
  it('exchanges a grant signed with the credential at its token address', async () => {
    const { backend, key } = await withPushStandin()
    const token = await getAccessToken()

    expect(pushAccessToken()).toBe(token)
    const [request] = backend.requests(tokenPath)
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded')
    const form = new URLSearchParams(request?.body)
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer')
    const assertion = form.get('assertion')!
    expect(decodeProtectedHeader(assertion)).toEqual({
      alg: 'RS256',
      typ: 'JWT',
      kid: key.private_key_id,
    })
    // decodeJwt only reads the claims and verifies no signature; whether the signing key matters
    // is covered by the unknown-key case below.
    const claims = decodeJwt(assertion)
    expect(claims).toMatchObject({
      iss: key.client_email,
      aud: key.token_uri,
      scope: messagingScope,
    })
    expect(claims.exp! - claims.iat!).toBe(3600)
  })

  it('keeps the token for later calls while it is valid', async () => {
    const { backend } = await withPushStandin()
    const first = await getAccessToken()
    expect(await getAccessToken()).toBe(first)
    expect(backend.requests(tokenPath)).toHaveLength(1)
  })

  it('shares one fetch between callers that ask while it runs', async () => {
    const { backend } = await withPushStandin()
    // The delay keeps the first fetch running while the other callers ask, so they must join it.
    backend.db.switches.delays = { [tokenPath]: [200] }
    const tokens = await Promise.all([getAccessToken(), getAccessToken(), getAccessToken()])
    expect(new Set(tokens).size).toBe(1)
    expect(backend.requests(tokenPath)).toHaveLength(1)
  })

  // The renewal margin is 60 seconds: 120 left is above it and the token stays, while 30 and -10
  // are below it and cause a second request.
  it.each([
    ['keeps a token with two minutes left', 120, 1],
    ['fetches again a token with half a minute left', 30, 2],
    ['fetches again an expired token', -10, 2],
  ])('%s', async (_, secondsLeft, fetches) => {
    const { backend } = await withPushStandin()
    // Only Date is faked, before the first fetch, so the expiry is computed on the same clock that
    // is moved later. Real timers keep running for the HTTP exchange.
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = await getAccessToken()
    // Moves the clock to the wanted distance from expiry: for 30 it advances the lifetime less 30
    // seconds, which leaves 30,000 ms.
    vi.setSystemTime(Date.now() + (backend.push.tokenLifetime - secondsLeft) * 1000)
    const second = await getAccessToken()
    expect(backend.requests(tokenPath)).toHaveLength(fetches)
    expect(second === first).toBe(fetches === 1)
  })

  // A well-formed RSA key in the expected PKCS #8 form, so importing and signing succeed and the
  // refusal has to come from the service.
  const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString()

  // The expected kind shows how far the fetch got: "reading" stops before any request, "status" is
  // a refusal by the service, and "network" means no reply came. The changes are functions because
  // they must run after the test has put its own settings in place.
  it.each<[string, () => void, string, number | undefined]>([
    [
      'an empty credential',
      () => applySettings({ ...settings(), pushServiceAccount: '' }),
      'reading',
      undefined,
    ],
    [
      'a credential of another kind',
      () => changeCredential((k) => ({ ...k, type: 'authorized_user' })),
      'reading',
      undefined,
    ],
    [
      'a private key that is no key',
      () => changeCredential((k) => ({ ...k, private_key: 'not a key' })),
      'reading',
      undefined,
    ],
    [
      'a grant signed with a key the service does not know',
      () => changeCredential((k) => ({ ...k, private_key: otherKey })),
      'status',
      400,
    ],
    [
      'a grant for another audience',
      () => changeCredential((k) => ({ ...k, token_uri: `${String(k.token_uri)}?audience=other` })),
      'status',
      400,
    ],
    [
      'a token address nobody answers',
      () => changeCredential((k) => ({ ...k, token_uri: 'http://127.0.0.1:1/token' })),
      'network',
      undefined,
    ],
  ])('fails on %s without keeping a token', async (_, spoil, kind, status) => {
    await withPushStandin()
    spoil()
    const failure = await getAccessToken().catch((error: unknown) => error)
    expect(failure).toMatchObject(kind === 'network' ? { kind: 'network' } : { kind, status })
    expect(pushAccessToken()).toBeUndefined()
  })

  // A status other than 200 fails before the body is looked at; after that, unparsable text gives
  // "not-json", and JSON that lacks access_token gives "reading".
  it.each([
    ['a refusal', 500, 'status'],
    ['a reply without a token', { token_type: 'Bearer' }, 'reading'],
    ['a reply that is not JSON', 'not-json', 'not-json'],
  ])('fails on %s from the token service', async (_, fault, kind) => {
    const { backend } = await withPushStandin()
    backend.fault(tokenPath, fault)
    const failure = await getAccessToken().catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject({ kind })
  })

  it('keeps the previous token when a renewal fails, and fetches again at the next call', async () => {
    const { backend } = await withPushStandin()
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = await getAccessToken()
    // After the full lifetime 0 ms are left, so the next call has to renew.
    vi.setSystemTime(Date.now() + backend.push.tokenLifetime * 1000)
    backend.fault(tokenPath, 500)
    await expect(getAccessToken()).rejects.toMatchObject({ kind: 'status', status: 500 })
    // pushAccessToken does not look at the expiry, so the old text is still returned.
    expect(pushAccessToken()).toBe(first)
    backend.db.switches.fault = {}
    expect(await getAccessToken()).not.toBe(first)
    // The three requests are the first fetch, the failed renewal and the one after it. The last
    // proves that a rejected fetch is not held on to and handed to later callers.
    expect(backend.requests(tokenPath)).toHaveLength(3)
  })
})
