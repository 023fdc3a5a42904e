import {
  memo,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { HomePageController } from '../../controller/HomePageController'
import { SearchPropertyController } from '../../controller/SearchPropertyController'
import { getData, storedUser } from '../../Api/data_store'
import { openChat } from '../../firebase/chat_opener'
import { globals } from '../../helpar/globals'
import { colorNotifire, useColorNotifire } from '../../helpar/providers'
import type { Catlist, Property } from '../../model/home_info'
import type { PropertyCat } from '../../model/catwise_info'
import { openRoute } from '../../model/routes_helper'
import { isDocumentId } from '../../platform/firestore/documents'
import { tr } from '../../platform/locale/locale'
import type { Position } from '../../platform/location/location'
import { logFailure } from '../../platform/log/debugLog'
import { useBackAction } from '../../platform/navigation/PageHost'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { platform } from '../../platform/platform'
import type { PushMessage } from '../../platform/push/push'
import { PullToRefresh } from '../../platform/refresh/PullToRefresh'
import { container } from '../../platform/state/container'
import { useController } from '../../platform/state/useController'
import { pictureUrl } from '../../settings'
import { blueColor } from '../../utils/Colors'
import { getdarkmodepreviousstate, type ColorNotifire } from '../../utils/Dark_lightmode'
import { Spinner } from '../../widgets/spinner'
import { buildImageErrorPlaceholder } from './image_placeholder'
import { LazyGrid } from './LazyGrid'
import { openProperty } from './open_property'
import './home.css'

const countryId = () => getData.read('countryId')

/** The catch-all of the category list requests the tab does not wait for. */
function loadCategory(home: HomePageController, categoryId: string | null | undefined) {
  return home.getCatWiseData(categoryId, countryId()).catch((error: unknown) => {
    logFailure('getCatWiseData', error, { endpoint: 'u_cat_wise_property.php' })
    throw error
  })
}

/** A push's sender id becomes a document path: only the backend's form (no "/") is taken. */
export function chatTargetOf(message: PushMessage) {
  const { id, name, propic } = message.data
  if (!isDocumentId(id) || typeof name !== 'string' || typeof propic !== 'string') return
  return { id, name, propic }
}

let listeningToOpenedPushes = false

/** One subscription for the run: each push that opened the app opens its chat once. */
function listenToOpenedPushes() {
  if (listeningToOpenedPushes) return
  listeningToOpenedPushes = true
  const open = (message: PushMessage | null) => {
    const target = message ? chatTargetOf(message) : undefined
    if (target) openChat(target)
  }
  const push = platform().push
  void push.getInitialMessage().then(open, () => undefined)
  push.onMessageOpenedApp(open)
}

export function resetHomeScreen() {
  listeningToOpenedPushes = false
}

/** The state of one creation of the tab: the shown user and the set-up steps. */
export class HomeScreenState {
  readonly homeController = container.find(HomePageController)
  shownName = ''
  picturePath: string | undefined
  readonly facilityIcons = [
    'assets/images/beds.svg',
    'assets/images/bath.svg',
    'assets/images/sqft.svg',
  ] as const

  constructor(private readonly rebuild: () => void) {}

  /** The set-up steps, in order; none of them waits for a reply. */
  initState() {
    void loadCategory(this.homeController, '0').catch(() => undefined)
    void this.homeController.getHomeDataApi(countryId())
    listenToOpenedPushes()
    void this.getdarkmodepreviousstate()
    if (globals.currentLatitude === null || globals.currentLongitude === null) {
      void this.getUserLocation()
    }
    const user = storedUser()
    if (user) {
      this.shownName = typeof user.name === 'string' ? user.name : ''
      this.picturePath = typeof user.pro_pic === 'string' ? user.pro_pic : ''
      this.rebuild()
    }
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

/** The home tab: header, search pill, featured strip, category chips and grid. */
export function HomeScreen() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const [state] = useState(() => new HomeScreenState(rebuild))
  const home = useController(HomePageController)
  const notifire = useColorNotifire()
  const started = useRef(false)

  useEffect(() => {
    if (started.current) return
    started.current = true
    state.initState()
  }, [state])

  // System back on the home tab leaves the app.
  useBackAction(
    useCallback(() => {
      platform().app.exit()
      return true
    }, []),
  )

  const refresh = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, 2000))
    void home.getHomeDataApi(countryId())
    void loadCategory(home, '0').catch(() => undefined)
  }, [home])

  const homeData = home.homeDataInfo?.homeData
  const full = home.isHomeDataLoaded && (homeData?.catlist.length ?? 0) > 0
  const waiting = !home.isHomeDataLoaded && home.isHomeDataPending
  // A failed load (or a loaded flag without any reply) can be pulled to load again.
  const failed = !waiting && (!home.isHomeDataLoaded || !homeData)
  const background = notifire.getbgcolor
  const featured = homeData?.featuredProperty ?? noProperties
  const currency = full
    ? takeCurrency(featured, homeData?.currency)
    : (globals.currentCurrency ?? '')

  return (
    <section
      className="home-screen"
      style={{ background, color: notifire.getwhiteblackcolor }}
      aria-label={tr('Home')}
    >
      {header(state, notifire)}
      <PullToRefresh
        onRefresh={refresh}
        enabled={full || failed}
        label={tr('Refreshing')}
        className="home-body"
      >
        {waiting ? (
          <div className="home-centre">
            <Spinner />
          </div>
        ) : !full ? (
          <div className="home-centre">
            <p className="home-no-data">No data found!</p>
          </div>
        ) : (
          <div className="home-page">
            {searchWidget(notifire)}
            {categoryAndSeeAllWidget(tr('Featured'), tr('See All'), home, rebuild)}
            <FeaturedList featured={featured} currency={currency} state={state} rebuild={rebuild} />
            {categoryAndSeeAllWidget(tr('Our Recommendation'), tr('See All'), home, rebuild)}
            {categoryChips(home, homeData?.catlist ?? [], background)}
            <CategoryArea
              loaded={home.isCatWiseLoaded}
              waiting={home.isCatWisePending}
              items={home.catWiseInfo?.propertyCat}
              currency={currency}
              colours={{
                border: notifire.getborderColor,
                background: notifire.getbgcolor,
                text: notifire.getwhiteblackcolor,
              }}
              rebuild={rebuild}
            />
          </div>
        )}
      </PullToRefresh>
    </section>
  )
}

