import {
  lazy,
  Suspense,
  useEffect,
  useReducer,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react'
import { getData, storedUser } from '../../Api/data_store'
import { DashBoardController } from '../../controller/DashBoardController'
import { HomePageController } from '../../controller/HomePageController'
import { ListOfPropertiController } from '../../controller/ListOfPropertiController'
import { SelectCountryController } from '../../controller/SelectCountryController'
import { WalletController } from '../../controller/WalletController'
import { globals } from '../../helpar/globals'
import { openLoginScreen, routeBuilder } from '../../model/navigation'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { lazyView } from '../../platform/lazyView'
import { platform } from '../../platform/platform'
import { container } from '../../platform/state/container'
import { blueColor } from '../../utils/Colors'
import './bottom_bar.css'

// The tab the bar opens on: once its code is in it draws in the bar's first frame, without
// suspending (the splash fetches it ahead).
const homeTab = lazyView(() => import('../home/HomeScreen'))
const HomeScreen = homeTab.View
/** Starts loading the home tab's code; settles once it is in (or failed). */
export const preloadHomeTab = homeTab.preload
const FavoriteScreen = lazy(() => import('../home/FavoriteScreen'))
const MapScreen = lazy(() => import('../near_by_map/MapScreen'))
const ProfileScreen = lazy(() => import('../profile/ProfileScreen'))

interface Tab {
  readonly label: string
  readonly selectedIcon: string
  readonly icon: string
  /** The tab's screen; a tab without one cannot be chosen yet. */
  readonly screen: ComponentType | undefined
}

export const tabs: readonly Tab[] = [
  {
    label: 'Home',
    selectedIcon: 'assets/images/HomeBold.png',
    icon: 'assets/images/Home.png',
    screen: HomeScreen,
  },
  {
    label: 'Nearby',
    selectedIcon: 'assets/images/mapbold.png',
    icon: 'assets/images/map.png',
    screen: MapScreen,
  },
  {
    label: 'Favorite',
    selectedIcon: 'assets/images/heartBold.png',
    icon: 'assets/images/heartline.png',
    screen: FavoriteScreen,
  },
  {
    label: 'Account',
    selectedIcon: 'assets/images/userBold.png',
    icon: 'assets/images/userline.png',
    screen: ProfileScreen,
  },
]

/** The map tab's location step: a denied answer records a 0,0 position. */
export async function askTabLocation() {
  const permissions = platform().permissions
  await permissions.check('location')
  const answer = await permissions.request('location')
  if (answer === 'denied') {
    globals.currentLatitude = 0.0
    globals.currentLongitude = 0.0
  }
}

/** Each tab's screen element, made once: a tab switch then renders none of the screens again. */
function tabScreens(): (ReactNode | null)[] {
  return tabs.map(({ screen: Screen }) => (Screen ? <Screen /> : null))
}

/**
 * Builds the controllers of the bar (their first requests go out with them) with the tabs out of
 * view: once the home tab's first replies are drawn, so that theirs do not hold those back, and
 * never while the bar is drawn ahead of its turn.
 */
function BarControllers() {
  useEffect(() => {
    container.find(WalletController)
    container.find(DashBoardController)
    container.find(ListOfPropertiController)
    container.find(SelectCountryController)
  }, [])
  return null
}

/** The longest the tabs out of view wait for the home tab's first replies. */
const joinAtLatestMs = 4000

/**
 * Whether the tabs out of view and the bar's controllers have joined. They join once the home
 * tab's first requests have ended and the frame drawing their replies is up, so that neither that
 * frame nor the one before it carries another tab's code, render or requests; at the latest after
 * `joinAtLatestMs`.
 */
function useOthersJoined(home: HomePageController): boolean {
  const [joined, setJoined] = useState(false)
  // The home tab's set-up starts a home data request after this render, even when its code
  // comes later and it suspends meanwhile.
  const [startsBefore] = useState(() => home.homeDataStarts)
  useEffect(() => {
    let frame = 0
    let after: ReturnType<typeof setTimeout> | undefined
    const join = () => {
      stop()
      setJoined(true)
    }
    const latest = setTimeout(join, joinAtLatestMs)
    const check = () => {
      if (frame || home.homeDataStarts === startsBefore) return
      if (home.isHomeDataPending || home.isCatWisePending) return
      frame = requestAnimationFrame(() => {
        after = setTimeout(join)
      })
    }
    const unsubscribe = home.subscribe(check)
    function stop() {
      unsubscribe()
      clearTimeout(latest)
      clearTimeout(after)
      cancelAnimationFrame(frame)
    }
    check()
    return stop
  }, [home, startsBefore])
  return joined
}

/**
 * The tab pages. Every tab's screen lives as long as the bar and only the chosen one shows; the
 * others and the bar's controllers join later (see `useOthersJoined`). Its own component, so that
 * the bar itself still does not rebuild on the home data.
 */
function TabPages(props: {
  screens: readonly (ReactNode | null)[]
  selectedIndex: number
  home: HomePageController
}) {
  const { screens, selectedIndex } = props
  const othersJoined = useOthersJoined(props.home)
  return (
    <div className="botto-bar-body">
      {othersJoined ? <BarControllers /> : null}
      {tabs.map(({ screen: Screen, label }, i) =>
        Screen ? (
          <div key={label} className="tab-page" hidden={i !== selectedIndex}>
            <Suspense fallback={null}>
              {othersJoined || i === selectedIndex ? screens[i] : null}
            </Suspense>
          </div>
        ) : null,
      )}
    </div>
  )
}

export function BottoBarScreen() {
  // Built already: the splash made it.
  const [homePage] = useState(() => container.find(HomePageController))
  const [user] = useState(storedUser)
  const [screens] = useState(tabScreens)
  const [selectedIndex, setSelectedIndex] = useState(0)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)

  const onTabTap = (i: number) => {
    rebuild()
    if (!user) {
      if (i !== 0) openLoginScreen()
      return
    }
    if (!tabs[i]?.screen) return
    setSelectedIndex(i)
    if (i === 1) void askTabLocation()
  }

  const onOwnerTap = async () => {
    const dashBoard = container.find(DashBoardController)
    const listOfProperti = container.find(ListOfPropertiController)
    const selectCountry = container.find(SelectCountryController)
    await dashBoard.getDashBoardData()
    if (!user) {
      openLoginScreen()
    } else if (dashBoard.dashBoardInfo?.isSubscribe !== 1) {
      void selectCountry.getCountryApi()
      const { BoardingPage } = await import('../plans/BoardingPage')
      void appNavigator.to(() => <BoardingPage />, 'BoardingPage')
    } else {
      void dashBoard.getDashBoardData()
      void listOfProperti.getPropertiList()
      void selectCountry.getCountryApi()
      const membership = routeBuilder('/membershipScreen')
      if (membership) void appNavigator.to(() => membership({}), '/membershipScreen')
    }
  }

  const showOwnerButton = homePage.showAddProperty === 'Yes'
  const mirrored = getData.read('lCode') === 'ar_IN'

  const tab = (i: number) => {
    const item = tabs[i] as Tab
    const selected = i === selectedIndex
    const icon = selected ? item.selectedIcon : item.icon
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className="tab"
        onClick={() => onTabTap(i)}
      >
        <span
          className="tab-icon"
          style={{
            backgroundColor: selected ? blueColor : 'var(--theme-white-black)',
            maskImage: `url("${icon}")`,
            WebkitMaskImage: `url("${icon}")`,
          }}
          data-icon={icon}
          aria-hidden="true"
        />
        <span className="tab-label" style={{ color: selected ? blueColor : '#9E9E9E' }}>
          {tr(item.label)}
        </span>
      </button>
    )
  }

  // The middle tabs keep to their outer side, leaving the middle to the owner button.
  const middle = (i: 1 | 2) => {
    const outerLeft = i === 1 ? !mirrored : mirrored
    const margin = showOwnerButton ? 0 : 9
    return (
      <div className="tab-cell">
        <div
          className="tab-box"
          data-align={outerLeft ? 'left' : 'right'}
          style={
            outerLeft
              ? { marginRight: 'auto', marginLeft: i === 1 ? margin : 0 }
              : { marginLeft: 'auto', marginRight: i === 2 ? margin : 0 }
          }
        >
          {tab(i)}
        </div>
      </div>
    )
  }

  return (
    <div className="botto-bar-screen">
      <TabPages screens={screens} selectedIndex={selectedIndex} home={homePage} />
      <nav className="botto-bar">
        <div className="tab-row" role="tablist">
          <div className="tab-cell">{tab(0)}</div>
          {middle(1)}
          {showOwnerButton ? <div className="owner-gap" /> : null}
          {middle(2)}
          <div className="tab-cell">{tab(3)}</div>
        </div>
        {showOwnerButton ? (
          <button
            type="button"
            className="owner-button"
            style={{ background: blueColor }}
            aria-label={tr('Add Property')}
            onClick={() => void onOwnerTap()}
          >
            <span className="owner-icon" aria-hidden="true" />
          </button>
        ) : null}
      </nav>
    </div>
  )
}

export default BottoBarScreen
