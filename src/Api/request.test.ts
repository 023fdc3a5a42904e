/*
 * Drives `request` from call to result against a fake HTTP client: what goes on the wire, how
 * replies of different statuses are handed on, and whether a failure ends in a log line or reaches
 * the caller. `answering` has to run before `load`, because it installs the platform that
 * `request` looks up when it sends. `load` supplies an operation that returns its reply untouched,
 * so a test overrides just the part it is about. The second group swaps in the reader of
 * `recordModule`, whose loading the test settles by hand, to pin down the order between a reply's
 * arrival and its reader's code.
 */
import { anyJson, jsonObject, lenient } from '../model/json_reader'
import { HttpUnreachable, type HttpReply, type HttpRequest } from '../platform/http/http'
import { FakeHttpClient } from '../platform/http/fakeHttp'
import { logLines } from '../platform/log/debugLog'
import { setPlatform } from '../platform/platform'
import { fakeRun } from '../test/fakePlatform'
import { memberUid, requireText, RequestFailure } from './api'
import { jsonHeaders, logHandedFailure, readerOnDemand, request, type Operation } from './request'

/**
 * Ends with a slash because `request` joins base address and endpoint by plain concatenation.
 */
const site = 'http://127.0.0.1:9/'

/** A run whose HTTP answers every request through `answer`. */
function answering(answer: (request: HttpRequest) => HttpReply = () => ok('{}')) {
  const device = fakeRun({ siteBase: site })
  const http = new FakeHttpClient(answer)
  setPlatform({ ...device, http })
  return { device, http }
}

/**
 * Builds a reply of whatever status is given: `ok('', 404)` is a reply that did arrive, as opposed
 * to a thrown `HttpUnreachable`.
 */
const ok = (text: string, status = 200): HttpReply => ({ status, text })
const logged = () => logLines().map((line) => line.text)

/** An operation that gives the reply it was handed, with what a test changes of it. */
function load(extra: Partial<Operation<unknown, unknown>> = {}) {
  // `extra` is spread last, so it wins over the defaults. The catch-all stays on unless a test
  // turns it off, so a failed load resolves to undefined instead of rejecting.
  return request({
    name: 'TestController.load',
    endpoint: 'u_test.php',
    read: anyJson,
    onReply: (reply) => reply,
    ...extra,
  })
}

