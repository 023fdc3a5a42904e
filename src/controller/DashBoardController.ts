/*
 * Loads the owner's figures, the property types, the facilities and the plan, each with its own
 * request, and keeps the typed results for the screens. The constructor starts the first three
 * without awaiting them, so they overlap and can finish in any order; the plan is loaded when
 * getSubScribeDetails is called. A reply that is not ok still raises the matching loaded flag but
 * leaves the earlier data in place. Dashboard loads alone are counted, so that overlapping
 * refreshes do not report a failure too early.
 */
import { memberUid, requireList, requireText } from '../Api/api'
import { objectWithRecords, readerOnDemand, request } from '../Api/request'
import type { DashBoardInfo } from '../model/dashboard_info'
import type { FacilityInfo } from '../model/facility_info'
import { jsonObject } from '../model/json_reader'
import type { ProTypeInfo } from '../model/protype_info'
import type { SubDetailsInfo } from '../model/subdetails_info'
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
  /**
   * Raised together with #dashBoardLoads but lowered sooner, in onSent, so a load whose reply is
   * still being handled counts as loading but no longer as pending.
   */
  #dashBoardRunning = 0
  #dashBoardLoads = 0

  /** A dashboard request is running (the shared flag may be up from another load meanwhile). */
  get isDashBoardPending() {
    return this.#dashBoardRunning > 0
  }

  /** A dashboard load has started and not ended: its reply is not handled yet, nor has it failed. */
  get isDashBoardLoading() {
    return this.#dashBoardLoads > 0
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
    this.#dashBoardLoads++
    this.update()
    const done = await request({
      name: 'DashBoardController.getDashBoardData',
      endpoint: 'u_dashboard.php',
      body: () => ({ uid: memberUid() }),
      read: objectWithRecords(() => import('../model/dashboard_info')),
      onSent: () => {
        this.#dashBoardRunning--
      },
      onReply: (reply) => {
        if (reply.ok) {
          const { json, records } = reply.value
          // Emptied first because the loop appends: a refresh would otherwise put its figures
          // after the old ones.
          this.memberDataValues = []
          for (const row of rowsOf(json, 'member_data')) {
            this.memberDataValues.push(records.figureText(row.report_data))
          }
          for (const row of rowsOf(json, 'report_data')) {
            // Without a row of this title the earlier myEarning stays; with several, the last one
            // wins.
            if (row.title === 'My Earning') this.myEarning = records.figureText(row.report_data)
          }
          this.dashBoardInfo = records.DashBoardInfo.fromJson(json)
        }
        this.isDashBoardFailed = false
        this.isLoaded = true
        this.update()
        // Becomes the value of done, which tells a handled reply, ok or not, from a request that
        // ended without one.
        return true
      },
    })
    this.#dashBoardLoads--
    // With two loads running, the first to fail still finds 1 here and leaves the flag down; if
    // the second fails too, it finds 0 and raises it.
    if (!done && this.#dashBoardRunning === 0) this.isDashBoardFailed = true
    this.update()
  }

  async getPropartyTypeList() {
    this.isLoaded = false
    this.update()
    await request({
      name: 'DashBoardController.getPropartyTypeList',
      endpoint: 'u_property_type.php',
      read: objectWithRecords(() => import('../model/protype_info')),
      onReply: (reply) => {
        if (reply.ok) {
          const { json, records } = reply.value
          for (const row of rowsOf(json, 'typelist')) {
            this.propertyTypeTitles.push(requireText(row, 'title'))
          }
          this.proTypeInfo = records.ProTypeInfo.fromJson(json)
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
      read: readerOnDemand(
        () => import('../model/facility_info'),
        (m) => m.FacilityInfo.fromJson,
      ),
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
      read: readerOnDemand(
        () => import('../model/subdetails_info'),
        (m) => m.SubDetailsInfo.fromJson,
      ),
      onReply: (reply) => {
        if (reply.ok) this.subDetailsInfo = reply.value
        // Not lowered when a load starts, so during a repeat load it stays true and the earlier
        // plan remains available.
        this.isSubDetailsLoaded = true
        this.update()
      },
    })
  }
}
