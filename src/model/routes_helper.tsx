import { lazy, type ComponentType } from 'react'
import { logInfo } from '../platform/log/debugLog'
import { appNavigator, type PageBuilder, type RouteArgs } from '../platform/navigation/navigator'
import { SpleshScreen } from '../screen/splash/SpleshScreen'

type Load = () => Promise<{ default: ComponentType }>

const preloads = new Map<PageBuilder, Load>()

/**
 * A page whose code loads when it is first opened. `preloadPage` can fetch it earlier, so
 * that opening it later does not wait for the network.
 */
function lazyPage(load: Load): PageBuilder {
  let loading: ReturnType<Load> | undefined
  // Once the code is in, the page renders directly instead of suspending on its first open.
  let Loaded: ComponentType | undefined
  const once = () =>
    (loading ??= load().then((module) => {
      Loaded = module.default
      return module
    }))
  const Screen = lazy(once)
  const build: PageBuilder = () => (Loaded ? <Loaded /> : <Screen />)
  preloads.set(build, once)
  return build
}

/**
 * Starts loading a page's code; a page already in the entry bundle needs nothing. Settles once
 * the code is in or its loading failed.
 */
export function preloadPage(build: PageBuilder): Promise<void> {
  return (preloads.get(build)?.() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  )
}

// The first screen is in the entry bundle; every other one loads when it is first opened.
export const buildSpleshScreen: PageBuilder = () => <SpleshScreen />
export const buildOnBordingScreen = lazyPage(() => import('../screen/onboarding/OnBordingScreen'))
/** The log-in page: the route "/Login" and every direct push of the log-in screen. */
export const buildLoginScreen = lazyPage(() => import('../screen/login/LoginScreen'))
export const buildBottoBarScreen = lazyPage(() => import('../screen/bottom_bar/BottoBarScreen'))
export const buildLanguageScreen = lazyPage(() => import('../screen/language/LanguageScreen'))
export const buildViewDataScreen = lazyPage(() => import('../screen/home/ViewDataScreen'))

/**
 * Opens a named route when the route table has it. Screens still being built are simply not
 * opened yet; nothing else changes.
 */
export function openRoute(name: string, args: RouteArgs = {}): boolean {
  if (!appNavigator.hasRoute(name)) {
    logInfo('route not available yet')
    return false
  }
  void appNavigator.toNamed(name, args)
  return true
}

/** Pushes the log-in screen over the current page. */
export function openLoginScreen() {
  void appNavigator.to(() => buildLoginScreen({}), '/Login')
}

/** Route name to page. */
export const getPages: Readonly<Record<string, PageBuilder>> = {
  '/': buildSpleshScreen,
  '/OnBordingScreen': buildOnBordingScreen,
  '/Login': buildLoginScreen,
  '/BottoBarScreen': buildBottoBarScreen,
  '/languageScreen': buildLanguageScreen,
  '/viewDataScreen': buildViewDataScreen,
}

/** The builder of a route, when the table has one. */
export function routeBuilder(name: string): PageBuilder | undefined {
  return Object.hasOwn(getPages, name) ? getPages[name] : undefined
}
