/** Opens the chat page for a push payload; the chat screens install the real one. */
export interface ChatTarget {
  id: string
  name: string
  propic: string
}

let opener: ((target: ChatTarget) => void) | undefined
let listOpener: (() => void) | undefined

export function setChatOpener(open: (target: ChatTarget) => void) {
  opener = open
}

export function openChat(target: ChatTarget) {
  opener?.(target)
}

/** Opens the chat list (the account tab's and the dashboard's chat entries). */
export function setChatListOpener(open: () => void) {
  listOpener = open
}

export function openChatList() {
  listOpener?.()
}

/** Only tests start a second run in one process. */
export function resetChatOpeners() {
  opener = undefined
  listOpener = undefined
}
