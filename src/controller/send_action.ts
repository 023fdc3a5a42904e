import { actionReply, type Body } from '../Api/api'
import { request, type OperationName } from '../Api/request'
import { appNavigator } from '../platform/navigation/navigator'
import { showToastMessage } from '../utils/Custom_widget'

/** Sends an action whose reply holds a result and a message: shows the message, accepted or not. */
export async function sendAction(
  name: OperationName,
  endpoint: string,
  body: () => Body,
  onAccepted: () => void,
): Promise<void> {
  await request({
    name,
    endpoint,
    body,
    read: actionReply,
    onReply: (reply) => {
      if (!reply.ok) return
      if (reply.value.accepted) onAccepted()
      showToastMessage(reply.value.message)
    },
  })
}

/**
 * Sends an owner's form. An accepted save runs `onAccepted` (the list's reload, the form's reset)
 * and closes the form's page, only while that page is still on top: an owner who went back
 * meanwhile stays where they are.
 */
export async function saveOwnerForm(
  name: OperationName,
  endpoint: string,
  body: () => Body,
  onAccepted: () => void,
): Promise<void> {
  const closeForm = appNavigator.closerOfTop()
  await sendAction(name, endpoint, body, () => {
    onAccepted()
    closeForm()
  })
}
