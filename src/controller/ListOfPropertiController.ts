import { memberUid, requireList, requireText } from '../Api/api'
import { request } from '../Api/request'
import { PropListInfo } from '../model/add_property_model/proplist_info'
import { jsonObject } from '../model/json_reader'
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
    this.isLoaded = false
    await request({
      name: 'ListOfPropertiController.getPropertiList',
      endpoint: 'u_property_list.php',
      body: () => ({ uid: memberUid() }),
      read: jsonObject,
      onReply: (reply) => {
        if (reply.ok) {
          const rows = requireList(reply.value, 'proplist')
          this.propertyTitles = []
          for (const row of rows) this.propertyTitles.push(requireText(jsonObject(row), 'title'))
          this.propListInfo = PropListInfo.fromJson(reply.value)
        }
        this.isLoaded = true
        this.update()
      },
    })
  }
}