describe('request', () => {
  it('posts the body as JSON text under the API base, keys in order and missing ones as null', async () => {
    const { http } = answering()
    // `JSON.stringify` alone drops a key whose value is undefined, so the `"country_id":null`
    // expected below has to come from the conversion in `bodyText`.
    await load({ body: () => ({ uid: '7', country_id: undefined, cid: null }) })
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: `${site}user_api/u_test.php`,
        headers: undefined,
        body: '{"uid":"7","country_id":null,"cid":null}',
      },
    ])
  })

  it('sends no body when the operation has none, and its own method, headers and base', async () => {
    const { http } = answering()
    await load({ method: 'GET', headers: jsonHeaders, base: `${site}paystack/` })
    expect(http.requests[0]).toEqual({
      method: 'GET',
      url: `${site}paystack/u_test.php`,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: undefined,
    })
  })

  it('builds the body when called, so the caller may change its form at once', async () => {
    const { http } = answering()
    const form = { amount: '500' }
    // This call runs `request` synchronously up to its first await, and `body` is called before
    // that. The text "500" is therefore already taken when the next line clears the form.
    const pending = load({ body: () => ({ wallet: form.amount }) })
    form.amount = ''
    await pending
    expect(http.requests[0]?.body).toBe('{"wallet":"500"}')
  })

  it('with sendLater sends after the calling task, in call order, each body as it was at its call', async () => {
    const { http } = answering()
    const field = { text: 'g' }
    const first = load({ sendLater: true, body: () => ({ keyword: field.text }) })
    field.text = 'go'
    const second = load({ sendLater: true, body: () => ({ keyword: field.text }) })
    field.text = 'goa'
    // Five microtask turns pass without a timer firing. A request that merely waited on a resolved
    // promise would have left by now, while one behind `setTimeout` cannot have.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(http.requests).toHaveLength(0)
    await Promise.all([first, second])
    // Both timers have the same delay and so fire in the order they were set. "goa", typed after
    // the second call, appears in neither body.
    expect(http.requests.map((r) => r.body)).toEqual(['{"keyword":"g"}', '{"keyword":"go"}'])
  })

  it('reads a status-200 reply and gives what onReply gives', async () => {
    answering(() => ok('{"title":"Villa"}'))
    const reply = await load({ read: (json) => lenient(json).text('title') })
    expect(reply).toEqual({ ok: true, status: 200, value: 'Villa', json: { title: 'Villa' } })
  })

  it('hands another status over unread, whatever its body', async () => {
    answering(() => ok('<html>Server busy</html>', 500))
    // `readReply` returns before decoding when the status is not 200, so the HTML text is no
    // failure and leaves no log line.
    expect(await load()).toEqual({ ok: false, status: 500 })
    expect(logged()).toEqual([])
  })

  it.each([
    ['decoded', '{"Result":"false"}', undefined],
    ['refused as not JSON', '<html>', 'TestController.load | not-json | u_test.php | status 500'],
  ])('decodes a body of another status when asked: one is %s', async (_, text, line) => {
    // `line` is the expected log line and doubles as the switch: undefined means the body decodes
    // and the reply is handed over, a text means the operation ends with undefined.
    answering(() => ok(text, 500))
    const reply = await load({ decodeAnyStatus: true })
    expect(reply).toEqual(line ? undefined : { ok: false, status: 500, json: { Result: 'false' } })
    expect(logged()).toEqual(line ? [line] : [])
  })

  // Each row holds a label, the reply or the error thrown in its place, the overrides for `load`,
  // and the log line after the operation name. The last two rows have no status part, because
  // `status` is set once `send` has given a reply and these fail earlier.
  const fails: [string, HttpReply | Error, Partial<Operation<unknown, unknown>>, string][] = [
    ['a body that is not JSON', ok('<html>'), {}, 'not-json | u_test.php | status 200'],
    [
      'a record that fails its reading',
      ok('{"price":12000}'),
      { read: (json) => lenient(json).text('price') },
      'reading | u_test.php | status 200',
    ],
    [
      'a key read after the reply',
      ok('{"Result":true}'),
      { onReply: (reply) => requireText(jsonObject(reply.json), 'Result') },
      'missing-key | u_test.php | status 200',
    ],
    [
      'a step after the reply on another status',
      ok('', 404),
      {
        // `onReply` runs for a 404 as well, so a throw here is caught like any other; a plain
        // `Error` is logged with the kind "unknown".
        onReply: () => {
          throw new Error('store failed')
        },
      },
      'unknown | u_test.php | status 404',
    ],
    ['no stored user', ok('{}'), { body: () => ({ uid: memberUid() }) }, 'no-user | u_test.php'],
    ['no reply', new HttpUnreachable(), {}, 'network | u_test.php'],
  ]

  it.each(fails)(
    'ends the operation on %s and logs its kind and status',
    async (_, answer, extra, line) => {
      const { http } = answering(() => {
        if (answer instanceof Error) throw answer
        return answer
      })
      expect(await load(extra)).toBeUndefined()
      expect(logged()).toEqual([`TestController.load | ${line}`])
      // A missing user throws while the body is being built, before `send`, so no request is
      // counted. An unreachable network fails during `send`, and its request is counted.
      expect(http.requests).toHaveLength(line.startsWith('no-user') ? 0 : 1)
    },
  )

  it('hands a failure over with its status when there is no catch-all, and logs nothing', async () => {
    answering(() => ok('{"price":12000}'))
    const failing = request({
      name: 'TestController.price',
      endpoint: 'u_test.php',
      read: (json) => lenient(json).text('price'),
      catchAll: false,
      onReply: (reply) => reply,
    })
    // Turns the rejection into a value, so the failure itself can be examined below.
    const failure = await failing.catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject({ kind: 'reading', status: 200, endpoint: 'u_test.php' })
    expect(logged()).toEqual([])
    // Endpoint and status are taken from the failure, but the operation name is not, so the caller
    // has to pass it again.
    logHandedFailure('TestController.price', failure)
    expect(logged()).toEqual(['TestController.price | reading | u_test.php | status 200'])
  })
})

