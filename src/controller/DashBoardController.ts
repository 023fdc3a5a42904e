import { memberUid, requireList, requireText } from '../Api/api'
import { request } from '../Api/request'
import { DashBoardInfo, figureText } from '../model/dashboard_info'
import { FacilityInfo } from '../model/facility_info'
import { jsonObject } from '../model/json_reader'
import { ProTypeInfo } from '../model/protype_info'
import { SubDetailsInfo } from '../model/subdetails_info'
import { Controller } from '../platform/state/Controller'

function rowsOf(json: Record<string, unknown>, key: string): Record<string, unknown>[] {
  return requireList(json, key).map(jsonObject)
}

/** The owner's dashboard, the property-form lookups and the current plan. */
export class DashBoardController extends Controller {
  dashBoardInfo: DashBoardInfo | undefined
  proTypeInfo: ProTypeInfo | undefined
  facilityInfo: FacilityInfo | undefined
  subDetailsInfo: SubDetailsInfo | undefined
  propertyTypeTitles: string[] = []
  memberDataValues: string[] = []
  myEarning = ''
  /** Shared by the dashboard, property-type and facility loads. */
  isLoaded = false
  isSubDetailsLoaded = false
  /** The last dashboard request ended without a reply read, and none runs: no spinner then. */
  isDashBoardFailed = false
  #dashBoardRunning = 0

  /** A dashboard request is running (the shared flag may be up from another load meanwhile). */
  get isDashBoardPending() {
    return this.#dashBoardRunning > 0
  }

  constructor() {
    super()
    void this.getDashBoardData()
    void this.getPropartyTypeList()
    void this.getFacilityList()
  }

  async getDashBoardData() {
    this.isLoaded = false
    this.isDashBoardFailed = false
    this.#dashBoardRunning++
    this.update()
    const done = await request({
      name: 'DashBoardController.getDashBoardData',
      endpoint: 'u_dashboard.php',
      body: () => ({ uid: memberUid() }),
      read: jsonObject,
      onSent: () => {
        this.#dashBoardRunning--
      },
      onReply: (reply) => {
        if (reply.ok) {
          const json = reply.value
          this.memberDataValues = []
          for (const row of rowsOf(json, 'member_data')) {
            this.memberDataValues.push(figureText(row.report_data))
          }
          for (const row of rowsOf(json, 'report_data')) {
            if (row.title === 'My Earning') this.myEarning = figureText(row.report_data)
          }
          this.dashBoardInfo = DashBoardInfo.fromJson(json)
        }
        this.isDashBoardFailed = false
        this.isLoaded = true
        this.update()
        return true
      },
    })
    if (!done && this.#dashBoardRunning === 0) {
      this.isDashBoardFailed = true
      this.update()
    }
  }

  async getPropartyTypeList() {
    this.isLoaded = false
    this.update()
    await request({
      name: 'DashBoardController.getPropartyTypeList',
      endpoint: 'u_property_type.php',
      read: jsonObject,
      onReply: (reply) => {
        if (reply.ok) {
          for (const row of rowsOf(reply.value, 'typelist')) {
            this.propertyTypeTitles.push(requireText(row, 'title'))
          }
          this.proTypeInfo = ProTypeInfo.fromJson(reply.value)
        }
        this.isLoaded = true
        this.update()
      },
    })
  }

  async getFacilityList() {
    this.isLoaded = false
    this.update()
    await request({
      name: 'DashBoardController.getFacilityList',
      endpoint: 'u_facility.php',
      read: FacilityInfo.fromJson,
      onReply: (reply) => {
        if (reply.ok) this.facilityInfo = reply.value
        this.isLoaded = true
        this.update()
      },
    })
  }

  async getSubScribeDetails() {
    await request({
      name: 'DashBoardController.getSubScribeDetails',
      endpoint: 'u_sub_details.php',
      body: () => ({ uid: memberUid() }),
      read: SubDetailsInfo.fromJson,
      onReply: (reply) => {
        if (reply.ok) this.subDetailsInfo = reply.value
        this.isSubDetailsLoaded = true
        this.update()
      },
    })
  }
}
