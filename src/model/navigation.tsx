import { lazy, useState, type ComponentType } from 'react'
import { logInfo } from '../platform/log/debugLog'
import { appNavigator, type PageBuilder, type RouteArgs } from '../platform/navigation/navigator'
import type { RouteName } from './route_names'

// What screens call to move between pages. It imports no screen: the route table imports the
// screens, and the screens reach each other only by route name through here.

type Load = () => Promise<{ default: ComponentType }>

const preloads = new WeakMap<PageBuilder, Load>()

/**
 * A page whose code loads when it is first opened. `preloadPage` can fetch it earlier, so
 * that opening it later does not wait for the network.
 */
export function lazyPage(load: Load): PageBuilder {
  let loading: ReturnType<Load> | undefined
  // Once the code is in, the page renders directly instead of suspending on its first open.
  let Loaded: ComponentType | undefined
  const once = () =>
    (loading ??= load().then((module) => {
      Loaded = module.default
      return module
    }))
  const Screen = lazy(once)
  // The stack builds every page again at each change: a page keeps the component it opened
  // with, as a switch from the lazy one to the loaded one would start the page afresh.
  function Page() {
    const [Shown] = useState(() => Loaded ?? Screen)
    return <Shown />
  }
  const build: PageBuilder = () => <Page />
  preloads.set(build, once)
  return build
}

/** The builder the route table holds for a route; none while its screen is not built yet. */
export function routeBuilder(name: RouteName): PageBuilder | undefined {
  return appNavigator.routeOf(name)
}

/**
 * Starts loading a route's page code; a page already in the entry bundle needs nothing. Settles
 * once the code is in or its loading failed.
 */
export function preloadPage(name: RouteName): Promise<void> {
  const build = routeBuilder(name)
  const load = build ? preloads.get(build) : undefined
  return (load?.() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  )
}

/**
 * Opens a named route when the route table has it. Screens still being built are simply not
 * opened yet; nothing else changes.
 */
export function openRoute(name: RouteName, args: RouteArgs = {}): boolean {
  if (!appNavigator.hasRoute(name)) {
    logInfo('route not available yet')
    return false
  }
  void appNavigator.toNamed(name, args)
  return true
}

/** Pushes the log-in screen over the current page. */
export function openLoginScreen() {
  openRoute('/Login')
}

/** Opens the sign-up form, from the "Sign Up" links. */
export function openSignUp() {
  openRoute('/signUpScreen')
}
