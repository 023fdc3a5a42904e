import { act, render } from '@testing-library/react'
import { installChat } from '../firebase/install_chat'
import { resetPresence } from '../firebase/presence'
import { appNavigator } from '../platform/navigation/navigator'
import { PageHost } from '../platform/navigation/PageHost'
import { fakeRun } from './fakePlatform'

/** Room for the first lazy import of a screen and the fake store's replies on a loaded machine. */
export const patient = { timeout: 10_000 }

/** The sample users of the chat tests. */
export const chatAsha = { id: '2', name: 'Asha Patel', pro_pic: 'images/profile/guest.png' }
export const chatRohan = { uid: '1', name: 'Rohan Mehta', pro_pic: 'images/profile/owner.png' }

/**
 * A run with the chat screens installed over a "home" page, Asha logged in (nobody for null) and
 * Rohan's chat record in the fake document store.
 */
export function chatRun(user: Record<string, unknown> | null = chatAsha) {
  const device = fakeRun()
  resetPresence()
  if (user) device.store.write('UserLogin', user)
  device.documents.docs.set('users/1', { ...chatRohan, token: '', isOnline: true })
  appNavigator.closeAll()
  appNavigator.setRoutes({})
  installChat()
  render(<PageHost />)
  act(() => void appNavigator.to(() => <p>home</p>, 'home'))
  return device
}

/** Messages of a room, oldest first, as the fake store keeps them. */
export function seedMessages(
  device: ReturnType<typeof fakeRun>,
  room: string,
  messages: { from: string; text: string; at: Date }[],
) {
  device.documents.docs.set(`chat_rooms/${room}`, { timeStamp: messages.at(-1)?.at ?? new Date() })
  messages.forEach((m, i) =>
    device.documents.docs.set(`chat_rooms/${room}/message/m${String(i).padStart(5, '0')}`, {
      senderid: m.from,
      senderName: m.from === '2' ? 'Asha Patel' : 'Rohan Mehta',
      reciverId: m.from === '2' ? '1' : '2',
      message: m.text,
      timestamp: m.at,
    }),
  )
}
