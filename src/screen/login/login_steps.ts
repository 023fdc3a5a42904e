import { getData, save } from '../../Api/data_store'
import type { HomePageController } from '../../controller/HomePageController'
import type { SearchPropertyController } from '../../controller/SearchPropertyController'
import type { CountryInfo } from '../../model/country_info'
import { tr } from '../../platform/locale/locale'
import { logFailure, logInfo } from '../../platform/log/debugLog'
import { platform } from '../../platform/platform'
import { settings } from '../../settings'

/**
 * The default country's position: the last country marked "d_con" "1", else 0. Nothing when no
 * list is held.
 */
export function defaultCountryIndex(info: CountryInfo | undefined): number | undefined {
  if (!info) return undefined
  let index = 0
  info.countryData.forEach((country, i) => {
    if (country.dCon === '1') index = i
  })
  return index
}

/** Saves the country at the index as the user's country; "" for what is missing. */
export function saveDefaultCountry(info: CountryInfo | undefined, index: number) {
  const country = info?.countryData[index]
  save('countryId', country?.id ?? '')
  save('countryName', country?.title ?? '')
}

/** The home data, category list and search for the stored country, none waited for. */
export function preloads(home: HomePageController, search: SearchPropertyController) {
  void home.getHomeDataApi(getData.read('countryId'))
  home.getCatWiseData('0', getData.read('countryId')).catch((error: unknown) => {
    logFailure('getCatWiseData', error, { endpoint: 'u_cat_wise_property.php' })
  })
  void search.getSearchData(getData.read('countryId'))
}

/** The push service's set-up and its permission request; nothing waits for it. */
export function initPlatformState() {
  try {
    const oneSignal = platform().oneSignal
    oneSignal.initialize(settings().oneSignalAppId)
    oneSignal.requestPermission().catch(() => logInfo('push service permission request failed'))
  } catch {
    logInfo('push service set-up failed')
  }
}

export function passwordValidator(value: string | null | undefined): string | undefined {
  return value ? undefined : tr('Please enter your password')
}

/** A back handler that keeps the screen: the system back does nothing here. */
export const blockBackNavigation = () => true
