import { catchAll, decodeObject, memberUid, requireText, RequestFailure, send } from '../Api/api'
import { PropListInfo } from '../model/add_property_model/proplist_info'
import { Controller } from '../platform/state/Controller'

/** The owner's own listings, with their titles for the owner forms' property choice. */
export class ListOfPropertiController extends Controller {
  propListInfo?: PropListInfo
  isLoaded = false
  propertyTitles: string[] = []

  constructor() {
    super()
    void this.getPropertiList()
  }

  async getPropertiList() {
    await catchAll('ListOfPropertiController.getPropertiList', 'u_property_list.php', async () => {
      this.isLoaded = false
      const reply = await send('u_property_list.php', { uid: memberUid() })
      if (reply.status === 200) {
        const json = decodeObject(reply)
        const rows = json.proplist
        if (!Array.isArray(rows)) throw new RequestFailure('missing-key', reply.status)
        this.propertyTitles = []
        for (const row of rows) this.propertyTitles.push(requireText(rowOf(row), 'title'))
        this.propListInfo = PropListInfo.fromJson(json)
      }
      this.isLoaded = true
      this.update()
    })
  }
}

function rowOf(row: unknown): Record<string, unknown> {
  if (!row || typeof row !== 'object' || Array.isArray(row)) throw new RequestFailure('reading')
  return row as Record<string, unknown>
}