export default HomeScreen

function header(state: HomeScreenState, notifire: ColorNotifire): ReactNode {
  const loggedIn = storedUser() !== undefined
  const picture = !loggedIn || !state.picturePath ? undefined : pictureUrl(state.picturePath)
  return (
    <header className="home-header" style={{ background: notifire.getbgcolor }}>
      {picture ? (
        <NetworkPicture src={picture} className="home-avatar" />
      ) : (
        <img className="home-avatar" src="assets/images/profile-default.png" alt="" />
      )}
      <div className="home-greeting">
        <span className="home-hello">{tr('Hello Welcome 👋')}</span>
        <strong className="home-name">
          {state.shownName === '' ? tr('User') : state.shownName}
        </strong>
      </div>
      <button
        type="button"
        className="home-bell"
        style={{ background: notifire.getblackwhitecolor }}
        aria-label={tr('Notification')}
        onClick={() => openRoute(storedUser() ? '/notificationScreen' : '/Login')}
      >
        <img
          src="assets/images/Notification.png"
          alt=""
          style={{ filter: notifire.isDark ? 'invert(1)' : 'brightness(0)' }}
        />
        <span className="home-bell-dot" aria-hidden="true" />
      </button>
    </header>
  )
}

/** The search pill; building it makes sure a search controller is registered. */
function searchWidget(notifire: ColorNotifire): ReactNode {
  const search = container.put(SearchPropertyController, () => new SearchPropertyController())
  return (
    <button
      type="button"
      className="home-search"
      style={{ background: notifire.getlightblackwhite }}
      onClick={() => {
        search.searchTextController.text = ''
        openRoute('/homeSearchScreen')
      }}
    >
      <img src="assets/images/SearchHomescreen.png" alt="" width={22} height={22} />
      <span>{tr('Search')}</span>
    </button>
  )
}

