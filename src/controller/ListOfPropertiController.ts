import { memberUid, requireList, requireText } from '../Api/api'
import { objectWithRecords, request } from '../Api/request'
import type { PropListInfo } from '../model/add_property_model/proplist_info'
import { jsonObject } from '../model/json_reader'
import { Controller } from '../platform/state/Controller'

/** The owner's own listings, with their titles for the owner forms' property choice. */
export class ListOfPropertiController extends Controller {
  propListInfo?: PropListInfo
  isLoaded = false
  propertyTitles: string[] = []
  #running = 0

  /** Whether a list request is still running: the list screen waits only while one is. */
  get isListPending() {
    return this.#running > 0
  }

  constructor() {
    super()
    void this.getPropertiList()
  }

  /**
   * A load that ends without a reply read leaves the loaded flag down and signals, so a screen
   * waiting for it shows what it has instead of a spinner.
   */
  async getPropertiList() {
    this.isLoaded = false
    this.#running++
    const done = await request({
      name: 'ListOfPropertiController.getPropertiList',
      endpoint: 'u_property_list.php',
      body: () => ({ uid: memberUid() }),
      read: objectWithRecords(() => import('../model/add_property_model/proplist_info')),
      onSent: () => {
        this.#running--
      },
      onReply: (reply) => {
        if (reply.ok) {
          const { json, records } = reply.value
          const rows = requireList(json, 'proplist')
          this.propertyTitles = []
          for (const row of rows) this.propertyTitles.push(requireText(jsonObject(row), 'title'))
          this.propListInfo = records.PropListInfo.fromJson(json)
        }
        this.isLoaded = true
        this.update()
        return true
      },
    })
    if (!done) this.update()
  }
}
