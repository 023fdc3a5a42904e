/*
 * Renders the banner against the real in-app notification service placed in an otherwise fake
 * platform. A notification goes in through `show`, reaches the banner by its subscription, and a
 * click comes back out through `onTap`.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeRun } from '../../test/fakePlatform'
import { setPlatform } from '../platform'
import { InAppNotifications } from './browserNotifications'
import { NotificationBanner } from './NotificationBanner'
import type { LocalNotification } from './notifications'

const chat: LocalNotification = {
  id: 7,
  title: 'Asha',
  body: 'Is it free?',
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  smallIcon: '@mipmap/ic_launcher',
  sound: true,
  vibrate: true,
  autoCancel: true,
  payload: '{"id":"2"}',
}

function browserRun() {
  const notifications = new InAppNotifications()
  setPlatform({ ...fakeRun(), notifications })
  // The banner reads this same object from the platform, so a test can drive it directly.
  return notifications
}

describe('NotificationBanner', () => {
  it.each([
    ['goes away when tapped', true, 0],
    ['stays when it is not cancelled by a tap', false, 1],
  ])(
    'shows a notification as a banner that hands its payload over and %s',
    async (_, autoCancel, left) => {
      const notifications = browserRun()
      const onTap = vi.fn()
      await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap })
      render(<NotificationBanner />)
      expect(screen.queryByRole('region', { name: 'Notifications' })).toBeNull()

      // `show` notifies the banner's subscription at once, so `act` is needed for the new render
      // to be in place before the click.
      await act(() => notifications.show({ ...chat, autoCancel }))
      await userEvent.click(screen.getByRole('button', { name: /Asha\s*Is it free\?/ }))
      expect(onTap).toHaveBeenCalledWith('{"id":"2"}')
      // The payload is handed over in both cases; only `autoCancel` decides whether the button
      // remains.
      expect(screen.queryAllByRole('button')).toHaveLength(left)
    },
  )

  it('shows nothing where notifications are not our own', () => {
    fakeRun()
    const { container } = render(<NotificationBanner />)
    expect(container).toBeEmptyDOMElement()
  })
})
