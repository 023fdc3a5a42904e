import { catchAll, decodeObject, memberUid, send } from '../Api/api'
import { NotificationInfo } from '../model/notification_info'
import { Controller } from '../platform/state/Controller'

const notificationEndpoint = 'notification.php'

/** The user's notifications, loaded once when the controller is made. */
export class NotificationController extends Controller {
  notificationInfo: NotificationInfo | undefined
  isNotificationLoaded = false

  constructor() {
    super()
    void this.getNotificationData()
  }

  async getNotificationData() {
    await catchAll('getNotificationData', notificationEndpoint, async () => {
      const reply = await send(notificationEndpoint, { uid: memberUid() })
      if (reply.status === 200) {
        this.notificationInfo = NotificationInfo.fromJson(decodeObject(reply))
      }
      this.isNotificationLoaded = true
      this.update()
    })
  }
}
