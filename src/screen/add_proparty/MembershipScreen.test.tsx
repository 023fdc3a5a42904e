/*
 * Opens the dashboard route for a signed-in sample account and checks its tiles, the pages they
 * lead to, the requests sent, pull-to-refresh and log-out. Tests reach the screen through
 * openDashboard, whose setUp callback runs after the account is stored and before the route opens,
 * so replies, delays and settings planted there already hold for the first load. They then read
 * the drawn tiles through the small DOM helpers, the open pages through stack(), and the traffic
 * through the run's backend. Faults and delays set after loadedTiles affect later requests, such
 * as those a tap sends.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { DashBoardController } from '../../controller/DashBoardController'
import { ReviewlistController } from '../../controller/ReviewlistController'
import { setChatListOpener } from '../../firebase/chat_opener'
import { globals } from '../../helpar/globals'
import { colorNotifire } from '../../helpar/providers'
import { getPages } from '../../model/routes_helper'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { sampleUser } from '../../test/fixtures'
import { letRequestsFinish, screenRun, stack, watchExit } from '../../test/screens'

// Some tests end as soon as a request is logged, while its delayed reply may still be due.
afterEach(letRequestsFinish)

type Run = Awaited<ReturnType<typeof screenRun>>

const rohan = sampleUser('1')
// Pages other engineers build stand in as plain pages, so each tile's road can be followed.
const laterPages = [
  '/listOfPropertyScreen',
  '/extraImageScreen',
  '/galleryCategoryScreen',
  '/galleryImageScreen',
  '/bookingScreen',
  '/myEarningsScreen',
  '/memberShipDetails',
] as const

/** The dashboard of Rohan's account as an owner ("user") or an administrator ("admin"). */
async function openDashboard(
  userType: 'user' | 'admin',
  setUp: (run: Run) => void | Promise<void> = () => undefined,
) {
  // The run comes first, since the stores written below belong to its device.
  const run = await screenRun()
  appNavigator.setRoutes({
    ...getPages,
    ...Object.fromEntries(laterPages.map((name) => [name, () => <p>{name} page</p>])),
  })
  // The account and its type must be stored before the page opens, because the screen reads
  // userType while it renders.
  run.device.store.write('UserLogin', rohan)
  run.device.store.write('userType', userType)
  globals.currentCurrency = '₹'
  // Awaited as the last step before opening, so an asynchronous setUp is finished and can also
  // replace the values written above.
  await setUp(run)
  await run.open('/membershipScreen')
  return run
}

/**
 * Queries the document afresh on each call, so it never returns tiles left from an earlier redraw.
 * Document order makes the array index equal to the tile's position.
 */
const tiles = () => [...document.querySelectorAll<HTMLButtonElement>('.report-tile')]
/**
 * Gives [figure, title] pairs; a tile lacking one of the spans yields undefined there instead of
 * throwing.
 */
const tileTexts = () =>
  tiles().map((t) => [
    t.querySelector('.report-figure')?.textContent,
    t.querySelector('.report-title')?.textContent,
  ])
/**
 * Needs at least one tile to appear, so it would time out on a reply without rows; such cases wait
 * for the grid instead.
 */
const loadedTiles = async () => {
  await waitFor(() => expect(tiles().length).toBeGreaterThan(0))
  return tiles()
}

/**
 * The figure is ten times the index, so a tile's text shows which row it came from: row 5 carries
 * 50.
 */
const row = (i: number) => ({
  title: `My Row ${i}`,
  report_data: i * 10,
  url: `images/dashboard/${i}.svg`,
})
/**
 * Builds a whole dashboard reply with the given number of rows. The member pairs become title and
 * report_data objects in the same order, which matters because the badge takes the first value as
 * the plan and the second as the date.
 */
const dashboardReply = (
  rows: number,
  member = [
    ['Membership', 'Gold'],
    ['Valid Till', '2099-05-15'],
  ],
) => ({
  ResponseCode: '200',
  Result: 'true',
  ResponseMsg: 'ok',
  report_data: Array.from({ length: rows }, (_, i) => row(i)),
  is_subscribe: 1,
  member_data: member.map(([title, value]) => ({ title, report_data: value })),
  withdraw_limit: '500',
})

