import { catchAll, decodeObject, guestUid, RequestFailure, requireText, send } from '../Api/api'
import { save } from '../Api/data_store'
import { CountryInfo } from '../model/country_info'
import { Controller } from '../platform/state/Controller'

const countryEndpoint = 'u_country.php'

/** The site's countries and the chosen one's position. */
export class SelectCountryController extends Controller {
  countryInfo: CountryInfo | undefined
  countryTitles: string[] = []
  selectedIndex: number | undefined
  isCountryLoaded = false

  async getCountryApi() {
    await catchAll(
      '============== get Country Api Error ============== ',
      countryEndpoint,
      async () => {
        const reply = await send(countryEndpoint, { uid: guestUid() })
        if (reply.status === 200) {
          const json = decodeObject(reply)
          this.countryTitles = []
          const rows = json.CountryData
          if (!Array.isArray(rows)) throw new RequestFailure('missing-key', reply.status)
          for (const row of rows) this.countryTitles.push(requireText(objectRow(row), 'title'))
          this.countryInfo = CountryInfo.fromJson(json)
        }
        this.isCountryLoaded = true
        this.update()
      },
    )
  }

  changeCountryIndex(index: number) {
    this.selectedIndex = index
    save('currentIndex', index)
    this.update()
    return Promise.resolve()
  }
}

/** A list element that must be a JSON object. */
export function objectRow(row: unknown): Record<string, unknown> {
  if (!row || typeof row !== 'object' || Array.isArray(row)) throw new RequestFailure('reading')
  return row as Record<string, unknown>
}
