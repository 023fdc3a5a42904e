/*
 * Drives the bottom bar through rendered screens over a fake device and backend, and checks the
 * outcome by the route stack, the requests the backend logged and which controllers the container
 * has built. Most bar tests start from `barWith`, which prepares the stored data before the bar
 * mounts; those that need something set between these steps do them by hand. Timing matters
 * throughout: the hidden tabs and the bar's controllers join only after the home tab's first
 * replies, so tests wait for that before they count requests. The location step is tested apart,
 * without a screen.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { DashBoardController } from '../../controller/DashBoardController'
import { HomePageController } from '../../controller/HomePageController'
import { ListOfPropertiController } from '../../controller/ListOfPropertiController'
import { PageListController } from '../../controller/PageListController'
import { SelectCountryController } from '../../controller/SelectCountryController'
import { WalletController } from '../../controller/WalletController'
import { globals } from '../../helpar/globals'
import { container } from '../../platform/state/container'
import { fakeRun } from '../../test/fakePlatform'
import { pageShown, screenRun, stack } from '../../test/screens'
import { requestsSettled } from '../../test/standin'
import { askTabLocation } from './BottoBarScreen'

// The bar stays mounted (hidden) under a page pushed over it.
const tab = (name: string) => screen.getByRole('tab', { name, hidden: true })
/**
 * A query that gives null when the button is absent, so that tests can assert both cases.
 */
const ownerButton = () => screen.queryByRole('button', { name: 'Add Property' })

/** A bar opened after the home data arrived with this "show_add_property". */
async function barWith(showAddProperty: string | undefined, user?: Record<string, unknown>) {
  const run = await screenRun()
  const settings = run.backend.db.record('home_settings')
  // Removes the key itself, so the reply lacks the field instead of carrying some value for it.
  if (showAddProperty === undefined) Reflect.deleteProperty(settings, 'show_add_property')
  else settings.show_add_property = showAddProperty
  // Has to be stored before the bar opens: the bar reads the user once, on mounting, and keeps
  // that answer.
  if (user) run.device.store.write('UserLogin', user)
  // Awaited before opening because the bar does not rebuild on home data; it reads
  // "show_add_property" from the controller as it renders.
  await container.find(HomePageController).getHomeDataApi('1')
  await run.open('/BottoBarScreen')
  return run
}

