import { HomePageController } from '../../controller/HomePageController'
import { colorNotifire } from '../../helpar/providers'
import type { Property } from '../../model/home_info'
import type { MapController, MapMarker, MapPoint } from '../../platform/map/map'
import { container } from '../../platform/state/container'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { openProperty } from '../home/open_property'
import { getImages, propertyPosition } from '../home/view_map_box'

/** The zoom the camera takes at a card's property. */
const cardZoom = 12

const noProperties: readonly Property[] = []

/** How long reading the pins may hold the browser before it waits for the next task. */
const sliceMs = 8
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve))

/** Each property's place, read once: a strip passing many cards a frame asks again and again. */
const places = new WeakMap<Property, MapPoint | null>()
function placeOf(property: Property | undefined): MapPoint | undefined {
  if (!property) return undefined
  let place = places.get(property)
  if (place === undefined) {
    place = propertyPosition(property) ?? null
    places.set(property, place)
  }
  return place ?? undefined
}

/**
 * The state of one showing of the map tab: its pins, the map's controller once the map is ready,
 * and what the pins, the cards and the strip's pages do.
 */
export class MapScreenState {
  readonly homeController = container.find(HomePageController)
  markers: readonly MapMarker[] = []
  mapController: MapController | undefined
  #open = true

  constructor(private readonly rebuild: () => void) {}

  /** The featured properties of the held home reply, in reply order. */
  featured(): readonly Property[] {
    return this.homeController.homeDataInfo?.homeData?.featuredProperty ?? noProperties
  }

  /** Started when the tab is shown; neither step is waited for. */
  initState() {
    this.#open = true
    void this.getdarkmodepreviousstate()
    void this.getmarkers()
  }

  dispose() {
    this.#open = false
  }

  async getdarkmodepreviousstate() {
    await getdarkmodepreviousstate(colorNotifire())
  }

  /**
   * One pin per featured property of the held reply, id its position; a property whose place
   * cannot be read as two numbers gets none. Thousands of them are read a slice a task.
   */
  async getmarkers() {
    const icon = await getImages()
    const markers: MapMarker[] = []
    const featured = this.featured()
    let deadline = performance.now() + sliceMs
    for (let i = 0; i < featured.length; i++) {
      if (i % 64 === 0 && performance.now() > deadline) {
        await nextTask()
        if (!this.#open) return
        deadline = performance.now() + sliceMs
      }
      const property = featured[i]
      const place = placeOf(property)
      if (!property || !place) continue
      markers.push({
        id: String(i),
        ...place,
        iconUrl: icon,
        iconWidth: 36,
        iconHeight: 48,
        onTap: () => this.homeController.updateMapPosition(i),
        infoWindow: {
          title: property.title ?? '',
          snippet: property.city ?? '',
          onTap: () => this.openAt(i),
        },
      })
    }
    if (!this.#open) return
    this.markers = markers
    this.rebuild()
  }

  readonly onMapCreated = (controller: MapController) => {
    this.mapController = controller
    // A card turned to while the map was being made: the camera goes there now.
    const turned = this.#turnedBeforeMap
    this.#turnedBeforeMap = undefined
    if (turned !== undefined) this.onPageChanged(turned)
    if (this.#open) this.rebuild()
  }

  /** The last card the strip came to before the map was ready. */
  #turnedBeforeMap: number | undefined

  /** The strip came to card i: the camera goes to its property, once the map is ready. */
  readonly onPageChanged = (i: number) => {
    const map = this.mapController
    if (!map) {
      this.#turnedBeforeMap = i
      return
    }
    const place = placeOf(this.featured()[i])
    if (!place) return
    void map.animateCamera({ target: place, zoom: cardZoom }).then(() => {
      if (this.#open) this.rebuild()
    })
  }

  /** Opens featured property i, from its card or its pin's info window. */
  openAt(i: number) {
    const property = this.featured()[i]
    void openProperty(this.rebuild, property?.rate, i, property?.id)
  }
}
