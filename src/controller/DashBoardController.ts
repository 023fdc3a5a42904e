import { catchAll, decodeObject, memberUid, RequestFailure, requireText, send } from '../Api/api'
import { DashBoardInfo, figureText } from '../model/dashboard_info'
import { FacilityInfo } from '../model/facility_info'
import { ProTypeInfo } from '../model/protype_info'
import { SubDetailsInfo } from '../model/subdetails_info'
import { Controller } from '../platform/state/Controller'
import { objectRow } from './SelectCountryController'

const dashboardEndpoint = 'u_dashboard.php'
const typeEndpoint = 'u_property_type.php'
const facilityEndpoint = 'u_facility.php'
const subDetailsEndpoint = 'u_sub_details.php'

function rowsOf(json: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const rows = json[key]
  if (!Array.isArray(rows)) throw new RequestFailure('missing-key')
  return rows.map(objectRow)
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

  constructor() {
    super()
    void this.getDashBoardData()
    void this.getPropartyTypeList()
    void this.getFacilityList()
  }

  async getDashBoardData() {
    this.isLoaded = false
    this.update()
    await catchAll('getDashBoardData', dashboardEndpoint, async () => {
      const reply = await send(dashboardEndpoint, { uid: memberUid() })
      if (reply.status === 200) {
        const json = decodeObject(reply)
        this.memberDataValues = []
        for (const row of rowsOf(json, 'member_data')) {
          this.memberDataValues.push(figureText(row.report_data))
        }
        for (const row of rowsOf(json, 'report_data')) {
          if (row.title === 'My Earning') this.myEarning = figureText(row.report_data)
        }
        this.dashBoardInfo = DashBoardInfo.fromJson(json)
      }
      this.isLoaded = true
      this.update()
    })
  }

  async getPropartyTypeList() {
    this.isLoaded = false
    this.update()
    await catchAll('getPropartyTypeList', typeEndpoint, async () => {
      const reply = await send(typeEndpoint)
      if (reply.status === 200) {
        const json = decodeObject(reply)
        for (const row of rowsOf(json, 'typelist')) {
          this.propertyTypeTitles.push(requireText(row, 'title'))
        }
        this.proTypeInfo = ProTypeInfo.fromJson(json)
      }
      this.isLoaded = true
      this.update()
    })
  }

  async getFacilityList() {
    this.isLoaded = false
    this.update()
    await catchAll('getFacilityList', facilityEndpoint, async () => {
      const reply = await send(facilityEndpoint)
      if (reply.status === 200) this.facilityInfo = FacilityInfo.fromJson(decodeObject(reply))
      this.isLoaded = true
      this.update()
    })
  }

  async getSubScribeDetails() {
    await catchAll('getSubScribeDetails', subDetailsEndpoint, async () => {
      const reply = await send(subDetailsEndpoint, { uid: memberUid() })
      if (reply.status === 200) this.subDetailsInfo = SubDetailsInfo.fromJson(decodeObject(reply))
      this.isSubDetailsLoaded = true
      this.update()
    })
  }
}
