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
 * path leads, then, with `pictures`, fetches the home tab's pictures. Code and pictures only: no
 * controller is looked up and no request is sent before the screen that makes it is shown.
 * Settles once the code is in or failed to load.
 */
export function fetchAhead(
  next: RouteName,
  home: HomePageController,
  pictures: boolean,
): Promise<void> {
  waiting = true
  const bar = import('../bottom_bar/BottoBarScreen')
  // The tab's code comes in beside the bar's, not after it; the bar then holds it as loaded.
  const tab = import('../home/HomeScreen')
  const code = Promise.all([
    preloadPage(next),
    bar.then((m) => m.preloadHomeTab().then(() => m)),
    tab,
  ])
  return code.then(
    ([, { tabs }]) => {
      if (!pictures) return
      fetchPictures([
        ...tabs.map((tab, i) => (i === 0 ? tab.selectedIcon : tab.icon)),
        ...homePictures,
        ...dataPictures(home),
      ])
    },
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

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))

/** The layer of the page drawn ahead under `name`, once it holds its content. */
async function drawnLayer(name: string): Promise<HTMLElement | undefined> {
  while (waiting) {
    const layer = [...document.querySelectorAll<HTMLElement>('.page-layer[data-ahead]')].find(
      (element) => element.dataset.route === name,
    )
    if (layer?.firstElementChild) return layer
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  return undefined
}

/**
 * Lays out and paints a copy of the page drawn ahead beneath the splash, whose opaque page hides
 * it, then drops it: the fonts, sizes, glyphs and pictures the page's first frame needs are then
 * loaded and cached (a first use of each costs that frame a few milliseconds), and so are the
 * styles it matches.
 */
export async function layOutAhead(name: string) {
  const layer = await drawnLayer(name)
  if (!layer) return
  const copy = layer.cloneNode(true) as HTMLElement
  copy.removeAttribute('data-route')
  copy.removeAttribute('data-ahead')
  copy.setAttribute('aria-hidden', 'true')
  copy.inert = true
  copy.style.display = ''
  copy.style.pointerEvents = 'none'
  copy.style.zIndex = '-1'
  // The copy's paints are not the page's.
  for (const marked of copy.querySelectorAll('[elementtiming]'))
    marked.removeAttribute('elementtiming')
  layer.after(copy)
  try {
    await frame()
    // Fonts that layout asked for are laid out again once in.
    if ('fonts' in document) await document.fonts.ready
    await frame()
  } finally {
    copy.remove()
  }
}

/** Lets the pictures go once the next screen holds its own. */
export function releaseAhead() {
  waiting = false
  held.length = 0
}