function categoryAndSeeAllWidget(
  title: string,
  link: string,
  home: HomePageController,
  rebuild: () => void,
): ReactNode {
  const onTap = () => {
    if (title === tr('Featured')) {
      openRoute('/featuredScreen')
    } else if (title === tr('Our Recommendation')) {
      loadCategory(home, '0').then(
        () => {
          openRoute('/ourRecommendationScreen')
          rebuild()
        },
        () => undefined,
      )
    }
  }
  return (
    <div className="home-section">
      <h2>{title}</h2>
      <button
        type="button"
        className="home-see-all"
        aria-label={`${link}: ${title}`}
        onClick={onTap}
      >
        {link}
      </button>
    </div>
  )
}

const isRental = (item: { buyorrent?: string }) => item.buyorrent === '1'

function badge(item: { buyorrent?: string; rate?: string }): ReactNode {
  return isRental(item) ? (
    <span className="home-badge home-badge-rate">{item.rate ?? ''}</span>
  ) : (
    <span className="home-badge home-badge-buy">{tr('BUY')}</span>
  )
}

const price = (item: { price?: string }) => `${globals.currentCurrency ?? ''}${item.price ?? ''}`

function emptyArt(): ReactNode {
  return (
    <div className="home-empty">
      <img src="assets/images/searchDataEmpty.png" alt="" width={110} height={110} />
      <p>{tr('Sorry, there is no any nearby \n category or data not found')}</p>
    </div>
  )
}

const noProperties: readonly Property[] = []

/** Every price shown after the home data arrived uses its currency. */
function takeCurrency(featured: readonly Property[], currency: string | undefined) {
  if (featured.length > 0) globals.currentCurrency = currency ?? ''
  return globals.currentCurrency ?? ''
}

interface FeaturedProps {
  featured: readonly Property[]
  /** Read by the prices; a change redraws them. */
  currency: string
  state: HomeScreenState
  rebuild: () => void
}

/** Drawn again only when its data changes, not on every tick of the home controller. */
const FeaturedList = memo(function FeaturedList({ featured, state, rebuild }: FeaturedProps) {
  if (featured.length === 0) return <div className="home-featured">{emptyArt()}</div>
  return (
    <ul className="home-featured home-featured-list" aria-label={tr('Featured')}>
      {featured.map((item, index) => (
        <li key={`${item.id ?? ''}-${index}`} className="home-featured-item">
          {featuredCard(item, index, state, rebuild)}
        </li>
      ))}
    </ul>
  )
})

function featuredCard(item: Property, index: number, state: HomeScreenState, rebuild: () => void) {
  const [beds, bath, sqft] = state.facilityIcons
  return (
    <button
      type="button"
      className="home-featured-card"
      aria-label={item.title ?? ''}
      onClick={() => void openProperty(rebuild, item.rate, index, item.id)}
    >
      <NetworkPicture
        src={pictureUrl(item.image)}
        className="home-featured-picture"
        error={buildImageErrorPlaceholder()}
        eager={index < 2}
      />
      <span className="home-featured-shade" aria-hidden="true" />
      {badge(item)}
      <span className="home-featured-text">
        <span className="home-card-title">{item.title ?? ''}</span>
        <span className="home-card-city">{item.city ?? ''}</span>
        <span className="home-facts">
          <img src={beds} alt="" width={14} height={14} />
          <span>{`${item.beds ?? ''} Beds`}</span>
          <img src={bath} alt="" width={14} height={14} />
          <span>{`${item.bathroom ?? ''} Bath`}</span>
          <img src={sqft} alt="" width={14} height={14} />
          <span>{`${item.sqrft ?? ''} Sqft`}</span>
        </span>
        <span className="home-featured-price">
          <strong>{price(item)}</strong>
          {isRental(item) ? <span>{tr('/night')}</span> : null}
        </span>
      </span>
    </button>
  )
}

