import { decodeObject, memberUid, RequestFailure, send } from '../Api/api'
import { Controller } from '../platform/state/Controller'

/** The days on which a property is already booked. */
export class CalendarController extends Controller {
  /** Date texts as the server sends them. */
  datelist: readonly unknown[] = []

  /**
   * Loads the booked days. No catch-all: a failure reaches the caller, which then does not open
   * the date screen. Gives the decoded reply, or nothing on a status other than 200.
   */
  async calendar(propertyId: string): Promise<Record<string, unknown> | undefined> {
    const reply = await send('calendar.php', { uid: memberUid(), property_id: propertyId })
    if (reply.status !== 200) return undefined
    const json = decodeObject(reply)
    const list = json.datelist
    if (!Array.isArray(list)) throw new RequestFailure('reading', reply.status)
    this.datelist = list
    this.update()
    return json
  }
}
