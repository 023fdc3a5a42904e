import { storedUser } from '../../Api/data_store'
import type { HomePageController } from '../../controller/HomePageController'
import { preloadPage } from '../../model/navigation'
import type { RouteName } from '../../model/route_names'
import { pictureUrl } from '../../settings'

/** The home tab's own pictures in its first frame, beside those the replies name. */
const homePictures = [
  'assets/images/profile-default.png',
  'assets/images/Notification.png',
  'assets/images/SearchHomescreen.png',
  'assets/images/beds.svg',
  'assets/images/bath.svg',
  'assets/images/sqft.svg',
  'assets/images/Rating.png',
  'assets/images/location-grey.png',
  'assets/images/emty.gif',
  'assets/images/addIcon.png',
]

/** Grid cards in the tab's first frame. */
const firstGridCards = 8

// Held until the splash goes, so the pictures stay decoded in memory for the next screen.
const held: HTMLImageElement[] = []
let waiting = false

/**
 * Fetches and runs the code of the page the splash opens next and of the home tab, where every
 * path leads, then fetches the home tab's pictures. Code and pictures only: no controller is
 * looked up and no request is sent before the screen that makes it is shown.
 */
export function fetchAhead(next: RouteName, home: HomePageController) {
  waiting = true
  const bar = import('../bottom_bar/BottoBarScreen')
  // The tab's code comes in beside the bar's, not after it; the bar then holds it as loaded.
  const tab = import('../home/HomeScreen')
  const code = Promise.all([
    preloadPage(next),
    bar.then((m) => m.preloadHomeTab().then(() => m)),
    tab,
  ])
  void code.then(
    ([, { tabs }]) =>
      fetchPictures([
        ...tabs.map((tab, i) => (i === 0 ? tab.selectedIcon : tab.icon)),
        ...homePictures,
        ...dataPictures(home),
      ]),
    () => undefined,
  )
}

/** Pictures named by the home data, the category list and the stored user record. */
function dataPictures(home: HomePageController): string[] {
  const data = home.homeDataInfo?.homeData
  const user = storedUser()
  const paths = [
    typeof user?.pro_pic === 'string' && user.pro_pic ? user.pro_pic : undefined,
    ...(data?.featuredProperty ?? []).map((property) => property.image),
    ...(data?.catlist ?? []).map((category) => category.img),
    ...(home.catWiseInfo?.propertyCat ?? []).slice(0, firstGridCards).map((item) => item.image),
  ]
  return paths.filter((path): path is string => !!path).map((path) => pictureUrl(path))
}

function fetchPictures(sources: readonly string[]) {
  // Once the next screen is up it asks for its own pictures, and these would only compete.
  if (!waiting) return
  for (const src of new Set(sources)) {
    const picture = new Image()
    picture.fetchPriority = 'low'
    picture.decoding = 'async'
    picture.src = src
    held.push(picture)
  }
}

/** Lets the pictures go once the next screen holds its own. */
export function releaseAhead() {
  waiting = false
  held.length = 0
}