function categoryChips(home: HomePageController, catlist: readonly Catlist[], background: string) {
  return (
    <ul className="home-chips" aria-label={tr('Categories')}>
      {catlist.map((item, index) => {
        const chosen = index === home.selectedCategoryIndex
        const colour = chosen ? '#FFFFFF' : blueColor
        return (
          <li key={`${item.id ?? ''}-${index}`}>
            <button
              type="button"
              className="home-chip"
              aria-pressed={chosen}
              style={{ background: chosen ? blueColor : background, color: colour }}
              onClick={() => {
                home.changeCategoryIndex(index)
                void loadCategory(home, item.id).catch(() => undefined)
              }}
            >
              <NetworkPicture
                src={pictureUrl(item.img)}
                className="home-chip-icon"
                tint={colour}
                error={buildImageErrorPlaceholder()}
                eager
              />
              <span>{item.title ?? ''}</span>
            </button>
          </li>
        )
      })}
    </ul>
  )
}

interface CardColours {
  border: string
  background: string
  text: string
}

interface CategoryAreaProps {
  loaded: boolean
  /** Whether a category request runs: before the first list, the spinner shows only then. */
  waiting: boolean
  items: readonly PropertyCat[] | undefined
  /** Read by the prices; a change redraws them. */
  currency: string
  colours: CardColours
  rebuild: () => void
}

/** Drawn again only when its data or colours change, not on every tick of the home controller. */
const CategoryArea = memo(
  function CategoryArea({ loaded, waiting, items = [], colours, rebuild }: CategoryAreaProps) {
    const renderItem = useCallback(
      (index: number) => gridCard(items[index] as PropertyCat, index, rebuild),
      [items, rebuild],
    )
    if (!loaded && waiting)
      return (
        <div className="home-grid-wait">
          <Spinner />
        </div>
      )
    if (!loaded || items.length === 0) return emptyArt()
    return (
      <LazyGrid
        className="home-grid"
        label={tr('Our Recommendation')}
        count={items.length}
        columns={2}
        rowHeight={250}
        gap={12}
        renderItem={renderItem}
        style={cardColours(colours)}
      />
    )
  },
  (before, after) =>
    before.loaded === after.loaded &&
    before.waiting === after.waiting &&
    before.items === after.items &&
    before.currency === after.currency &&
    before.rebuild === after.rebuild &&
    before.colours.border === after.colours.border &&
    before.colours.background === after.colours.background &&
    before.colours.text === after.colours.text,
)

/**
 * The cards' colours, set once on the grid: cards without styles of their own share their
 * computed styles, and a change of theme redraws no card.
 */
const cardColours = (colours: CardColours) =>
  ({
    '--card-border': colours.border,
    '--card-background': colours.background,
    '--card-text': colours.text,
  }) as CSSProperties

function gridCard(item: PropertyCat, index: number, rebuild: () => void) {
  return (
    <button
      type="button"
      className="home-grid-card"
      aria-label={item.title ?? ''}
      onClick={() => void openProperty(rebuild, item.rate, index, item.id)}
    >
      <NetworkPicture
        src={pictureUrl(item.image)}
        className="home-grid-picture"
        error={buildImageErrorPlaceholder()}
        eager
      />
      {badge(item)}
      <span className="home-card-title">{item.title ?? ''}</span>
      <span className="home-card-city home-grey">{item.city ?? ''}</span>
      <span className="home-grid-price">
        <strong>{price(item)}</strong>
        {isRental(item) ? <span className="home-grey">{tr('/night')}</span> : null}
      </span>
    </button>
  )
}
