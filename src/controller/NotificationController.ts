import { memberUid } from '../Api/api'
import { readerOnDemand, request } from '../Api/request'
import type { NotificationInfo } from '../model/notification_info'
import { Controller } from '../platform/state/Controller'

/** The user's notifications, loaded once when the controller is made. */
export class NotificationController extends Controller {
  notificationInfo: NotificationInfo | undefined
  isNotificationLoaded = false
  /** The last request ended with nothing loaded: the screen then shows its empty state. */
  isNotificationFailed = false

  constructor() {
    super()
    void this.getNotificationData()
  }

  async getNotificationData() {
    if (this.isNotificationFailed) {
      this.isNotificationFailed = false
      this.update()
    }
    await request({
      name: 'NotificationController.getNotificationData',
      endpoint: 'notification.php',
      body: () => ({ uid: memberUid() }),
      read: readerOnDemand(
        () => import('../model/notification_info'),
        (m) => m.NotificationInfo.fromJson,
      ),
      onReply: (reply) => {
        if (reply.ok) this.notificationInfo = reply.value
        this.isNotificationLoaded = true
        this.update()
      },
    })
    if (!this.isNotificationLoaded) {
      this.isNotificationFailed = true
      this.update()
    }
  }
}
