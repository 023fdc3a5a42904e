import { act, render, screen } from '@testing-library/react'
import { BookrealEstateController } from '../controller/BookrealEstateController'
import { GalleryController } from '../controller/GalleryController'
import { HomePageController } from '../controller/HomePageController'
import { ReviewSummaryController } from '../controller/ReviewSummaryController'
import { WalletController } from '../controller/WalletController'
import type { RouteName } from '../model/route_names'
import { appNavigator } from '../platform/navigation/navigator'
import { PageHost } from '../platform/navigation/PageHost'
import { container } from '../platform/state/container'
import { openProperty } from '../screen/home/open_property'
import { withStandin } from './standin'
import { guest } from './fixtures'

/**
 * Opens a stand-in property's details the way a card tap does, over a home page; `routes` get
 * stand-in pages that show "<route> page".
 */
export async function openDetails(id: string, loggedIn: boolean, routes: RouteName[] = []) {
  // Comes before the registrations, because starting a run through `fakeRun` resets the container.
  const run = await withStandin({ user: loggedIn ? guest : undefined })
  container.lazyPut(HomePageController, () => new HomePageController())
  container.lazyPut(ReviewSummaryController, () => new ReviewSummaryController())
  container.lazyPut(BookrealEstateController, () => new BookrealEstateController())
  container.lazyPut(GalleryController, () => new GalleryController())
  container.lazyPut(WalletController, () => new WalletController())
  const { ViewDataScreen } = await import('../screen/home/ViewDataScreen')
  appNavigator.setRoutes({
    '/viewDataScreen': () => <ViewDataScreen />,
    ...Object.fromEntries(routes.map((r) => [r, () => <p>{r} page</p>])),
  })
  render(<PageHost />)
  // `void` drops the navigation's result, so `act` stays synchronous instead of waiting on it.
  act(() => void appNavigator.to(() => <p>home</p>, 'home'))
  await act(() => openProperty(() => undefined, '4.5', 3, id))
  // The home page is a bare paragraph, so a level 1 heading shows that the details have rendered.
  await screen.findByRole('heading', { level: 1 })
  return run
}
