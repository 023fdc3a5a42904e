import { memo, useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react'
import { HomePageController } from '../../controller/HomePageController'
import { SearchPropertyController } from '../../controller/SearchPropertyController'
import { getData, storedUser } from '../../Api/data_store'
import { openChat } from '../../firebase/chat_opener'
import { globals } from '../../helpar/globals'
import { colorNotifire } from '../../helpar/providers'
import type { Catlist, Property } from '../../model/home_info'
import type { PropertyCat } from '../../model/catwise_info'
import { openRoute } from '../../model/navigation'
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
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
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
  const featured = homeData?.featuredProperty ?? noProperties
  const currency = full
    ? takeCurrency(featured, homeData?.currency)
    : (globals.currentCurrency ?? '')

  return (
    <section className="home-screen" aria-label={tr('Home')}>
      {header(state)}
      <PullToRefresh
        onRefresh={refresh}
        enabled={full}
        label={tr('Refreshing')}
        className="home-body"
      >
        {!home.isHomeDataLoaded ? (
          <div className="home-centre">
            <Spinner />
          </div>
        ) : !full ? (
          <div className="home-centre">
            <p className="home-no-data">No data found!</p>
          </div>
        ) : (
          <div className="home-page">
            {searchWidget()}
            {categoryAndSeeAllWidget(tr('Featured'), tr('See All'), home, rebuild)}
            <FeaturedList featured={featured} currency={currency} state={state} rebuild={rebuild} />
            {categoryAndSeeAllWidget(tr('Our Recommendation'), tr('See All'), home, rebuild)}
            {categoryChips(home, homeData?.catlist ?? [])}
            <CategoryArea
              loaded={home.isCatWiseLoaded}
              items={home.catWiseInfo?.propertyCat}
              currency={currency}
              rebuild={rebuild}
            />
          </div>
        )}
      </PullToRefresh>
    </section>
  )
}

export default HomeScreen

function header(state: HomeScreenState): ReactNode {
  const loggedIn = storedUser() !== undefined
  const picture = !loggedIn || !state.picturePath ? undefined : pictureUrl(state.picturePath)
  return (
    <header className="home-header">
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
        aria-label={tr('Notification')}
        onClick={() => openRoute(storedUser() ? '/notificationScreen' : '/Login')}
      >
        <img src="assets/images/Notification.png" alt="" />
        <span className="home-bell-dot" aria-hidden="true" />
      </button>
    </header>
  )
}

/** The search pill; building it makes sure a search controller is registered. */
function searchWidget(): ReactNode {
  const search = container.put(SearchPropertyController, () => new SearchPropertyController())
  return (
    <button
      type="button"
      className="home-search"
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

function categoryChips(home: HomePageController, catlist: readonly Catlist[]) {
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
              style={{ background: chosen ? blueColor : 'var(--theme-bg)', color: colour }}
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

interface CategoryAreaProps {
  loaded: boolean
  items: readonly PropertyCat[] | undefined
  /** Read by the prices; a change redraws them. */
  currency: string
  rebuild: () => void
}

/**
 * Drawn again only when its data changes, not on every tick of the home controller. The cards
 * take the theme's colours from the page root: cards without styles of their own share their
 * computed styles, and a change of theme redraws no card.
 */
const CategoryArea = memo(function CategoryArea({
  loaded,
  items = [],
  rebuild,
}: CategoryAreaProps) {
  const renderItem = useCallback(
    (index: number) => gridCard(items[index] as PropertyCat, index, rebuild),
    [items, rebuild],
  )
  if (!loaded)
    return (
      <div className="home-grid-wait">
        <Spinner />
      </div>
    )
  if (items.length === 0) return emptyArt()
  return (
    <LazyGrid
      className="home-grid"
      label={tr('Our Recommendation')}
      count={items.length}
      columns={2}
      rowHeight={250}
      gap={12}
      renderItem={renderItem}
    />
  )
})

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
