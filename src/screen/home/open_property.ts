import { HomePageController } from '../../controller/HomePageController'
import { openRoute, preloadPage } from '../../model/navigation'
import { platform } from '../../platform/platform'
import { container } from '../../platform/state/container'

/**
 * Opens a tapped property: keeps its rating, records the card's position (none at the
 * favourites tab), waits for the details request to end whatever its outcome, then opens the
 * details screen without arguments.
 */
export async function openProperty(
  rebuild: () => void,
  rate: string | null | undefined,
  position: number | null | undefined,
  propertyId: string | null | undefined,
) {
  // The details screen's code loads while its request runs, and the screen opens once both are
  // in: opened before its code, it would show blank and be held back for a while. The map's
  // code, far below the fold, loads once the screen has painted.
  const code = Promise.all([preloadPage('/viewDataScreen'), platform().pagers.preload()])
  const home = container.find(HomePageController)
  home.rate = rate ?? ''
  rebuild()
  if (position !== null && position !== undefined) home.chnageObjectIndex(position)
  // An item without an id is asked for with a null "pro_id", as the reply gave it.
  await Promise.all([home.getPropertyDetailsApi(propertyId as string), code])
  openRoute('/viewDataScreen')
}
