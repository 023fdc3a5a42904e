import { useLayoutEffect, useRef, useState } from 'react'
import { getData, save } from '../../Api/data_store'
import { HomePageController } from '../../controller/HomePageController'
import { globals } from '../../helpar/globals'
import { routeBuilder } from '../../model/navigation'
import type { RouteName } from '../../model/route_names'
import { tr } from '../../platform/locale/locale'
import { logFailure } from '../../platform/log/debugLog'
import { appNavigator } from '../../platform/navigation/navigator'
import { platform } from '../../platform/platform'
import { settings } from '../../settings'
import { container } from '../../platform/state/container'
import { paintMark } from '../../utils/element_timing'
import { fetchAhead, layOutAhead, releaseAhead } from './fetch_ahead'
import { splashWaits } from './splash_wait'

export type SplashTarget = Extract<
  RouteName,
  '/OnBordingScreen' | '/Login' | '/membershipScreen' | '/BottoBarScreen'
>

/** Which screen follows the splash, from the two flags and the stored account type. */
export function splashTarget(
  firstUser: boolean | undefined,
  remember: boolean | undefined,
  userType: unknown,
): SplashTarget {
  if (firstUser !== true) return '/OnBordingScreen'
  if (remember !== true) return '/Login'
  return userType === 'admin' ? '/membershipScreen' : '/BottoBarScreen'
}

/**
 * The route whose page each target is built with. Until the owner dashboard is in the route
 * table an owner goes on to the bottom bar.
 */
function targetRoute(target: SplashTarget): RouteName {
  return routeBuilder(target) ? target : '/BottoBarScreen'
}

/** The wait after the category list: 3 s, unless a bench sets another. */
function splashDelayMs() {
  const wait = settings().splashWaitMs
  return Number.isFinite(wait) && wait >= 0 ? wait : 3000
}

/**
 * The home controller, registered at start-up; a root shown without the start-up (as in tests
 * of the root alone) registers one here.
 */
function homeController() {
  return container.put(HomePageController, () => new HomePageController())
}

/**
 * The shortest wait in which a page is drawn ahead: a shorter one ends while that drawing still
 * runs at idle priority, which then holds the page back instead of bringing it forward.
 */
const drawAheadMinWaitMs = 1000

/**
 * The targets drawn ahead, hidden, during the wait: their first render builds no controller and
 * sends no request, their set-up running only once they are shown.
 */
const drawnAhead: ReadonlySet<RouteName> = new Set(['/BottoBarScreen', '/OnBordingScreen'])

const titleBlue = '#2196F3'

export function SpleshScreen() {
  const [homePageController] = useState(homeController)
  const started = useRef(false)
  const mounted = useRef(false)

  useLayoutEffect(() => {
    mounted.current = true
    if (!started.current) {
      started.current = true
      const currency = getData.read('currency')
      globals.currentCurrency = typeof currency === 'string' ? currency : undefined
      getData.remove('lCode')
      save('lanValue', 0)
      const countryId = getData.read('countryId')
      // Settled either way: the bar is drawn ahead only from the home data's outcome.
      const homeData = homePageController.getHomeDataApi(countryId).then(
        () => undefined,
        () => undefined,
      )
      // A request that fails goes on to the timer too: the splash never waits for ever.
      homePageController.getCatWiseData('0', countryId).then(
        () => void setScreen(homeData),
        (error: unknown) => {
          logFailure('getCatWiseData', error, { endpoint: 'u_cat_wise_property.php' })
          void setScreen(homeData)
        },
      )
    }
    return () => {
      mounted.current = false
      releaseAhead()
      appNavigator.dropPrepared()
    }

    async function setScreen(homeData: Promise<void>) {
      const prefs = await platform().preferences()
      performance.mark('splash:wait')
      splashWaits()
      const target = () =>
        splashTarget(
          prefs.getBool('Firstuser'),
          prefs.getBool('Remember'),
          getData.read('userType'),
        )
      // The flags rarely change within the wait: the likely next page loads meanwhile, and when
      // that is the bar, it is drawn ahead once the home data it shows has come.
      let timerFired = false
      const likely = target()
      const likelyRoute = targetRoute(likely)
      const bar = likelyRoute === '/BottoBarScreen'
      const drawAhead = drawnAhead.has(likelyRoute) && splashDelayMs() >= drawAheadMinWaitMs
      // A wait too short to draw the bar ahead is too short to fetch its pictures ahead: they
      // would only hold back its first frame, which asks for them itself.
      const code = fetchAhead(likelyRoute, homePageController, drawAhead && bar)
      if (drawAhead) {
        // The bar does not listen to the home data: drawn before it came, it would miss it.
        void Promise.all([code, bar ? homeData : undefined]).then(() => {
          const build = routeBuilder(likelyRoute)
          if (!mounted.current || timerFired || !build) return
          appNavigator.prepare(() => build({}), likely)
          void layOutAhead(likely).catch(() => undefined)
        })
      }
      setTimeout(() => {
        timerFired = true
        if (!mounted.current) return
        performance.mark('splash:timer')
        const go = () => {
          if (!mounted.current) return
          const next = target()
          if (appNavigator.offPrepared(next)) return
          appNavigator.dropPrepared()
          const build = routeBuilder(targetRoute(next))
          if (build) void appNavigator.off(() => build({}), next)
        }
        // The likely page goes once its code is in, so that it renders in one go: still loading,
        // it would suspend, and be built again in slices among the loads that came meanwhile.
        if (target() === likely) void code.then(go)
        else go()
      }, splashDelayMs())
    }
  }, [homePageController])

  const ink = titleBlue
  // The same markup as the static splash in index.html, whose styles it uses: it replaces that
  // splash on the first render without a visible change.
  return (
    <div className="splash">
      <div className="splash-column">
        <img className="splash-logo" src="assets/images/applogo.png" alt="" height={50} />
        <h1
          className="splash-title"
          style={{ color: ink, fontFamily: "'Gilroy Bold'" }}
          {...paintMark('splash')}
        >
          {tr('Tavelin')}
        </h1>
        <p className="splash-text" style={{ color: ink, fontFamily: "'Gilroy Medium'" }}>
          {tr('Manage your properties with ease and \nget instant alert about responses')}
        </p>
      </div>
      <img className="splash-picture" src="assets/images/spleshimage.png" alt="" />
    </div>
  )
}

export default SpleshScreen
