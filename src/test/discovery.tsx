import { act, configure, render } from '@testing-library/react'
import { HomePageController } from '../controller/HomePageController'
import type { RouteName } from '../model/route_names'
import { appNavigator, type RouteArgs } from '../platform/navigation/navigator'
import { PageHost } from '../platform/navigation/PageHost'
import { container } from '../platform/state/container'
import { screenRun } from './screens'

type Run = Awaited<ReturnType<typeof screenRun>>

export interface OpenOptions {
  args?: RouteArgs
  /** The stored user record; a guest without. */
  user?: Record<string, unknown>
  /** Runs before anything is asked of the stand-in. */
  setUp?: (run: Run) => void
  /** Whether the home reply is held before the page opens (it is unless false). */
  homeData?: boolean
}

/** Opens a discovery page by route name over an empty stack, the home reply held first. */
export async function openPage(name: RouteName, options: OpenOptions = {}) {
  // Room for a loaded machine: pages load their code on demand and their data over real HTTP.
  configure({ asyncUtilTimeout: 10_000 })
  const run = await screenRun()
  if (options.user) run.device.store.write('UserLogin', options.user)
  options.setUp?.(run)
  if (options.homeData !== false) await container.find(HomePageController).getHomeDataApi(null)
  render(<PageHost />)
  await act(async () => {
    void appNavigator.toNamed(name, options.args)
    await Promise.resolve()
  })
  return run
}

/** The titles of property cards, in order (a card is named by all it shows, not its title alone). */
export const cardTitles = (cards: readonly Element[]) =>
  cards.map((c) => c.querySelector('.row-card-title, .home-card-title')?.textContent ?? '')
