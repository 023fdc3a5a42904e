/*
 * Tests the device adapter against a mocked Capacitor plugin: what it passes to the plugin, and
 * which tap events it lets through to the app. The plugin double and its event source are created
 * once for the file and shared, so they are reset before every test.
 */
import type { ActionPerformed, LocalNotificationsPlugin } from '@capacitor/local-notifications'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceNotifications } from './deviceNotifications'
import type { LocalNotification, NotificationChannel } from './notifications'

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be hoisted too. The callback
 * is async, which makes `local` a promise that both the factory and the tests await.
 */
const local = vi.hoisted(async () => {
  const { listenerDouble } = await import('../../test/pluginDouble')
  const events = listenerDouble()
  return {
    events,
    plugin: {
      addListener: events.addListener,
      createChannel: vi.fn<LocalNotificationsPlugin['createChannel']>(() => Promise.resolve()),
      schedule: vi.fn<LocalNotificationsPlugin['schedule']>(() =>
        Promise.resolve({ notifications: [{ id: 7 }] }),
      ),
    } satisfies Partial<LocalNotificationsPlugin>,
  }
})
vi.mock('@capacitor/local-notifications', async () => ({
  LocalNotifications: (await local).plugin,
}))

const { events, plugin } = await local

const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  bypassDnd: false,
}

const chat: LocalNotification = {
  id: 7,
  title: 'Asha',
  body: 'Is it free?',
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  smallIcon: '@drawable/ic_stat_tavelin',
  sound: true,
  vibrate: true,
  autoCancel: true,
  payload: '{"id":"2"}',
}

/**
 * `extra` is unknown so that tests can also send taps with a malformed payload or none.
 */
const tapOn = (extra: unknown): ActionPerformed => ({
  actionId: 'tap',
  notification: { id: 7, title: 'Asha', body: 'Is it free?', extra },
})

beforeEach(() => {
  events.reset()
  // Clears the recorded calls but keeps the implementations given to `vi.fn`, so `schedule` still
  // resolves.
  vi.clearAllMocks()
})

describe('DeviceNotifications', () => {
  it('listens for taps once however often it is initialised, and hands over their payload', async () => {
    const notifications = new DeviceNotifications()
    const onTap = vi.fn()
    await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap })
    // The same instance remembers that it is listening; a second listener would hand over each tap
    // twice.
    await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap })
    expect(events.listening('localNotificationActionPerformed')).toBe(1)

    events.emit('localNotificationActionPerformed', tapOn({ payload: '{"id":"2"}' }))
    // A payload that is not a string, or a missing `extra`, is dropped without an error, so three
    // taps give one call.
    events.emit('localNotificationActionPerformed', tapOn({ payload: 2 }))
    events.emit('localNotificationActionPerformed', tapOn(undefined))
    expect(onTap.mock.calls).toEqual([['{"id":"2"}']])
  })

  it.each([
    ['high', 4],
    ['default', 3],
    ['low', 2],
  ] as const)(
    'creates a channel of %s importance as Android importance %i',
    async (importance, level) => {
      // Only the importance varies; `sound: true` reaches the plugin as undefined.
      await new DeviceNotifications().createChannel({ ...channel, importance })
      expect(plugin.createChannel).toHaveBeenCalledWith({
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        importance: level,
        visibility: 1,
        lights: false,
        vibration: true,
        sound: undefined,
      })
    },
  )

  it('schedules a notification at once with its payload, the icon by its resource name', async () => {
    await new DeviceNotifications().show(chat)
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: 'Asha',
          body: 'Is it free?',
          channelId: 'high_importance_channel',
          smallIcon: 'ic_stat_tavelin',
          autoCancel: true,
          extra: { payload: '{"id":"2"}' },
        },
      ],
    })
  })

  it('passes a refusal of the plugin on to the caller', async () => {
    // Applies to the next `schedule` call only, so later tests are not affected.
    plugin.schedule.mockRejectedValueOnce(new Error('The notification id must be an integer'))
    await expect(new DeviceNotifications().show(chat)).rejects.toThrow('must be an integer')
  })
})
