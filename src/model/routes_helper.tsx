import type { PageBuilder, RouteTable } from '../platform/navigation/navigator'
import { SpleshScreen } from '../screen/splash/SpleshScreen'
import { lazyPage } from './navigation'
import type { RouteName } from './route_names'

// The first screen is in the entry bundle; every other one loads when it is first opened.
export const buildSpleshScreen: PageBuilder = () => <SpleshScreen />
export const buildOnBordingScreen = lazyPage(() => import('../screen/onboarding/OnBordingScreen'))
/** The log-in page: the route "/Login" and every direct push of the log-in screen. */
export const buildLoginScreen = lazyPage(() => import('../screen/login/LoginScreen'))
export const buildBottoBarScreen = lazyPage(() => import('../screen/bottom_bar/BottoBarScreen'))
export const buildLanguageScreen = lazyPage(() => import('../screen/language/LanguageScreen'))
export const buildViewDataScreen = lazyPage(() => import('../screen/home/ViewDataScreen'))

/**
 * Route name to page, in the order of `routeNames`. A screen joins the app by adding its builder
 * here (`lazyPage(() => import(...))`, its module exporting the screen as default); a name without
 * one answers as not available yet.
 */
export const getPages: RouteTable<RouteName> = {
  '/': buildSpleshScreen,
  '/OnBordingScreen': buildOnBordingScreen,
  '/Login': buildLoginScreen,
  '/BottoBarScreen': buildBottoBarScreen,
  '/viewDataScreen': buildViewDataScreen,
  '/languageScreen': buildLanguageScreen,
}
