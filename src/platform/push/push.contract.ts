import { describe, expect, it, vi } from 'vitest'
import type { PushMessage, PushMessaging } from './push'

/** A push client with the ways to hand it messages. */
export interface ReceivingPush {
  push: PushMessaging
  /** A message received while the app is in the foreground. */
  deliver: (message: PushMessage) => void
  /** A tap on a message's notification. */
  tap: (message: PushMessage) => void
}

const message: PushMessage = {
  notification: { title: 'Asha', body: 'Is it free?', android: {} },
  data: { id: '2', name: 'Asha', propic: 'images/profile/2.png' },
}

/**
 * What the push set-up and the chat user record rely on, from every push client; `receiving`,
 * where the client can be handed messages, adds what the app relies on when they arrive.
 */
export function describePushMessaging(
  name: string,
  make: () => PushMessaging,
  receiving?: () => ReceivingPush,
) {
  describe(`${name} as the push client`, () => {
    it('answers the permission request and gives a token', async () => {
      const push = make()
      expect(['granted', 'provisional', 'denied']).toContain(await push.requestPermission())
      expect(await push.getToken()).toMatch(/./)
    })

    it('takes a background handler and the foreground presentation options', async () => {
      const push = make()
      push.setBackgroundHandler(() => Promise.resolve())
      await expect(
        push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
      ).resolves.toBeUndefined()
    })
  })

  if (!receiving) return
  describe(`${name} as the push client receiving messages`, () => {
    it('tells a foreground listener of each message until it is removed', () => {
      const { push, deliver } = receiving()
      const listener = vi.fn()
      const remove = push.onMessage(listener)
      deliver(message)
      remove()
      deliver(message)
      expect(listener.mock.calls).toEqual([[message]])
    })

    it('tells an opened-app listener of each tap until it is removed', () => {
      const { push, tap } = receiving()
      const listener = vi.fn()
      const remove = push.onMessageOpenedApp(listener)
      tap(message)
      remove()
      tap(message)
      expect(listener.mock.calls).toEqual([[message]])
    })

    it('tells a listener nothing of a tap made before it listened', () => {
      const { push, tap } = receiving()
      tap(message)
      const listener = vi.fn()
      push.onMessageOpenedApp(listener)
      expect(listener).not.toHaveBeenCalled()
    })
  })
}