describe('BottoBarScreen', () => {
  it('creates the wallet, dashboard, property list and country controllers', async () => {
    await barWith('Yes')
    const types = [
      WalletController,
      DashBoardController,
      ListOfPropertiController,
      SelectCountryController,
    ]
    // Not before the home tab's first replies.
    expect(types.filter((type) => container.isBuilt(type))).toEqual([])
    // The filter is turned round here: it lists the types not yet built, so an empty list means
    // all four exist.
    await waitFor(() => expect(types.filter((type) => !container.isBuilt(type))).toEqual([]))
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true')
  })

  it("leaves the other tabs out until the home tab's first replies are drawn", async () => {
    const run = await screenRun()
    run.device.store.write('UserLogin', { id: '2', name: 'Asha' })
    await container.find(HomePageController).getHomeDataApi('1')
    // Set after the home data call above, so the delay meets the home tab's own request. At 700 ms
    // it also stays well under the 4000 ms after which the other tabs join regardless.
    run.backend.db.switches.delays = { 'u_home_data.php': [700] }
    await run.open('/BottoBarScreen')
    // 300 ms falls inside the 700 ms delay, so the checks below run while the home tab is still
    // waiting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)))
    // The account tab's state would build its page list controller.
    expect(container.isBuilt(PageListController)).toBe(false)
    // The wrappers of the unchosen tabs are in the page from the start; it is their content that
    // must be missing.
    expect(document.querySelectorAll('.tab-page[hidden] > *')).toHaveLength(0)
    await waitFor(() => expect(container.isBuilt(PageListController)).toBe(true))
    // One request from the direct call above and one from the home tab's set-up.
    expect(run.backend.requests('user_api/u_home_data.php')).toHaveLength(2)
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true')
  })

  it.each(['Nearby', 'Favorite', 'Account'])(
    'sends a guest who taps %s to log-in, keeping Home chosen below',
    async (name) => {
      await barWith('Yes')
      await userEvent.click(tab(name))
      expect(stack()).toEqual(['/BottoBarScreen', '/Login'])
      await pageShown('/Login')
      // For a guest the tap handler returns before it changes the selected index, so the bar under
      // the log-in page still marks Home.
      expect(tab('Home')).toHaveAttribute('aria-selected', 'true')
      expect(tab(name)).toHaveAttribute('aria-selected', 'false')
    },
  )

  it('runs the home set-up again on coming back to Home from another tab', async () => {
    const run = await barWith('Yes', { id: '2', name: 'Asha' })
    await waitFor(() => expect(document.querySelector('.home-name')?.textContent).toBe('Asha'))
    // The other tabs have joined (the account tab's state builds its page list controller).
    await waitFor(() => expect(container.isBuilt(PageListController)).toBe(true))
    // Kept to compare by identity later: a remounted home tab would be a different element.
    const shown = document.querySelector('.home-screen')
    await userEvent.click(tab('Account'))
    // Lets earlier requests finish, so that the counts taken next are a steady baseline.
    await requestsSettled()
    const sent = (path: string) => run.backend.requests(`user_api/${path}`).length
    const [home, category] = [sent('u_home_data.php'), sent('u_cat_wise_property.php')]
    // The name changed meanwhile (a profile edit on the account tab).
    run.device.store.write('UserLogin', { id: '2', name: 'Asha Rao' })
    await userEvent.click(tab('Home'))
    await waitFor(() => expect(document.querySelector('.home-name')?.textContent).toBe('Asha Rao'))
    // The same tab, kept mounted, not one built anew.
    expect(document.querySelector('.home-screen')).toBe(shown)
    // Without this wait a surplus request could arrive after the counts and go unnoticed.
    await requestsSettled()
    expect([sent('u_home_data.php'), sent('u_cat_wise_property.php')]).toEqual([
      home + 1,
      category + 1,
    ])
    expect(run.backend.lastBody('user_api/u_cat_wise_property.php')).toContain('"cid":"0"')
  })

  // Home is the one tab that does not send a guest to log-in.
  it('keeps a guest on the bar when Home is tapped', async () => {
    await barWith('Yes')
    await userEvent.click(tab('Home'))
    expect(stack()).toEqual(['/BottoBarScreen'])
  })

  // The match is exact: "yes" in lower case and a missing field both hide the button. Without the
  // button the middle tabs get a 9px margin on their outer sides, with it none.
  it.each([
    ['Yes', true, '0px'],
    ['No', false, '9px'],
    ['yes', false, '9px'],
    [undefined, false, '9px'],
  ])('"show_add_property" %s: owner button %s', async (value, shown, margin) => {
    await barWith(value)
    expect(ownerButton() !== null).toBe(shown)
    expect(tab('Nearby').parentElement).toHaveStyle({ marginLeft: margin })
    expect(tab('Favorite').parentElement).toHaveStyle({ marginRight: margin })
  })

  // Only "ar_IN" mirrors the two middle tabs; a missing code counts as left to right.
  it.each([
    [undefined, 'left', 'right'],
    ['en_US', 'left', 'right'],
    ['ar_IN', 'right', 'left'],
  ])('with "lCode" %s Nearby keeps to the %s and Favorite to the %s', async (lCode, near, fav) => {
    const run = await screenRun()
    if (lCode) run.device.store.write('lCode', lCode)
    await run.open('/BottoBarScreen')
    expect(tab('Nearby').parentElement).toHaveAttribute('data-align', near)
    expect(tab('Favorite').parentElement).toHaveAttribute('data-align', fav)
  })

  it('asks for the dashboard first, then sends a guest at the owner button to log-in', async () => {
    const run = await barWith('Yes')
    await userEvent.click(ownerButton()!)
    // Needs a wait, since the handler awaits the dashboard call before it looks at the user.
    await waitFor(() => expect(stack()).toEqual(['/BottoBarScreen', '/Login']))
    // Without a user the dashboard request ends inside the controller, before sending.
    expect(run.backend.requests('user_api/u_dashboard.php')).toHaveLength(0)
  })

  // The user's id decides the branch. For id 1 the dashboard is asked twice, once before the
  // subscription check and once after it, then the property list, ending on the membership page.
  // For id 4 it is asked once and the plans page opens. The country request belongs to both rows,
  // so it is added in the test body.
  it.each([
    [
      'subscribed owner',
      '1',
      ['u_dashboard.php', 'u_dashboard.php', 'u_property_list.php'],
      ['/BottoBarScreen', '/membershipScreen'],
    ],
    ['owner without a plan', '4', ['u_dashboard.php'], ['/BottoBarScreen', 'BoardingPage']],
  ])('a %s: the dashboard, then the follow-up requests', async (_, id, owner, pages) => {
    const run = await barWith('Yes', { id, name: 'Owner' })
    // The controllers' own first requests, sent when the bar created them.
    for (const path of ['u_dashboard.php', 'u_facility.php', 'u_property_list.php']) {
      await waitFor(() => expect(run.backend.requests(`user_api/${path}`)).toHaveLength(1))
    }
    // The home tab's own requests too: what follows the tap is all the tap's.
    await requestsSettled()
    // Marks the place in the log where the tap's requests begin.
    const before = run.backend.log.length
    await act(async () => {
      await userEvent.click(ownerButton()!)
    })
    // `arrayContaining` ignores order and repeats, so one dashboard request would satisfy a row
    // that lists two. The first place and the exact count are therefore checked separately below.
    await waitFor(() =>
      expect(run.backend.log.slice(before).map((r) => r.path.replace('user_api/', ''))).toEqual(
        expect.arrayContaining([...owner, 'u_country.php']),
      ),
    )
    // The home tab's own requests may still arrive meanwhile.
    const sent = run.backend.log
      .slice(before)
      .filter((r) => r.path !== 'user_api/u_home_data.php' && !r.path.includes('cat_wise'))
    expect(sent[0]).toMatchObject({ path: 'user_api/u_dashboard.php', body: `{"uid":"${id}"}` })
    expect(sent.filter((r) => r.path === 'user_api/u_dashboard.php')).toHaveLength(
      owner.filter((e) => e === 'u_dashboard.php').length,
    )
    // The plans page is imported on demand, so its route can appear later than the requests.
    await waitFor(() => expect(stack()).toEqual(pages))
  })
})

describe('askTabLocation', () => {
  // Only the exact answer "denied" writes a position. That row runs first, so the null rows also
  // depend on the globals starting afresh for each test.
  it.each([
    ['denied', 0.0],
    ['permanentlyDenied', null],
    ['granted', null],
  ] as const)('answer %s leaves the position at %s', async (answer, position) => {
    const device = fakeRun()
    device.permissions.answers.location = answer
    await askTabLocation()
    expect(globals.currentLatitude).toBe(position)
    expect(globals.currentLongitude).toBe(position)
    // The permission is requested exactly once; the status check made before it does not appear in
    // this list.
    expect(device.permissions.requested).toEqual(['location'])
  })
})
