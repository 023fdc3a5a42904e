import { actionReply, type Body } from '../Api/api'
import { request, type OperationName } from '../Api/request'
import { appNavigator } from '../platform/navigation/navigator'
import { showToastMessage } from '../utils/Custom_widget'

/**
 * Sends an owner's form and shows the reply's message. An accepted save runs `onAccepted` (the
 * list's reload, the form's reset) and closes the form's page, only while that page is still on
 * top: an owner who went back meanwhile stays where they are.
 */
export async function saveOwnerForm(
  name: OperationName,
  endpoint: string,
  body: () => Body,
  onAccepted: () => void,
): Promise<void> {
  const closeForm = appNavigator.closerOfTop()
  await request({
    name,
    endpoint,
    body,
    read: actionReply,
    onReply: (reply) => {
      if (!reply.ok) return
      const { message, accepted } = reply.value
      if (accepted) onAccepted()
      showToastMessage(message)
      if (accepted) closeForm()
    },
  })
}
