/*
 * Tests both ends of a chat notification: a foreground push becomes a local notification with a
 * JSON payload, and a tap turns such a payload back into a chat target. Initialisation has to
 * precede delivery, because listenFCM shows through the instance that step stores and shows
 * nothing without it.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  initializeNotifications,
  listenFCM,
  onDidReceiveNotificationResponse,
} from './notification_service'
import { setChatOpener } from '../../firebase/chat_opener'
import { fakeRun } from '../../test/fakePlatform'

describe('foreground pushes', () => {
  it('show a local notification only for a message with an Android notification part', async () => {
    const device = fakeRun()
    await initializeNotifications()
    await listenFCM()
    // This push has no notification part and the next has no android part, so both are dropped; an
    // empty android object is enough for the third.
    device.push.deliver({ data: { id: '4' } })
    device.push.deliver({ notification: { title: 'Hi' }, data: {} })
    device.push.deliver({
      notification: { title: 'Asha', body: 'Is it free?', android: {} },
      data: { id: '2', name: 'Asha', propic: 'images/profile/2.svg', extra: 'x' },
    })
    expect(device.notifications.shown).toHaveLength(1)
    const [shown] = device.notifications.shown
    // The notification id is left out because it is hashed from the texts and the current time.
    expect(shown).toMatchObject({
      title: 'Asha',
      body: 'Is it free?',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      smallIcon: '@drawable/ic_stat_tavelin',
      autoCancel: true,
    })
    // Parsed before comparing, so key order does not matter, while the pushed "extra" value must
    // be gone.
    expect(JSON.parse(shown!.payload)).toEqual({
      name: 'Asha',
      id: '2',
      propic: 'images/profile/2.svg',
    })
  })

  it.each([
    ['an id of more than one path segment', '{"id":"users/9","name":"x","propic":""}'],
    ['a payload that is not JSON', 'not json'],
    ['a payload without the keys', '{}'],
    ['a name that is not a text', '{"id":"2","name":null,"propic":"p.png"}'],
    ['a picture that is not a text', '{"id":"2","name":"Asha"}'],
    ['a payload that is a list', '["2","Asha","p.png"]'],
  ])('open no chat from a tapped notification with %s', (_, payload) => {
    fakeRun()
    const open = vi.fn()
    setChatOpener(open)
    onDidReceiveNotificationResponse(payload)
    // The handler runs synchronously, so nothing has to be awaited before this check.
    expect(open).not.toHaveBeenCalled()
  })

  it('open the chat with the sender a tapped notification names', () => {
    fakeRun()
    const open = vi.fn()
    setChatOpener(open)
    // The picture here is the four-letter text "null", not a null value, so it passes the string
    // check and is handed on unchanged.
    onDidReceiveNotificationResponse('{"id":"12","name":"Asha","propic":"null"}')
    expect(open).toHaveBeenCalledExactlyOnceWith({ id: '12', name: 'Asha', propic: 'null' })
  })
})
