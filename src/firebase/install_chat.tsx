import { lazy } from 'react'
import { appNavigator } from '../platform/navigation/navigator'
import { setChatListOpener, setChatOpener } from './chat_opener'
import { installPresence } from './presence'

// The chat screens load when they are first opened; the conversation's code also while the
// chat list shows, so that a tap on a tile does not load it in the tap's own task.
const loadChatPage = () => import('./ChatPage')
const ChatPage = lazy(loadChatPage)
const ChatList = lazy(() => import('./ChatList'))

/** The navigation names of the two pages, which are pushed built rather than by route. */
export const chatPageName = 'ChatPage'
export const chatListName = 'ChatList'

/**
 * Installs what opens the chat screens, from the property details, the account tab, the owner
 * dashboard, a push that opened the app and a tapped notification; then keeps the user's
 * presence, whose start-up write waits for `firstPresenceWrite` when given. A page of the kind
 * that is already on top is not pushed again.
 */
export function installChat(firstPresenceWrite?: Promise<unknown>) {
  setChatOpener(({ id, name, propic }) => {
    if (appNavigator.current?.name === chatPageName) return
    void appNavigator.to(
      () => <ChatPage receiverId={id} receiverName={name} receiverPic={propic} />,
      chatPageName,
    )
  })
  setChatListOpener(() => {
    if (appNavigator.current?.name === chatListName) return
    void appNavigator.to(() => <ChatList />, chatListName)
    loadChatPage().catch(() => undefined)
  })
  installPresence(firstPresenceWrite)
}
