/*
 * Tests the device HTTP client against a mocked native plugin, so no request leaves the process.
 * The mock records the options of each call and answers as last told; the shared client checks
 * read those records through a harness, and the tests after them cover what is particular to the
 * plugin: the options it gets, replies it has already decoded, and its failures.
 */
import type { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceHttpClient } from './deviceHttp'
import { describeHttpClient } from './http.contract'
import { HttpUnreachable } from './http'

/** A recording double of the native HTTP plugin, typed by its published interface. */
const plugin = vi.hoisted(() => ({ request: vi.fn<(typeof CapacitorHttp)['request']>() }))

// Vitest moves this call above the imports, which is why the mock function it uses comes from
// vi.hoisted.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: plugin.request } }))

const deadUrl = 'http://127.0.0.1:1/user_api/u_check.php'

/** The plugin answers every request with this, as its native side hands a text reply over. */
function answering(status: number, data: unknown) {
  plugin.request.mockImplementation((options) => {
    if (options.url === deadUrl) {
      // The message carries a device address on purpose: the last test checks that it does not
      // reach the text of the client's error.
      return Promise.reject(new Error('Failed to connect to /127.0.0.1:1 from /10.0.2.16'))
    }
    const reply: HttpResponse = { status, data, headers: {}, url: options.url }
    return Promise.resolve(reply)
  })
}

/** What the adapter asked of the plugin, call by call. */
const calls = (): HttpOptions[] => plugin.request.mock.calls.map(([options]) => options)

// The reset clears both the recorded calls and the implementation, so the default answer has to be
// set after it. With the records empty, the first call belongs to the current test.
beforeEach(() => {
  plugin.request.mockReset()
  answering(200, '{}')
})

describeHttpClient('DeviceHttpClient', () =>
  Promise.resolve({
    client: new DeviceHttpClient(),
    url: 'https://tavelin.example/user_api/u_check.php',
    deadUrl,
    answer: (status: number, text: string) => answering(status, text),
    // Header names are lower-cased here because the plugin gets them in the caller's case, while
    // the shared checks look them up in lower case.
    sent: () =>
      calls().map((call) => ({
        method: call.method ?? '',
        url: call.url,
        headers: Object.fromEntries(
          Object.entries(call.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
        ),
        body: call.data as string | undefined,
      })),
  }),
)

describe('DeviceHttpClient', () => {
  const url = 'https://tavelin.example/user_api/u_home_data.php'

  it('asks the plugin for a text reply and hands it the body text as it is', async () => {
    await new DeviceHttpClient().send({ method: 'POST', url, body: '{"uid":"0"}' })
    expect(calls()).toEqual([
      {
        method: 'POST',
        url,
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        data: '{"uid":"0"}',
        responseType: 'text',
      },
    ])
  })

  it.each([
    ['a request without a body', 'GET', { accept: 'application/json', Cookie: 'a=1' }, undefined],
    ['a body labelled by the caller', 'POST', { 'content-type': 'application/json' }, '{}'],
  ] as const)('adds no header to %s', async (_, method, headers, body) => {
    await new DeviceHttpClient().send({ method, url, headers, body })
    // The comparison is case-sensitive: Cookie keeps its capital, and a second Content-Type beside
    // the caller's lower-case one would fail it.
    expect(calls()[0]?.headers).toEqual(headers)
  })

  // Most rows expect what JSON.stringify gives, so null becomes the four letters "null". Undefined
  // has no JSON text and becomes an empty string.
  it.each([
    ['an object', { Result: 'true', otp: 123456 }, '{"Result":"true","otp":123456}'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['null', null, 'null'],
    ['a boolean', true, 'true'],
    ['a number', 12, '12'],
    ['nothing', undefined, ''],
  ])('turns a reply the plugin decoded as %s back into its JSON text', async (_, data, text) => {
    answering(200, data)
    expect(await new DeviceHttpClient().send({ method: 'POST', url, body: '{}' })).toEqual({
      status: 200,
      text,
    })
  })

  it('keeps none of a plugin failure but its kind; the cause stays attached', async () => {
    // The catch turns the rejection into a value, so several checks can look at the same error.
    const failure = await new DeviceHttpClient()
      .send({ method: 'POST', url: deadUrl, body: '{"password":"hunter2"}' })
      .catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(HttpUnreachable)
    // String() shows an error's name and message but not its cause, so the plugin's own message
    // may stay attached there.
    expect(String(failure)).not.toContain('10.0.2.16')
    expect((failure as HttpUnreachable).cause).toBeInstanceOf(Error)
  })
})
