/*
 * Sends requests over a stubbed http platform and reads back what reached the debug log. The
 * replies and the error quote passwords, codes or tokens, and the tests check that the log keeps
 * the operation, the kind of failure and the endpoint without them.
 */
import { describe, expect, it } from 'vitest'
import { request } from '../../Api/request'
import { jsonObject, lenient } from '../../model/json_reader'
import { fakeRun } from '../../test/fakePlatform'
import { setPlatform } from '../platform'
import { logLines } from './debugLog'

/**
 * The last entry is how the first reply begins, so a quoted body is caught even if cut off before
 * the password.
 */
const secrets = ['hunter2', '482913', 'tok_live_abc', 'sk_test_key', '{"mobile"']

function replying(text: string) {
  const device = fakeRun()
  setPlatform({ ...device, http: { send: () => Promise.resolve({ status: 200, text }) } })
}

async function operation(body: Record<string, unknown>) {
  return request({
    name: 'LoginController.getLoginApiData',
    endpoint: 'u_login_user.php',
    body: () => body,
    read: (json) => lenient(jsonObject(json).UserLogin).text('id'),
    onReply: () => true,
  })
}

describe('the debug log', () => {
  it.each([
    ['a body that is not JSON but quotes the request', '{"mobile":"91","password":"hunter2" oops'],
    ['a record of the wrong type', '{"UserLogin":{"id":482913,"token":"tok_live_abc","key":"sk_test_key"}}'],
    ['a reply that is not an object', '["hunter2","482913"]'],
  ])('keeps only the operation, endpoint and kind after %s', async (_, reply) => {
    replying(reply)
    expect(await operation({ mobile: '91', password: 'hunter2', otp: '482913' })).toBeUndefined()
    const text = logLines().map((l) => l.text).join('\n')
    // Without the m flag, ^ matches at the start of the joined text, so this checks the first
    // line; the loop below searches them all.
    expect(text).toMatch(/^LoginController.getLoginApiData \| (not-json|reading) \| u_login_user.php/)
    for (const secret of secrets) expect(text).not.toContain(secret)
  })

  it('says "network" for a request that never got a reply, without the address query', async () => {
    const device = fakeRun()
    // failureKind turns a TypeError into "network"; the password in its message must not come
    // through.
    setPlatform({ ...device, http: { send: () => Promise.reject(new TypeError('fetch failed: hunter2')) } })
    await operation({ password: 'hunter2' })
    expect(logLines().at(-1)?.text).toBe('LoginController.getLoginApiData | network | u_login_user.php')
  })
})
