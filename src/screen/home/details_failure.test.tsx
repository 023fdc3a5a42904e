/*
 * Checks that a failed details load ends in a message and a back arrow, both when another property
 * is opened and when a favourite toggle reloads the current one. Each test loads a property
 * successfully first and brings in the fault afterwards, so an earlier reply has already passed
 * through the controller when the failure comes. The real openProperty and page host are used,
 * which makes navigation part of what is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { BookrealEstateController } from '../../controller/BookrealEstateController'
import { GalleryController } from '../../controller/GalleryController'
import { HomePageController } from '../../controller/HomePageController'
import { ReviewSummaryController } from '../../controller/ReviewSummaryController'
import { appNavigator } from '../../platform/navigation/navigator'
import { PageHost } from '../../platform/navigation/PageHost'
import { container } from '../../platform/state/container'
import { applySettings } from '../../settings'
import { withStandin } from '../../test/standin'
import { openProperty } from './open_property'
import { ViewDataScreen } from './ViewDataScreen'
import { guest, userRecord } from '../../test/fixtures'

const user = { ...userRecord(guest), pro_pic: '' }

/** A home page with the details route, as the discovery screens reach it. */
async function start(loggedIn = false) {
  const run = await withStandin()
  // Stored before the controllers are registered and the page is rendered, so the signed-in run
  // does not begin as a guest.
  if (loggedIn) run.device.store.write('UserLogin', user)
  container.lazyPut(HomePageController, () => new HomePageController())
  container.lazyPut(ReviewSummaryController, () => new ReviewSummaryController())
  container.lazyPut(BookrealEstateController, () => new BookrealEstateController())
  container.lazyPut(GalleryController, () => new GalleryController())
  appNavigator.setRoutes({ '/viewDataScreen': () => <ViewDataScreen /> })
  render(<PageHost />)
  // Puts a page beneath the details screen, so the back arrow has somewhere to return to.
  act(() => void appNavigator.to(() => <p>home</p>, 'home'))
  return run
}

/**
 * openProperty resolves only after the details request has ended, in success or failure, so
 * callers must await this before checking the screen.
 */
const open = (id: string) => act(() => openProperty(() => undefined, '4.5', 0, id))
/**
 * Takes the expected title from the backend's own records; an unknown id throws here instead of
 * giving a vague mismatch later.
 */
const title = (run: Awaited<ReturnType<typeof start>>, id: string) =>
  String(run.backend.db.list('properties').find((p) => p.id === id)!.title)

/** The failed screen: no spinner, no property, the message and a way back. */
function expectFailedScreen() {
  expect(screen.getByText('Something went wrong!')).toBeVisible()
  expect(screen.queryByRole('progressbar')).toBeNull()
  // A loaded page has the property's title as its level 1 heading, so its absence shows that no
  // earlier property is on view.
  expect(screen.queryByRole('heading', { level: 1 })).toBeNull()
}

describe('the details screen after a failed load', () => {
  it.each([
    ['status 500', 500],
    ['a body that is not JSON', 'not-json'],
    ['a cut connection', 'cut'],
  ] as const)('shows its back arrow and "Something went wrong!" after %s', async (_, fault) => {
    const run = await start()
    await open('1')
    act(() => appNavigator.back())
    if (fault === 'cut') applySettings({ siteBase: 'http://127.0.0.1:1/' })
    else run.backend.fault('u_property_details.php', fault)
    await open('2')
    expectFailedScreen()

    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(await screen.findByText('home')).toBeVisible()
    // Opening it again, once the backend answers, loads it.
    run.backend.reset()
    // Needed after the cut case, whose changed address is an app setting and not a fault inside
    // the backend.
    applySettings({ siteBase: run.backend.url })
    await open('2')
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title(run, '2'))
  })

  it('turns a favourite toggle whose reload fails from the spinner to the message', async () => {
    const run = await start(true)
    await open('1')
    // Set after the first load and only for the details endpoint, so it is the reload that fails.
    run.backend.fault('u_property_details.php', 'not-json')
    fireEvent.click(screen.getByRole('button', { name: 'Favorite' }))
    // The spinner is awaited before the message, which proves that the page passes through the
    // pending state.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument()
    expect(await screen.findByText('Something went wrong!')).toBeVisible()
    expectFailedScreen()
  })
})
