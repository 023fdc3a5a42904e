import { getData, storedUser } from '../../Api/data_store'
import { HomePageController } from '../../controller/HomePageController'
import { globals } from '../../helpar/globals'
import { colorNotifire } from '../../helpar/providers'
import type { Position } from '../../platform/location/location'
import { logFailure } from '../../platform/log/debugLog'
import { platform } from '../../platform/platform'
import { container } from '../../platform/state/container'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { listenToOpenedPushes } from './opened_push'
import { facilityIcons } from './property_cards'

export const countryId = () => getData.read('countryId')

/** The catch-all of the category list requests the tab does not wait for. */
export function loadCategory(home: HomePageController, categoryId: string | null | undefined) {
  return home.getCatWiseData(categoryId, countryId()).catch((error: unknown) => {
    logFailure('getCatWiseData', error, { endpoint: 'u_cat_wise_property.php' })
    throw error
  })
}

/**
 * The state of one creation of the home tab: the shown user and the set-up steps. The set-up
 * runs once the tab is on view, as its first render is committed, but what it changes shows from
 * that first render: the stored user's name and picture are read when the state is made, and the
 * body shows the spinner until the set-up has started the home data's reload.
 */
export class HomeScreenState {
  readonly homeController = container.find(HomePageController)
  shownName = ''
  picturePath: string | undefined
  readonly facilityIcons = facilityIcons
  /** Whether the set-up has run: before it, the reload it starts is still to come. */
  started = false

  constructor(private readonly rebuild: () => void) {
    this.readShownUser()
  }

  /** The set-up steps, in order; none of them waits for a reply. */
  initState() {
    this.started = true
    void loadCategory(this.homeController, '0').catch(() => undefined)
    void this.homeController.getHomeDataApi(countryId())
    listenToOpenedPushes()
    void this.getdarkmodepreviousstate()
    if (globals.currentLatitude === null || globals.currentLongitude === null) {
      void this.getUserLocation()
    }
    if (this.readShownUser()) this.rebuild()
  }

  /** The stored user's name and picture path; false when no user is stored. */
  private readShownUser(): boolean {
    const user = storedUser()
    if (!user) return false
    this.shownName = typeof user.name === 'string' ? user.name : ''
    this.picturePath = typeof user.pro_pic === 'string' ? user.pro_pic : ''
    return true
  }

  /** The device's position at high accuracy; fails when refused or switched off. */
  locateUser(): Promise<Position> {
    return platform().location.current()
  }

  async getUserLocation() {
    let position: Position
    try {
      position = await this.locateUser()
    } catch {
      return
    }
    globals.currentLatitude = position.latitude
    globals.currentLongitude = position.longitude
    try {
      await platform().location.reverseGeocode(position)
    } catch {
      return
    }
    if (getData.read('homeCall') === true) {
      void this.homeController.getHomeDataApi(countryId())
      platform().store.write('homeCall', false)
    }
  }

  async getdarkmodepreviousstate() {
    await getdarkmodepreviousstate(colorNotifire())
  }
}
