/*
 * Checks where the splash leads and what it does before it leaves. splashTarget is tested alone as
 * a table; the other tests open the app at '/' against a test backend and watch the navigator's
 * stack, the backend's request log and the controllers the container has built. Settings, flags
 * and stored values go in before run.open('/'), since the splash starts its work as it mounts. A
 * page prepared during the wait is recognised by the data-ahead attribute on its layer.
 */
import { screen, waitFor } from '@testing-library/react'
import { globals } from '../../helpar/globals'
import { container } from '../../platform/state/container'
import { applySettings } from '../../settings'
import { pageShown, screenRun, stack } from '../../test/screens'
import { splashTarget } from './SpleshScreen'
import { guest, userRecord } from '../../test/fixtures'

describe('splashTarget', () => {
  // The checks run in order, so Firstuser decides before Remember, and Remember before userType.
  // Both flags must be exactly true: undefined counts as false. The account type is compared
  // exactly too, so 'Admin' goes to the bar and only 'admin' to the membership screen.
  it.each([
    [undefined, true, 'admin', '/OnBordingScreen'],
    [false, true, 'user', '/OnBordingScreen'],
    [true, undefined, 'admin', '/Login'],
    [true, false, 'user', '/Login'],
    [true, true, 'admin', '/membershipScreen'],
    [true, true, 'user', '/BottoBarScreen'],
    [true, true, undefined, '/BottoBarScreen'],
    [true, true, 'Admin', '/BottoBarScreen'],
  ])('Firstuser %s, Remember %s, userType %s: %s', (firstUser, remember, userType, target) => {
    expect(splashTarget(firstUser, remember, userType)).toBe(target)
  })
})

/** A logged-in user past onboarding who chose "Remember me", with a 3 s wait by default. */
async function returningUser(splashWaitMs = 3000) {
  const run = await screenRun()
  // Has to precede run.open, because the splash reads the wait while it runs. The default 3000 is
  // above the 1000 ms from which a page is drawn ahead; a caller passing 0 turns that drawing off.
  applySettings({ siteBase: run.backend.url, splashWaitMs })
  const prefs = await run.device.preferences()
  await prefs.setBool('Firstuser', true)
  await prefs.setBool('Remember', true)
  run.device.store.write('userType', 'user')
  run.device.store.write('UserLogin', userRecord(guest))
  return run
}

/** The element under `selector`, once the splash has drawn it, well before its 3 s timer. */
const drawn = (selector: string) =>
  waitFor(
    () => {
      const element = document.querySelector(selector)
      // waitFor tries again only while its callback throws. Without this expectation a null would
      // be returned on the first try.
      expect(element).not.toBeNull()
      return element
    },
    { timeout: 2500 },
  )

