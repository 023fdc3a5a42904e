/*
 * Runs the Capacitor push client against a doubled Firebase plugin and checks how plugin answers
 * and events come out as the app's own values. One double, built before the imports run, is shared
 * by the mocked module and the tests, so an event emitted here reaches the listeners the client
 * registered. Because that double outlives a single test, it is reset before each one.
 */
import type {
  FirebaseMessagingPlugin,
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
} from '@capacitor-firebase/messaging'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DevicePushMessaging } from './devicePush'
import type { PushMessaging } from './push'

/**
 * vi.mock is lifted above the imports and its factory can use only hoisted values. This callback
 * runs just as early, so it loads the helper with a dynamic import.
 */
const messaging = vi.hoisted(async () => {
  const { listenerDouble } = await import('../../test/pluginDouble')
  const events = listenerDouble()
  return {
    events,
    plugin: {
      addListener: events.addListener,
      requestPermissions: vi.fn<FirebaseMessagingPlugin['requestPermissions']>(),
      getToken: vi.fn<FirebaseMessagingPlugin['getToken']>(),
    } satisfies Partial<FirebaseMessagingPlugin>,
  }
})
// Awaits the same promise as the tests do, so the client calls the very mocks the tests set up.
vi.mock('@capacitor-firebase/messaging', async () => ({
  FirebaseMessaging: (await messaging).plugin,
}))

const { events, plugin } = await messaging

const received = (event: NotificationReceivedEvent) => events.emit('notificationReceived', event)
const tapped = (event: NotificationActionPerformedEvent) =>
  events.emit('notificationActionPerformed', event)

/**
 * `sent` is a number, so the client drops it: chatMessage has the three text values and no `sent`.
 * The notification's own id is not carried over either.
 */
const chatNotification = {
  id: 'm1',
  title: 'Asha',
  body: 'Is it free?',
  data: { id: '2', name: 'Asha', propic: 'images/profile/2.png', sent: 1700000000 },
}
const chatMessage = {
  notification: { title: 'Asha', body: 'Is it free?', android: {} },
  data: { id: '2', name: 'Asha', propic: 'images/profile/2.png' },
}

// Every client constructed adds a tap listener to the shared double, and the last test counts
// addListener calls, so nothing may carry over.
beforeEach(() => {
  events.reset()
  plugin.requestPermissions.mockReset()
  plugin.getToken.mockReset()
})

describe('DevicePushMessaging', () => {
  // Only 'granted' passes; a prompt still open counts as a refusal.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('reads the permission answer %s as %s', async (receive, answer) => {
    plugin.requestPermissions.mockResolvedValue({ receive })
    expect(await new DevicePushMessaging().requestPermission()).toBe(answer)
  })

  it("gives the plugin's token and passes its refusal on", async () => {
    plugin.getToken.mockResolvedValueOnce({ token: 'fcm-token' })
    const push = new DevicePushMessaging()
    expect(await push.getToken()).toBe('fcm-token')
    plugin.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'))
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE')
  })

  it('reads a foreground message, keeping only the text values of its data', () => {
    const listener = vi.fn()
    new DevicePushMessaging().onMessage(listener)
    received({ notification: chatNotification })
    expect(listener).toHaveBeenCalledWith(chatMessage)
  })

  it('reads a data message as one without a notification part', () => {
    const listener = vi.fn()
    new DevicePushMessaging().onMessage(listener)
    received({ notification: { id: 'm2', data: { id: '2' } } })
    // A text as data must give no entries: without the object check, Object.entries would turn it
    // into one entry per character.
    received({ notification: { id: 'm3', data: 'not an object' } })
    expect(listener.mock.calls).toEqual([[{ data: { id: '2' } }], [{ data: {} }]])
  })

  it("removes its plugin listener when the app's listener is removed", async () => {
    const remove = new DevicePushMessaging().onMessage(vi.fn())
    expect(events.listening('notificationReceived')).toBe(1)
    remove()
    // The client removes its listener only once the handle's promise resolves, so the count is
    // still 1 right after remove().
    await vi.waitFor(() => expect(events.listening('notificationReceived')).toBe(0))
  })

  it('tells opened-app listeners of later taps until they are removed', () => {
    const push = new DevicePushMessaging()
    const listener = vi.fn()
    const remove = push.onMessageOpenedApp(listener)
    tapped({ actionId: 'tap', notification: chatNotification })
    // This empties the client's own set only; its plugin listener stays, so the second tap still
    // arrives but is passed to nobody.
    remove()
    tapped({ actionId: 'tap', notification: { ...chatNotification, data: { id: '3' } } })
    expect(listener.mock.calls).toEqual([[chatMessage]])
  })

  it('takes the background handler and presentation options without a plugin call', async () => {
    // The system shows background messages; capacitor.config.ts sets the presentation options.
    const push: PushMessaging = new DevicePushMessaging()
    push.setBackgroundHandler(() => Promise.resolve())
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true })
    // The one call is the constructor's tap listener, so neither setter added another.
    expect(events.addListener).toHaveBeenCalledTimes(1)
    expect(plugin.requestPermissions).not.toHaveBeenCalled()
  })
})