describe('MembershipScreen', () => {
  // No reply is planted here, so titles, plan and date come from the test backend's own data.
  it('shows an owner the plan badge, every tile in reply order and the closing picture', async () => {
    await openDashboard('user')
    await loadedTiles()
    expect(tileTexts().map(([, title]) => title)).toEqual([
      'My Property',
      'My Extra Images',
      'My Gallery Category',
      'My Gallery Images',
      'My Booking',
      'My Earning',
      'My Enquiry',
      'My Review',
      'My Payout',
    ])
    // Only the earning and payout figures carry the currency.
    const figures = tileTexts().map(([figure]) => figure ?? '')
    // Maps each figure to whether it is a currency amount, which must hold at positions 5 and 8
    // and nowhere else.
    expect(figures.map((figure) => /^₹\d+$/.test(figure))).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => i === 5 || i === 8),
    )
    // The check above would accept any odd text at the other positions, since it only has to fail
    // the pattern there. This one requires digits with at most the currency sign in front.
    expect(figures.every((figure) => /^₹?\d+$/.test(figure))).toBe(true)
    const badge = screen.getByRole('button', { name: /Membership/ })
    expect(badge).toHaveTextContent('PlatinumMembershipACTIVE')
    // The date sits in a span of its own, so the label before it is checked through the parent
    // paragraph.
    expect(screen.getByText('2099-12-31').parentElement).toHaveTextContent('Valid Till: 2099-12-31')
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible()
    // The query form returns null when nothing matches, where the get form would throw, so it is
    // the one to use for absence.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull()
    const picture = tiles()[0]!.querySelector('.report-icon img')
    // The port is left open in the pattern, so the check pins the picture's path whichever port
    // the backend listens on.
    expect(picture?.getAttribute('src')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/images\/dashboard\/property\.svg$/,
    )
    expect(document.querySelector('.membership-picture')).toHaveAttribute(
      'src',
      'assets/images/addpropartyimg.png',
    )
  })

  it('gives an administrator the log-out in place of the back button, no badge and no last tile', async () => {
    await openDashboard('admin')
    await loadedTiles()
    // The backend's nine rows lose the last one, My Payout, which leaves eight and makes My Review
    // the final tile.
    expect(tiles()).toHaveLength(8)
    expect(tileTexts().at(-1)?.[1]).toBe('My Review')
    expect(screen.queryByRole('button', { name: /Membership/ })).toBeNull()
    expect(screen.getByRole('button', { name: 'Logout' })).toBeVisible()
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull()
  })

  // Columns are account type, rows in the reply and tiles expected. An administrator gets one
  // fewer, 10 to 9, but an empty reply stays at 0 because slicing the last item off an empty array
  // gives an empty array.
  it.each([
    ['user', 10, 10],
    ['admin', 10, 9],
    ['user', 0, 0],
    ['admin', 0, 0],
  ] as const)('a %s with %i rows sees %i tiles', async (userType, rows, shown) => {
    await openDashboard(userType, ({ backend }) => {
      backend.fault('u_dashboard.php', dashboardReply(rows))
    })
    // The grid is drawn even without rows, so it marks the end of loading in the cases where no
    // tile will ever appear.
    await waitFor(() => expect(document.querySelector('.membership-grid')).not.toBeNull())
    expect(tiles()).toHaveLength(shown)
  })

  it('the amount tiles carry the currency before the figure; a tenth tile does nothing', async () => {
    const run = await openDashboard('user', ({ backend }) => {
      backend.fault('u_dashboard.php', dashboardReply(10))
    })
    await loadedTiles()
    // The controllers the screen made have had their first replies.
    await new Promise((resolve) => setTimeout(resolve, 300))
    // Row i carries i times 10, so position 5 reads ₹50 and position 8 reads ₹80, while the tenth
    // row, at position 9, stays a plain 90.
    expect(tileTexts().map(([figure]) => figure)).toEqual([
      '0',
      '10',
      '20',
      '30',
      '40',
      '₹50',
      '60',
      '70',
      '₹80',
      '90',
    ])
    // Marks the end of the log once the opening requests have settled, so the slice below holds
    // only what the tap caused.
    const before = run.backend.log.length
    await userEvent.click(tiles()[9]!)
    // Waiting on a condition would pass at once here, as nothing is meant to change; a fixed pause
    // gives a stray request or page the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(stack()).toEqual(['/membershipScreen'])
    expect(run.backend.log.slice(before)).toEqual([])
  })

  it('takes the plan badge with fewer than two member values as it comes', async () => {
    await openDashboard('user', ({ backend }) => {
      // Only the plan name is sent, so the second member value is missing and the date must come
      // out as an empty string.
      backend.fault('u_dashboard.php', dashboardReply(2, [['Membership', 'Gold']]))
    })
    const badge = await screen.findByRole('button', { name: /Membership/ })
    expect(badge).toHaveTextContent('GoldMembershipACTIVE')
    // The loose match finds the paragraph by part of its text. The anchored pattern then proves
    // that nothing follows the label; its trailing space is trimmed before the comparison.
    expect(screen.getByText('Valid Till:', { exact: false })).toHaveTextContent(/^Valid Till:$/)
  })

  it('with "lCode" ar_IN the tiles take the mirrored ground and start from the right', async () => {
    // Written before the screen opens, because each tile reads the language from the store as it
    // renders and does not listen for changes.
    await openDashboard('user', ({ device }) => device.store.write('lCode', 'ar_IN'))
    const [first] = await loadedTiles()
    expect(first).toHaveAttribute('dir', 'rtl')
    expect(first?.style.backgroundImage).toBe('url("assets/images/Frame2.png")')
  })

  it('without "lCode" ar_IN the tiles read from the left on the plain ground', async () => {
    // Any stored value other than ar_IN gives the plain layout; en_US stands for that case.
    await openDashboard('user', ({ device }) => device.store.write('lCode', 'en_US'))
    const [first] = await loadedTiles()
    expect(first).toHaveAttribute('dir', 'ltr')
    expect(first?.style.backgroundImage).toBe('url("assets/images/Frame.png")')
  })

  // These tiles open their page without waiting for the list, so the page is on the stack while
  // the request is still running.
  it.each([
    [0, 'u_property_list.php', '/listOfPropertyScreen'],
    [1, 'u_extra_list.php', '/extraImageScreen'],
    [2, 'u_gallery_cat_list.php', '/galleryCategoryScreen'],
    [4, 'u_my_book.php', '/bookingScreen'],
    [6, 'u_my_enquiry.php', '/enquiryScreen'],
  ] as const)('tile %i starts %s and opens %s at once', async (position, endpoint, route) => {
    const run = await openDashboard('user')
    const tile = (await loadedTiles())[position]!
    // With the reply held back 400 ms, a tile that waited for it would not yet have opened its
    // page when the stack is read right after the tap.
    run.backend.db.switches.delays = { [endpoint]: [400] }
    // Counted before the tap, since creating the dashboard's controllers may already have asked
    // the same endpoint; only a rise in the count is credited to the tile.
    const before = run.backend.requests(`user_api/${endpoint}`).length
    await userEvent.click(tile)
    expect(stack()).toEqual(['/membershipScreen', route])
    await waitFor(() =>
      expect(run.backend.requests(`user_api/${endpoint}`).length).toBeGreaterThan(before),
    )
  })

  // The opposite order to the group above: here the reply must arrive before the page opens.
  it.each([
    [3, 'gallery_list.php', '/galleryImageScreen'],
    [5, 'u_my_book.php', '/myEarningsScreen'],
    [7, 'review_list.php', '/reviewlistScreen'],
  ] as const)('tile %i waits for %s before opening %s', async (position, endpoint, route) => {
    const run = await openDashboard('user')
    const tile = (await loadedTiles())[position]!
    // The 300 ms delay leaves a gap between the request being logged and its reply, in which the
    // stack must still hold the dashboard alone.
    run.backend.db.switches.delays = { [endpoint]: [300] }
    await userEvent.click(tile)
    await waitFor(() =>
      expect(run.backend.requests(`user_api/${endpoint}`).length).toBeGreaterThan(0),
    )
    expect(stack()).toEqual(['/membershipScreen'])
    await waitFor(() => expect(stack()).toEqual(['/membershipScreen', route]))
  })

  it('the payout tile opens the payouts at once', async () => {
    await openDashboard('user')
    await userEvent.click((await loadedTiles())[8]!)
    expect(stack()).toEqual(['/membershipScreen', '/myPayoutScreen'])
  })

  it('sends the review list with the owner id and opens the reviews the dashboard registered', async () => {
    const run = await openDashboard('user')
    // Looked up before the tap, so the checks below read the instance present when the dashboard
    // opened, not one made later by the review page.
    const registered = container.find(ReviewlistController)
    await userEvent.click((await loadedTiles())[7]!)
    await waitFor(() => expect(stack()).toEqual(['/membershipScreen', '/reviewlistScreen']))
    // The body is compared as text, which pins the key's spelling and the id being sent as a
    // string, not a number.
    expect(run.backend.lastBody('user_api/review_list.php')).toBe('{"orag_id":"1"}')
    expect(registered.isLoading).toBe(false)
    expect(await screen.findAllByRole('listitem')).toHaveLength(4)
  })

  it('a second tap on a waiting tile does not open the page a second time', async () => {
    const run = await openDashboard('user')
    const tile = (await loadedTiles())[7]!
    // Both taps send a request, so two replies come back, and only one of them may open the page.
    run.backend.db.switches.delays = { 'review_list.php': [200, 250] }
    await userEvent.click(tile)
    await userEvent.click(tile)
    await waitFor(() => expect(run.backend.requests('user_api/review_list.php')).toHaveLength(2))
    // The pause is longer than either delay, 200 or 250 ms, so the later reply has had its chance
    // to open a second page before the stack is read.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(stack()).toEqual(['/membershipScreen', '/reviewlistScreen'])
  })

  // Each case gives the planted reply and the toasts expected. Only the well-formed refusal shows
  // a message; the status error and the unreadable body leave the toast list empty.
  it.each([
    [
      '"Result" "false"',
      { Result: 'false', ResponseCode: '401', ResponseMsg: 'none' },
      ['No Review'],
    ],
    ['status 500', 500, []],
    ['a body that is not JSON', 'not-json', []],
  ] as const)('the review tile after %s stays on the dashboard', async (_case, fault, toasts) => {
    const run = await openDashboard('user')
    const tile = (await loadedTiles())[7]!
    run.backend.fault('review_list.php', fault)
    await userEvent.click(tile)
    // Exactly one request also shows that opening the dashboard does not fetch the reviews itself;
    // the tap does.
    await waitFor(() => expect(run.backend.requests('user_api/review_list.php')).toHaveLength(1))
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(stack()).toEqual(['/membershipScreen'])
    expect(run.device.toast.messages).toEqual(toasts)
  })

  it('the plan badge asks for the plan details and opens them', async () => {
    const run = await openDashboard('user')
    await userEvent.click(await screen.findByRole('button', { name: /Membership/ }))
    // Read straight after the tap, before the request is waited for: the page does not depend on
    // the reply.
    expect(stack()).toEqual(['/membershipScreen', '/memberShipDetails'])
    await waitFor(() =>
      expect(run.backend.lastBody('user_api/u_sub_details.php')).toBe('{"uid":"1"}'),
    )
  })

  it('the chat icon opens the chat list; back from the only page leaves the app', async () => {
    const opened = vi.fn()
    // After the run's own set-up, which installs the real chat list.
    await openDashboard('user', () => setChatListOpener(opened))
    await userEvent.click(screen.getByRole('button', { name: 'Chat' }))
    expect(opened).toHaveBeenCalledTimes(1)
    // Set up before the tap, so that the exit it triggers is recorded.
    const exit = watchExit()
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(exit).toHaveBeenCalledOnce()
    // The only page is not taken off the stack; back asks the app to exit instead.
    expect(stack()).toEqual(['/membershipScreen'])
  })

  it('re-reads the stored dark mode when it opens', async () => {
    await openDashboard('user', async ({ device }) => {
      await (await device.preferences()).setBool('setIsDark', true)
    })
    // The preference is read asynchronously from an effect after the first render, so the notifier
    // changes some time after the page is open.
    await waitFor(() => expect(colorNotifire().isDark).toBe(true))
  })

  it('creates the owner controllers and registers the review list as it opens', async () => {
    await openDashboard('user')
    // Checks for a subset in any order, so further controllers may be built without breaking this
    // test.
    expect(container.builtTypes()).toEqual(
      expect.arrayContaining([
        'DashBoardController',
        'ReviewlistController',
        'MyEarningController',
        'ListOfPropertiController',
        'ExtraImageController',
        'GalleryCategoryController',
        'GalleryImageController',
        'BookingController',
        'EnquiryController',
      ]),
    )
  })

  it('shows a spinner while the dashboard loads, and the loaded grid after', async () => {
    await openDashboard('user', ({ backend }) => {
      // Holding the reply for 300 ms keeps the first load running when the page has opened, so the
      // spinner can be seen.
      backend.db.switches.delays = { 'u_dashboard.php': [300] }
    })
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    await loadedTiles()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  // Three ways for the first load to fail: an error status, a body that cannot be parsed, and
  // valid JSON without the expected keys.
  it.each([
    ['a first reply of status 500', 500],
    ['a body that is not JSON', 'not-json'],
    ['a reply missing a key', { Result: 'true', ResponseMsg: 'ok' }],
  ] as const)(
    'after %s says so instead of spinning, and a pull loads it again',
    async (_, fault) => {
      const run = await openDashboard('user', ({ backend }) =>
        backend.fault('u_dashboard.php', fault),
      )
      await screen.findByText('Something went wrong!')
      expect(screen.queryByRole('progressbar')).toBeNull()
      // Removes the planted fault, since the pull would otherwise get the same failure again.
      run.backend.db.switches.fault = {}
      const before = run.backend.requests('user_api/u_dashboard.php').length
      const pulled = Date.now()
      pull(document.querySelector('.membership-body')!)
      // This indicator is told apart by its name: it belongs to the pull, while the check above
      // covers the loading spinner.
      expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument()
      // The request goes out only after the refresh has waited 2 s, so the limit is raised to 4 s;
      // the default of one second would give up too early.
      await waitFor(
        () => expect(run.backend.requests('user_api/u_dashboard.php').length).toBe(before + 1),
        { timeout: 4000 },
      )
      // The bound sits 100 ms under the 2 s wait to allow for timer and clock rounding.
      expect(Date.now() - pulled).toBeGreaterThanOrEqual(1900)
      await loadedTiles()
    },
  )

  it('keeps its tiles when a property-type load fails after them (the property form reloads it)', async () => {
    const run = await openDashboard('user')
    await loadedTiles()
    run.backend.fault('u_property_type.php', 'not-json')
    const dashboard = container.find(DashBoardController)
    await dashboard.getPropartyTypeList()
    // The failed lookup leaves the shared flag down. As no dashboard request is running and a
    // reply is held, the screen goes on showing that reply and no spinner.
    expect(dashboard.isLoaded).toBe(false)
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(tiles().length).toBeGreaterThan(0)
  })

  // The waits add up to several seconds, so this test has a 10 s limit of its own.
  it('a pull reloads the dashboard only after 2 s, with the spinner until the reply', async () => {
    const run = await openDashboard('user')
    await loadedTiles()
    const dashboard = container.find(DashBoardController)
    const before = run.backend.requests('user_api/u_dashboard.php').length
    pull(document.querySelector('.membership-body')!)
    // Still half a second short of the 2 s wait, so no new request may have been logged.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    expect(run.backend.requests('user_api/u_dashboard.php')).toHaveLength(before)
    // The flag dropping marks the start of the reload. From then the spinner replaces the tiles,
    // which is why they are waited for again at the end.
    await waitFor(() => expect(dashboard.isLoaded).toBe(false), { timeout: 2000 })
    await waitFor(() =>
      expect(run.backend.requests('user_api/u_dashboard.php')).toHaveLength(before + 1),
    )
    await loadedTiles()
  }, 10_000)

  describe('log-out', () => {
    // Fills the entries that log-out has to clear, so finding them gone afterwards means
    // something, and Remember, which has to survive.
    async function signedInAdmin() {
      const run = await openDashboard('admin', async ({ device }) => {
        device.store.write('countryId', '1')
        device.store.write('countryName', 'India')
        device.store.write('currentIndex', 0)
        const prefs = await device.preferences()
        await prefs.setBool('Firstuser', true)
        await prefs.setBool('Remember', true)
        // The record's key ends in the signed-in user's id, and its token starts non-empty so that
        // emptying it can be seen.
        device.documents.docs.set('users/1', {
          uid: '1',
          name: 'Rohan Mehta',
          token: 'device-token',
        })
      })
      await loadedTiles()
      return run
    }

    it('asks first; "Cancle" closes the sheet and changes nothing', async () => {
      const { device } = await signedInAdmin()
      await userEvent.click(screen.getByRole('button', { name: 'Logout' }))
      const sheet = screen.getByRole('dialog')
      expect(within(sheet).getByRole('heading')).toHaveTextContent('Logout')
      expect(sheet).toHaveTextContent('Are you sure you want to log out?')
      // The button is matched by the label exactly as the sheet spells it.
      await userEvent.click(within(sheet).getByRole('button', { name: 'Cancle' }))
      expect(stack()).toEqual(['/membershipScreen'])
      expect(device.store.read('UserLogin')).toBeDefined()
    })

    it('"Yes, Logout" empties the chat token, clears the stores and puts log-in over the dashboard', async () => {
      const { device } = await signedInAdmin()
      await userEvent.click(screen.getByRole('button', { name: 'Logout' }))
      await userEvent.click(
        within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes, Logout' }),
      )
      // Log-in is added above the dashboard and does not replace it, so both names stay on the
      // stack.
      await waitFor(() => expect(stack()).toEqual(['/membershipScreen', '/Login']))
      for (const key of ['UserLogin', 'countryId', 'countryName', 'currentIndex']) {
        expect(device.store.read(key)).toBeUndefined()
      }
      expect(device.store.read('isLoginBack')).toBe(true)
      const prefs = await device.preferences()
      // Firstuser must be removed, not set to false, hence undefined; Remember keeps the true it
      // was given.
      expect([prefs.getBool('Firstuser'), prefs.getBool('Remember')]).toEqual([undefined, true])
      // Waited for separately, so the test does not depend on the token being emptied before
      // log-in opens.
      await waitFor(() => expect(device.documents.docs.get('users/1')?.token).toBe(''))
    })

    it('also forgets the account type, so the next account here is not routed as an owner', async () => {
      const { device } = await signedInAdmin()
      await userEvent.click(screen.getByRole('button', { name: 'Logout' }))
      await userEvent.click(
        within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes, Logout' }),
      )
      await waitFor(() => expect(stack()).toEqual(['/membershipScreen', '/Login']))
      // openDashboard stored admin under this key, so undefined means that log-out removed it.
      expect(device.store.read('userType')).toBeUndefined()
    })

    it('a missing chat record does not stop it', async () => {
      const { device } = await signedInAdmin()
      // Deleted after sign-in, so log-out finds no record whose token it could empty and must
      // still reach log-in.
      device.documents.docs.delete('users/1')
      await userEvent.click(screen.getByRole('button', { name: 'Logout' }))
      await userEvent.click(
        within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes, Logout' }),
      )
      await waitFor(() => expect(stack()).toEqual(['/membershipScreen', '/Login']))
    })
  })
})

/** Pulls a scroller down past the threshold with the mouse and lets go. */
function pull(scroller: Element) {
  // Press, a 200 px move down and release. The events are dispatched synchronously, so a caller
  // can check for the refresh indicator on its very next line.
  fireEvent.pointerDown(scroller, { pointerType: 'mouse', clientY: 0 })
  fireEvent.pointerMove(scroller, { pointerType: 'mouse', clientY: 200 })
  fireEvent.pointerUp(scroller, { pointerType: 'mouse', clientY: 200 })
}