describe('SpleshScreen', () => {
  it('resets the language, loads the home data and, 3 s after the category list, opens onboarding', async () => {
    const run = await screenRun()
    run.device.store.write('currency', '$')
    run.device.store.write('countryId', '2')
    // The language values start out different from what the splash leaves behind, so that removing
    // lCode and setting lanValue to 0 can be seen.
    run.device.store.write('lCode', 'ar_IN')
    run.device.store.write('lanValue', 3)
    await run.open('/')
    expect(screen.getByRole('heading', { name: 'Tavelin' })).toBeVisible()
    // These need no waitFor: the splash's layout effect does them synchronously on mount, before
    // any reply comes.
    expect(globals.currentCurrency).toBe('$')
    expect(run.device.store.read('lCode')).toBeUndefined()
    expect(run.device.store.read('lanValue')).toBe(0)

    const catWise = 'user_api/u_cat_wise_property.php'
    await waitFor(() => expect(run.backend.requests(catWise)).toHaveLength(2))
    const answered = Date.now()
    expect(run.backend.requests(catWise).map((r) => r.body)).toEqual([
      '{"cid":"0","uid":"0","country_id":"2"}',
      '{"cid":"0","uid":"0","country_id":"2"}',
    ])
    expect(run.backend.lastBody('user_api/u_home_data.php')).toBe('{"uid":"0","country_id":"2"}')

    // No flag was stored, so Firstuser is undefined and the target is onboarding. The timeout is
    // raised because waitFor's default of one second is shorter than the splash's wait.
    await waitFor(() => expect(stack()).toEqual(['/OnBordingScreen']), { timeout: 5000 })
    // waitFor may notice the second request slightly after the timer has started, so the measured
    // time can fall short of 3000 ms. The bound leaves 100 ms for that.
    expect(Date.now() - answered).toBeGreaterThanOrEqual(2900)
  }, 10_000)

  it('goes on to its timer after a category list it cannot read', async () => {
    const run = await screenRun()
    // The splash starts its timer whether getCatWiseData fulfils or rejects, so an unreadable
    // reply must not keep the app on '/'.
    run.backend.db.switches.fault = { 'u_cat_wise_property.php': 'not-json' }
    const prefs = await run.device.preferences()
    await prefs.setBool('Firstuser', true)
    await prefs.setBool('Remember', true)
    run.device.store.write('userType', 'user')
    await run.open('/')
    await waitFor(() => expect(stack()).toEqual(['/BottoBarScreen']), { timeout: 5000 })
    await pageShown('/BottoBarScreen')
  }, 10_000)

  it('draws the bar ahead only once the home data has come, owner button included', async () => {
    const run = await returningUser()
    // Holds the home data back well past the category list, so the wait is already running when it
    // arrives. A bar drawn as soon as its code was in would come too early and lack the button.
    run.backend.db.switches.delays = { 'u_home_data.php': [1200] }
    await run.open('/')
    const ahead = '[data-route="/BottoBarScreen"][data-ahead] .botto-bar-screen'
    // The bar does not listen to the home data: drawn before it, it would keep no button.
    await waitFor(
      () => expect(document.querySelector(`${ahead} [aria-label="Add Property"]`)).not.toBeNull(),
      { timeout: 2800 },
    )
    await waitFor(() => expect(stack()).toEqual(['/BottoBarScreen']), { timeout: 5000 })
    // The button must survive the change from hidden layer to shown page.
    expect(screen.getByRole('button', { name: 'Add Property' })).toBeVisible()
  }, 15_000)

  it('loads only code and pictures during its wait: no controller and no request of the next screen', async () => {
    const run = await returningUser()
    // Performance marks outlive a test, so one left by an earlier splash would satisfy the wait
    // below at once.
    performance.clearMarks('splash:wait')
    await run.open('/')
    await waitFor(() => expect(performance.getEntriesByName('splash:wait')).not.toHaveLength(0))
    // The bar's and the home tab's code is in well before the timer fires, and the bar is
    // drawn ahead, hidden, its controllers and requests held back.
    const ahead = await drawn('[data-route="/BottoBarScreen"] .home-screen')
    expect(ahead).not.toBeVisible()
    expect(stack()).toEqual(['/'])
    // The splash builds this controller itself. A second type here would mean that the hidden page
    // had begun its set-up.
    expect(container.builtTypes()).toEqual(['HomePageController'])
    // Sorted because the home data and category requests run side by side, and their order in the
    // log is not fixed.
    expect(run.backend.log.map((r) => r.path).sort()).toEqual([
      'user_api/u_cat_wise_property.php',
      'user_api/u_cat_wise_property.php',
      'user_api/u_home_data.php',
    ])

    await waitFor(() => expect(stack()).toEqual(['/BottoBarScreen']), { timeout: 5000 })
    // With a single home screen in the document and the element found earlier now visible, the
    // prepared page was put on show, not built a second time. toBeVisible also fails for an
    // element that has been detached.
    expect([...document.querySelectorAll('.home-screen')]).toEqual([ahead])
    expect(ahead).toBeVisible()
    // The bar's controllers follow its first frame.
    await waitFor(() => expect(container.builtTypes()).toContain('DashBoardController'))
    await waitFor(() => expect(run.backend.requests('user_api/u_dashboard.php')).toHaveLength(1))
  }, 15_000)

  it('draws onboarding ahead on a first run, its controllers and country request held until it shows', async () => {
    // No flags are stored, which makes onboarding the likely target from the start.
    const run = await screenRun()
    applySettings({ siteBase: run.backend.url, splashWaitMs: 3000 })
    await run.open('/')
    const ahead = await drawn('[data-route="/OnBordingScreen"][data-ahead] .onboarding')
    expect(ahead).not.toBeVisible()
    expect(stack()).toEqual(['/'])
    expect(container.builtTypes()).toEqual(['HomePageController'])
    // Checked while the stack still holds only '/', so that the single request expected later must
    // come from showing the page.
    expect(run.backend.requests('user_api/u_country.php')).toHaveLength(0)

    await waitFor(() => expect(stack()).toEqual(['/OnBordingScreen']), { timeout: 5000 })
    expect([...document.querySelectorAll('.onboarding')]).toEqual([ahead])
    expect(ahead).toBeVisible()
    await waitFor(() => expect(run.backend.requests('user_api/u_country.php')).toHaveLength(1))
    expect(container.builtTypes()).toEqual(
      expect.arrayContaining(['SearchPropertyController', 'SelectCountryController']),
    )
  }, 15_000)

  it('without a wait opens the bar with nothing drawn ahead, and leaves its pictures to it', async () => {
    // Zero is a valid wait and is not replaced by 3000. Being under 1000, it makes drawAhead
    // false, which also tells fetchAhead to skip the pictures.
    const run = await returningUser(0)
    // Pictures fetched ahead are made with new Image(), while React creates its img elements
    // without that constructor, so the spy counts only the former.
    const pictures = vi.spyOn(window, 'Image')
    await run.open('/')
    await waitFor(() => expect(stack()).toEqual(['/BottoBarScreen']), { timeout: 5000 })
    expect(document.querySelector('[data-ahead]')).toBeNull()
    await pageShown('/BottoBarScreen')
    expect(pictures).not.toHaveBeenCalled()
  }, 10_000)
})
