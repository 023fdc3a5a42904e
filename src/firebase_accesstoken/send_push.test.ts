/*
 * Tests the chat push from the stored user to the request, the receiving device and the debug log.
 * Each test starts the local push backend, most of them save a sender under "UserLogin", and then
 * the send is judged by the recorded requests and by the log lines. The send never rejects, so for
 * a failure the log is the only place where the outcome shows. Comparing the whole list of log
 * lines also catches any extra line.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { save } from '../Api/data_store'
import { logLines } from '../platform/log/debugLog'
import { settings } from '../settings'
import { withPushStandin } from '../test/pushStandin'
import { listenToHub } from '../../standin/push/hub_listener'
import { pushAccessToken } from './firebase_accesstoken'
import { sendPushNotification } from './send_push'

/**
 * Requests are looked up by path, so this must match what pushSendUrl builds from the configured
 * base and project id.
 */
const sendPath = 'push/fcm/v1/projects/standin-project/messages:send'
/**
 * The stored user has more than a push carries: the email is not sent, and pro_pic goes out under
 * the name propic.
 */
const asha = {
  id: '2',
  name: 'Asha Patel',
  email: 'asha@example.com',
  pro_pic: 'images/profile/asha.jpg',
}
/** The data part of a push from Asha. */
const ashaData = {
  click_action: 'OPEN_CHAT',
  id: '2',
  name: 'Asha Patel',
  propic: 'images/profile/asha.jpg',
  status: 'done',
}
const logText = () => logLines().map((line) => line.text)

describe('sendPushNotification', () => {
  it('posts the chat push with the bearer token to the project send address', async () => {
    const { backend } = await withPushStandin()
    save('UserLogin', asha)
    // The padding around the message is deliberate: the body expected below is trimmed.
    await sendPushNotification('device-rohan', '  Is the flat free in May?  ', 'Asha Patel')

    const [request] = backend.requests(sendPath)
    expect(request?.headers['content-type']).toBe('application/json')
    expect(request?.headers.authorization).toBe(`Bearer ${pushAccessToken()}`)
    // Comparing the serialized text, not a parsed object, also fixes the order of the members and
    // fails on any additional one.
    expect(request?.body).toBe(
      JSON.stringify({
        message: {
          token: 'device-rohan',
          notification: { title: 'Asha Patel', body: 'Is the flat free in May?' },
          data: ashaData,
        },
      }),
    )
    expect(logText()).toEqual(['FCM Response: 200'])
  })

  // A number is serialized, so 12 goes as "12"; null and a missing member both go as the
  // four-letter text "null".
  it.each([
    [
      'a number id and no picture',
      { id: 12, name: 'Rohan Mehta' },
      { id: '12', name: 'Rohan Mehta', propic: 'null' },
    ],
    [
      'a null picture',
      { id: '7', name: 'Meera', pro_pic: null },
      { id: '7', name: 'Meera', propic: 'null' },
    ],
    ['no name', { id: '7' }, { id: '7', name: 'null', propic: 'null' }],
  ])('sends every data value as a text, for a user with %s', async (_, user, sent) => {
    const { backend } = await withPushStandin()
    save('UserLogin', user)
    await sendPushNotification('device-rohan', 'Hello', 'Rohan Mehta')
    const body = JSON.parse(backend.lastBody(sendPath)!) as { message: { data: object } }
    expect(body.message.data).toEqual({ click_action: 'OPEN_CHAT', status: 'done', ...sent })
    expect(logText()).toEqual(['FCM Response: 200'])
  })

  it('reaches the receiving device through the hub', async () => {
    const { backend } = await withPushStandin()
    save('UserLogin', asha)
    // The device listens before the send, so the push finds it connected.
    const device = await listenToHub(backend.url, 'device-rohan')
    // Registered at once, so the connection is closed even when an expectation below fails.
    onTestFinished(() => device.close())
    await sendPushNotification('device-rohan', 'Hello', 'Asha Patel')
    expect(await device.next()).toEqual({
      notification: { title: 'Asha Patel', body: 'Hello' },
      data: ashaData,
    })
  })

  it('sends two quick messages as two pushes under one token fetch', async () => {
    const { backend } = await withPushStandin()
    save('UserLogin', asha)
    // Both sends ask for a token before the first fetch has ended and so share it. Their order of
    // arrival is not checked.
    await Promise.all([
      sendPushNotification('device-rohan', 'One', 'Asha Patel'),
      sendPushNotification('device-rohan', 'Two', 'Asha Patel'),
    ])
    expect(backend.requests('push/token')).toHaveLength(1)
    expect(backend.requests(sendPath)).toHaveLength(2)
  })

  it('logs a refused send by its status only and does not try again', async () => {
    // The backend refuses a project other than its own with 403. A reply of any status counts as
    // an answered send, so it is logged as a response and not as an error.
    const { backend } = await withPushStandin({ pushProjectId: 'someone-else' })
    save('UserLogin', asha)
    await sendPushNotification('device-rohan', 'Hello', 'Asha Patel')
    expect(backend.requests('push/fcm/v1/projects/someone-else/messages:send')).toHaveLength(1)
    expect(logText()).toEqual(['FCM Response: 403'])
  })

  it('logs a send that got no reply as a network failure', async () => {
    await withPushStandin({ pushSendBase: 'http://127.0.0.1:1/fcm/' })
    await sendPushNotification('device-rohan', 'Hello', 'Asha Patel')
    // The logged endpoint is the full send address; it holds the project id but neither the device
    // token nor the message.
    expect(logText()).toEqual([
      'FCM Error | network | http://127.0.0.1:1/fcm/v1/projects/standin-project/messages:send',
    ])
  })

  it('sends nothing when no token can be had, and logs why', async () => {
    const { backend } = await withPushStandin()
    backend.fault('push/token', 400)
    await sendPushNotification('device-rohan', 'Hello', 'Asha Patel')
    expect(backend.requests(sendPath)).toHaveLength(0)
    // The first "status" is the kind of failure, and "status 400" is the detail taken from the
    // RequestFailure.
    expect(logText()).toEqual(['FirebaseAccesstoken.getAccessToken | status | status 400'])
  })

  it('writes no key, token, grant or body into the log, whatever happens', async () => {
    const { backend, key } = await withPushStandin()
    save('UserLogin', asha)
    await sendPushNotification('device-rohan', 'secret plans', 'Asha Patel')
    // Set after a successful send, so the log gets both outcomes. The second send reuses the kept
    // token, so the last token request still holds the grant that token came from.
    backend.fault(sendPath, 401)
    await sendPushNotification('device-rohan', 'secret plans', 'Asha Patel')
    const token = pushAccessToken()!
    const assertion = new URLSearchParams(backend.lastBody('push/token')).get('assertion')!
    // Short lines are dropped because an empty one, as after a final line break, is contained in
    // every text and would fail the check below.
    const keyLines = key.private_key.split('\n').filter((line) => line.length > 20)

    const text = logText().join('\n')
    // Checked first, so the searches below cannot pass merely because nothing was logged.
    expect(logText()).toEqual(['FCM Response: 200', 'FCM Response: 401'])
    for (const secret of [
      token,
      assertion,
      key.private_key_id,
      settings().pushServiceAccount,
      ...keyLines,
    ]) {
      expect(text).not.toContain(secret)
    }
    for (const body of ['secret plans', 'device-rohan', 'Asha Patel', 'asha.jpg']) {
      expect(text).not.toContain(body)
    }
  })
})