/** A record module whose load the test settles. */
function recordModule() {
  // Undefined until the reader's code is first asked for, hence the `?.` at the uses of
  // `settle()`.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined
  let loads = 0
  const reader = readerOnDemand(
    () => {
      loads++
      return new Promise<{ title: (json: unknown) => string | undefined }>((resolve, reject) => {
        settle = {
          resolve: () => resolve({ title: (json) => lenient(json).text('title') }),
          reject,
        }
      })
    },
    (module) => module.title,
  )
  // Both are returned as functions because the variables change later; plain values would stay at
  // 0 and undefined.
  return { reader, loads: () => loads, settle: () => settle }
}

describe('request with a reader whose code loads on demand', () => {
  it('starts loading the code when called, and reads the reply with it once it is in', async () => {
    const { http } = answering(() => ok('{"title":"Villa"}'))
    const records = recordModule()
    let taken = false
    const pending = load({
      read: records.reader,
      onReply: (reply) => {
        taken = true
        return reply
      },
    })
    // Checked before any await: the code starts loading within the call, not when the reply
    // arrives.
    expect(records.loads()).toBe(1)
    // Gives the fake reply time to arrive, so that the code is the one thing still outstanding
    // when `taken` is checked.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(http.requests).toHaveLength(1)
    expect(taken).toBe(false)
    records.settle()?.resolve()
    expect(await pending).toEqual({
      ok: true,
      status: 200,
      value: 'Villa',
      json: { title: 'Villa' },
    })
    // Nobody settles a module for this call. It completes because the module loaded before is used
    // again; a second load would leave it pending for good.
    await load({ read: records.reader })
    expect(records.loads()).toBe(1)
  })

  it('takes replies in as they arrive: one after a reply whose code is loading waits for it', async () => {
    // Answers by request body, so each title shows which call its reply belongs to.
    answering((sent) => ok(`{"title":"${sent.body === '{"n":1}' ? 'first' : 'second'}"}`))
    const records = recordModule()
    const taken: string[] = []
    const first = load({
      body: () => ({ n: 1 }),
      read: records.reader,
      onReply: (reply) => taken.push(reply.ok ? String(reply.value) : 'failed'),
    })
    // Lets the first reply arrive before the second request is even made, which fixes the order of
    // arrival the last check relies on.
    await new Promise((resolve) => setTimeout(resolve, 5))
    const second = load({
      body: () => ({ n: 2 }),
      read: (json) => lenient(json).text('title'),
      onReply: (reply) => taken.push(reply.ok ? String(reply.value) : 'failed'),
    })
    await new Promise((resolve) => setTimeout(resolve, 5))
    // The second operation's own reader needs no loading, yet its reply is held back behind the
    // first one.
    expect(taken).toEqual([])
    records.settle()?.resolve()
    await Promise.all([first, second])
    expect(taken).toEqual(['first', 'second'])
  })

  it('ends the operation when the code cannot load, and loads again the next time', async () => {
    answering(() => ok('{"title":"Villa"}'))
    const records = recordModule()
    const failing = load({ read: records.reader })
    // The code fails before the reply has been processed, yet the line logged below carries status
    // 200: the failure surfaces when the reply is taken in, not at the moment the loading breaks.
    records.settle()?.reject(new Error('chunk unreachable'))
    expect(await failing).toBeUndefined()
    expect(logged()).toEqual(['TestController.load | unknown | u_test.php | status 200'])
    const next = load({ read: records.reader })
    // The failed load was not kept, so this call starts a second one; keeping the rejected promise
    // would fail all later replies too.
    expect(records.loads()).toBe(2)
    records.settle()?.resolve()
    expect(await next).toMatchObject({ ok: true, value: 'Villa' })
  })

  it('hands a reply of another status over without waiting for the code', async () => {
    answering(() => ok('', 500))
    const records = recordModule()
    // The module is still unsettled here, so this await would never finish if a status 500 had to
    // wait for the reader's code.
    expect(await load({ read: records.reader })).toEqual({ ok: false, status: 500 })
    records.settle()?.resolve()
  })
})
