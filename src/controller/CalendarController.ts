import { memberUid, RequestFailure } from '../Api/api'
import { request } from '../Api/request'
import { jsonObject } from '../model/json_reader'
import { Controller } from '../platform/state/Controller'

/** The days on which a property is already booked. */
export class CalendarController extends Controller {
  /** Date texts as the server sends them. */
  datelist: readonly unknown[] = []

  /**
   * Loads the booked days. No catch-all: a failure reaches the caller, which then does not open
   * the date screen. Gives the decoded reply, or nothing on a status other than 200.
   */
  calendar(propertyId: string): Promise<Record<string, unknown> | undefined> {
    return request({
      name: 'CalendarController.calendar',
      endpoint: 'calendar.php',
      body: () => ({ uid: memberUid(), property_id: propertyId }),
      read: jsonObject,
      catchAll: false,
      onReply: (reply) => {
        if (!reply.ok) return undefined
        const list = reply.value.datelist
        if (!Array.isArray(list)) throw new RequestFailure('reading')
        this.datelist = list
        this.update()
        return reply.value
      },
    })
  }
}
