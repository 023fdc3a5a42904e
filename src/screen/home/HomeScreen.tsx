import {
  memo,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react'
import { storedUser } from '../../Api/data_store'
import { HomePageController } from '../../controller/HomePageController'
import { SearchPropertyController } from '../../controller/SearchPropertyController'
import { globals } from '../../helpar/globals'
import type { PropertyCat } from '../../model/catwise_info'
import type { Catlist, Property } from '../../model/home_info'
import { openRoute } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { isShown, useBackAction } from '../../platform/navigation/PageHost'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { platform } from '../../platform/platform'
import { PullToRefresh } from '../../platform/refresh/PullToRefresh'
import { container } from '../../platform/state/container'
import { useController } from '../../platform/state/useController'
import { pictureUrl } from '../../settings'
import { blueColor } from '../../utils/Colors'
import { paintMark } from '../../utils/element_timing'
import { Spinner } from '../../widgets/spinner'
import { useTabShowing } from '../near_by_map/tab_showing'
import { countryId, HomeScreenState, loadCategory } from './home_state'
import { buildImageErrorPlaceholder } from './image_placeholder'
import { LazyGrid } from './LazyGrid'
import { LazyStrip } from './LazyStrip'
import { openProperty } from './open_property'
import { emptyArt, featuredCard, gridCard } from './property_cards'
import './home.css'

/** The home tab: header, search pill, featured strip, category chips and grid. */
export function HomeScreen() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const [state] = useState(() => new HomeScreenState(rebuild))
  const home = useController(HomePageController)
  // The bar keeps the tab mounted; coming back to it from another tab runs the set-up again.
  const { ref: root, showing } = useTabShowing<HTMLElement>()

  // Once per showing of the tab, however often its effects run; before the showing's first
  // paint, so that its requests are under way while that frame is laid out and painted.
  const setUpFor = useRef(0)
  useLayoutEffect(() => {
    if (state.started && (showing <= 1 || setUpFor.current === showing)) return
    setUpFor.current = showing
    state.initState()
  }, [state, showing])

  // System back on the home tab leaves the app; behind another tab it is left to that one.
  useBackAction(
    useCallback(() => {
      if (!isShown(root.current)) return false
      platform().app.exit()
      return true
    }, [root]),
  )

  const refresh = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, 2000))
    void home.getHomeDataApi(countryId())
    void loadCategory(home, '0').catch(() => undefined)
  }, [home])

  const homeData = home.homeDataInfo?.homeData
  const full = home.isHomeDataLoaded && (homeData?.catlist.length ?? 0) > 0
  // The set-up's reload clears the loaded flag: the spinner shows from the first render.
  const waiting = !state.started || (!home.isHomeDataLoaded && home.isHomeDataPending)
  // A failed load (or a loaded flag without any reply) can be pulled to load again.
  const failed = !waiting && (!home.isHomeDataLoaded || !homeData)
  const featured = homeData?.featuredProperty ?? noProperties
  const currency = full
    ? takeCurrency(featured, homeData?.currency)
    : (globals.currentCurrency ?? '')

  return (
    <section className="home-screen" aria-label={tr('Home')} ref={root}>
      {header(state)}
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
            <SearchWidget />
            {categoryAndSeeAllWidget(tr('Featured'), tr('See All'), home, rebuild)}
            <FeaturedList featured={featured} currency={currency} rebuild={rebuild} />
            {categoryAndSeeAllWidget(tr('Our Recommendation'), tr('See All'), home, rebuild)}
            {categoryChips(home, homeData?.catlist ?? [])}
            <CategoryArea
              loaded={home.isCatWiseLoaded}
              waiting={home.isCatWisePending}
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
        <span className="home-hello" {...paintMark('home')}>
          {tr('Hello Welcome 👋')}
        </span>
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

const searchController = () =>
  container.put(SearchPropertyController, () => new SearchPropertyController())

/**
 * The search pill; building it makes sure a search controller is registered (at its commit, so
 * a tab drawn ahead of its turn builds none).
 */
function SearchWidget() {
  useLayoutEffect(() => void searchController(), [])
  return (
    <button
      type="button"
      className="home-search"
      onClick={() => {
        searchController().searchTextController.text = ''
        openRoute('/homeSearchScreen')
      }}
    >
      <img src="assets/images/SearchHomescreen.png" alt="" width={22} height={22} />
      <span>{tr('Search')}</span>
    </button>
  )
}

/** The recommendation list's "See All" takes no tap while its request runs. */
let openingRecommendation = false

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
      if (openingRecommendation) return
      openingRecommendation = true
      loadCategory(home, '0')
        .then(
          () => {
            openRoute('/ourRecommendationScreen')
            rebuild()
          },
          () => undefined,
        )
        .finally(() => {
          openingRecommendation = false
        })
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
  rebuild: () => void
}

/** Each featured card's width with its margins. */
const featuredPitch = 260

/** Drawn again only when its data changes, not on every tick of the home controller. */
const FeaturedList = memo(function FeaturedList({ featured, rebuild }: FeaturedProps) {
  const renderItem = useCallback(
    (index: number) => {
      const item = featured[index] as Property
      return featuredCard(
        item,
        () => void openProperty(rebuild, item.rate, index, item.id),
        index < 2,
        index === 0 ? 'card' : undefined,
      )
    },
    [featured, rebuild],
  )
  const keyOf = useCallback((index: number) => `${featured[index]?.id ?? ''}-${index}`, [featured])
  if (featured.length === 0) return <div className="home-featured">{emptyArt()}</div>
  return (
    <LazyStrip
      className="home-featured home-featured-list"
      itemClassName="home-featured-item"
      label={tr('Featured')}
      count={featured.length}
      pitch={featuredPitch}
      renderItem={renderItem}
      keyOf={keyOf}
    />
  )
})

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
  /** Whether a category request runs: before the first list, the spinner shows only then. */
  waiting: boolean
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
  waiting,
  items = [],
  rebuild,
}: CategoryAreaProps) {
  const renderItem = useCallback(
    (index: number) => {
      const item = items[index] as PropertyCat
      return gridCard(item, () => void openProperty(rebuild, item.rate, index, item.id))
    },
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
      // Below the featured strip: at most its first row is in sight when the tab first shows.
      firstRows={1}
    />
  )
})
