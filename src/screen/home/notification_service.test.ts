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
    device.push.deliver({ data: { id: '4' } })
    device.push.deliver({ notification: { title: 'Hi' }, data: {} })
    device.push.deliver({
      notification: { title: 'Asha', body: 'Is it free?', android: {} },
      data: { id: '2', name: 'Asha', propic: 'images/profile/2.svg', extra: 'x' },
    })
    expect(device.notifications.shown).toHaveLength(1)
    const [shown] = device.notifications.shown
    expect(shown).toMatchObject({
      title: 'Asha',
      body: 'Is it free?',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      smallIcon: '@drawable/ic_stat_tavelin',
      autoCancel: true,
    })
    expect(JSON.parse(shown!.payload)).toEqual({
      name: 'Asha',
      id: '2',
      propic: 'images/profile/2.svg',
    })
  })

  it('open the chat from a tapped notification, refusing an id that is not one path segment', () => {
    fakeRun()
    const open = vi.fn()
    setChatOpener(open)
    onDidReceiveNotificationResponse('{"id":"users/9","name":"x","propic":""}')
    onDidReceiveNotificationResponse('not json')
    onDidReceiveNotificationResponse('{"id":"2","name":"Asha","propic":"p.png"}')
    expect(open).toHaveBeenCalledOnce()
    expect(open).toHaveBeenCalledWith({ id: '2', name: 'Asha', propic: 'p.png' })
  })
})
