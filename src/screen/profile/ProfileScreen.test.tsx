/*
 * Drives the account tab through the app's routes against a test backend and a test device, then
 * checks what is shown, sent and stored. openTab starts a run, replaces a few routes, applies a
 * set-up step and only then opens the page, since the page reads the stored user once. The helpers
 * below it keep queries inside the Profile region, while stack() tells which pages are open. The
 * last block opens the same tab inside the bottom bar, where the home tab is mounted as well.
 */
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { passwordCredential } from '../../Api/data_store'
import { setChatListOpener } from '../../firebase/chat_opener'
import { colorNotifire } from '../../helpar/providers'
import { getPages } from '../../model/routes_helper'
import { pickedPicture } from '../../platform/imagePicker/fakeImagePicker'
import { appNavigator } from '../../platform/navigation/navigator'
import { pageShown, screenRun, stack } from '../../test/screens'
import { guest, userRecord } from '../../test/fixtures'

const asha = userRecord(guest)

/** The stand-in keeps an uploaded picture among its own; the test takes it away again. */
function removeUpload(path: string) {
  // Registered as a hook of the running test, so the file is removed even when a later assertion
  // fails. It must therefore be called from within a test, once the path is known.
  onTestFinished(() => rmSync(join(process.cwd(), 'standin', 'public', path)))
}

type Run = Awaited<ReturnType<typeof screenRun>>

/** The account tab as its own page, with stand-ins for the pages other screens will fill. */
async function openTab(setUp: (run: Run) => void | Promise<void> = signIn, { settle = true } = {}) {
  // With settle left on, the helper returns only after the page list's spinner is gone. Tests that
  // look at the spinner itself pass settle: false.
  const run = await screenRun()
  // The spread comes first so that the three entries after it win over routes of the same name.
  appNavigator.setRoutes({
    ...getPages,
    '/mybookingScreen': () => <p>bookings page</p>,
    '/walletScreen': () => <p>wallet page</p>,
    '/referFriendScreen': () => <p>refer page</p>,
  })
  // The set-up has to finish before the page opens: the name and picture are taken from the store
  // when the page's state is made, and later writes would not show.
  await setUp(run)
  await run.open('/profileScreen')
  await screen.findByRole('region', { name: 'Profile' })
  // The page list the tab's controllers asked for has answered.
  if (settle) await waitFor(() => expect(within(tab()).queryByRole('progressbar')).toBeNull())
  return run
}

/**
 * Fills every place that log-out is later expected to clear or keep: the store, the credentials,
 * the preferences and the user's chat document.
 */
async function signIn({ device }: Run) {
  device.store.write('UserLogin', asha)
  device.store.write('userType', 'admin')
  device.store.write('countryId', '1')
  device.store.write('countryName', 'India')
  device.store.write('currentIndex', 0)
  await device.credentials.set(passwordCredential, 'guest123')
  const prefs = await device.preferences()
  // Both flags start as true, so the log-out test can tell the one that is removed from the one
  // that stays.
  await prefs.setBool('Firstuser', true)
  await prefs.setBool('Remember', true)
  // The key ends in the stored user's id, "2". Picture uploads and log-out are checked against
  // this document too.
  device.documents.docs.set('users/2', { uid: '2', name: 'Asha Patel', token: 'device-token' })
}

const tab = () => screen.getByRole('region', { name: 'Profile' })
/**
 * A string has to match the whole accessible name, so 'Profile' does not hit the "Change profile
 * picture" button. Rows that end in a value need a pattern such as /^Country/, because the value
 * is part of the name.
 */
const row = (name: string | RegExp) => within(tab()).getByRole('button', { name })
/**
 * Goes by class and not by role, since the "Dark Mode" row is a label with a switch and a search
 * for buttons would miss it.
 */
const rowTitles = () =>
  [...tab().querySelectorAll('.setting-row .setting-title')].map((t) => t.textContent)
const onTop = () => appNavigator.current

describe('ProfileScreen', () => {
  it('lists the rows in order under the picture and the name, with their values', async () => {
    await openTab()
    // The page rows come from the backend, so the order is compared only once one of them is
    // there.
    await within(tab()).findByRole('button', { name: 'About Us' })
    expect(rowTitles()).toEqual([
      'My Booking',
      'Wallet',
      'Chat',
      'Profile',
      'Notification',
      'Country',
      'Language',
      'Dark Mode',
      'Privacy Policy',
      'Terms & Conditions',
      'About Us',
      'Help Center',
      'Invite Friends',
      'Delete Account',
      'Logout',
    ])
    expect(within(tab()).getByText('Asha Patel')).toHaveClass('profile-name')
    // Title and value are separate spans with no space between their texts, so "Country" and
    // "India" read as "CountryIndia".
    expect(row(/^Country/)).toHaveTextContent('CountryIndia')
    expect(row(/^Language/)).toHaveTextContent('LanguageEnglish(US)')
    expect(row('Logout')).toHaveClass('setting-red')
    const picture = tab().querySelector('.profile-picture .network-picture img')!
    // The pattern accepts any port, and shows that the stored relative path was turned into a full
    // address.
    expect(picture.getAttribute('src')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/images\/profile\/guest\.png$/,
    )
  })

  it.each([
    ['an empty picture path', { ...asha, pro_pic: '' }],
    ['no picture path', { id: '2', name: 'Asha Patel' }],
  ])('shows the default picture for %s', async (_case, user) => {
    // Replaces signIn as the set-up, so the user record is all that is stored. The second record
    // has no pro_pic key, which has to end in the same default picture as an empty one.
    await openTab(({ device }) => device.store.write('UserLogin', user))
    expect(tab().querySelector('.profile-picture-default img')).toHaveAttribute(
      'src',
      'assets/images/profile-default.png',
    )
  })

  it('keeps a spinner where the page rows go until they load; an empty list gives none', async () => {
    const run = await openTab(
      async (r) => {
        // signIn is called by hand because a custom set-up takes the place of the default one.
        await signIn(r)
        // The reply is held for 300 ms so that the spinner is still there when the test looks for
        // it.
        r.backend.db.switches.delays = { 'u_pagelist.php': [300] }
        // Setting the length empties the backend's own array in place.
        r.backend.db.list('pages').length = 0
      },
      { settle: false },
    )
    const spinner = within(tab()).getByRole('progressbar')
    // The spinner sits in a wrapper of its own; the element before that wrapper is the "Dark Mode"
    // row, after which the page rows would come.
    expect(spinner.parentElement?.previousElementSibling).toHaveTextContent('Dark Mode')
    await waitFor(() => expect(within(tab()).queryByRole('progressbar')).toBeNull())
    expect(rowTitles()).not.toContain('Privacy Policy')
    // An empty list counts as loaded, so it must not cause a second request.
    expect(run.backend.requests('user_api/u_pagelist.php')).toHaveLength(1)
  })

  it('shows no page rows and no spinner after the page list failed', async () => {
    await openTab(async (r) => {
      await signIn(r)
      // The reply cannot be parsed, which puts the list in its failed state: neither rows nor a
      // spinner are drawn there.
      r.backend.fault('u_pagelist.php', 'not-json')
    })
    await waitFor(() => expect(within(tab()).queryByRole('progressbar')).toBeNull())
    // "Help Center" comes after the page rows, so finding it shows that the rest of the menu
    // survived the failure.
    expect(rowTitles()).toContain('Help Center')
    expect(rowTitles()).not.toContain('Privacy Policy')
  })

  it('without a stored user shows an empty name, the default picture and every row', async () => {
    // A set-up that does nothing leaves the store without a user and without a country.
    await openTab(() => undefined)
    expect(tab().querySelector('.profile-name')).toHaveTextContent(/^$/)
    expect(tab().querySelector('.profile-picture-default')).not.toBeNull()
    expect(rowTitles()).toContain('Logout')
    // Anchored at both ends: with no stored country the row must hold its title and nothing more.
    expect(row(/^Country/)).toHaveTextContent(/^Country$/)
  })

  // The third column is the endpoint whose last request must carry the user's id; undefined means
  // that no request is checked for that row.
  it.each([
    ['Wallet', '/walletScreen', undefined],
    ['Profile', '/viewProfileScreen', undefined],
    ['Notification', '/notificationScreen', undefined],
    [/^Language/, '/languageScreen', undefined],
    ['Help Center', '/faqScreen', 'u_faq.php'],
    ['Invite Friends', '/referFriendScreen', 'u_getdata.php'],
    ['My Booking', '/mybookingScreen', 'u_book_status_wise.php'],
  ] as const)('the row %s opens %s', async (name, route, endpoint) => {
    const { backend } = await openTab()
    await userEvent.click(row(name))
    await waitFor(() => expect(stack()).toEqual(['/profileScreen', route]))
    await pageShown(route)
    if (endpoint) {
      await waitFor(() => expect(backend.lastBody(`user_api/${endpoint}`)).toContain('"uid":"2"'))
    }
  })

  it('"Country" opens the country screen once the list has answered, also after a failure', async () => {
    const { backend } = await openTab()
    // The failure and the delay are combined: right after the click the stack is unchanged, and
    // about 200 ms later the failing reply still leads to the country screen.
    backend.fault('u_country.php', 500)
    backend.db.switches.delays = { 'u_country.php': [200] }
    await userEvent.click(row(/^Country/))
    expect(stack()).toEqual(['/profileScreen'])
    await waitFor(() => expect(stack()).toEqual(['/profileScreen', '/selectCountryScreen']))
    await pageShown('/selectCountryScreen')
    expect(backend.lastBody('user_api/u_country.php')).toBe('{"uid":"2"}')
  })

  it('"Chat" runs the chat list opener', async () => {
    await openTab()
    const opened = vi.fn()
    setChatListOpener(opened)
    await userEvent.click(row('Chat'))
    expect(opened).toHaveBeenCalledOnce()
    // Puts a harmless opener back, so the mock of this test is not the one called afterwards.
    setChatListOpener(() => undefined)
  })

  it('a page row opens the static page with its title and its HTML', async () => {
    const { backend } = await openTab()
    await userEvent.click(await within(tab()).findByRole('button', { name: 'About Us' }))
    // The third page in the backend's list is "About Us", matching its place among the page rows.
    const page = backend.db.list('pages')[2]!
    expect(onTop()?.name).toBe('/loreamScreen')
    // The key "discription" has to be spelled as the row passes it; toEqual would fail on any
    // other name.
    expect(onTop()?.args).toEqual({ title: 'About Us', discription: page.description })
  })

  describe('picture upload', () => {
    // Some of the values are above 127, so treating the file as text instead of raw bytes would
    // change the base64 that the test compares.
    const bytes = [0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250]

    it('shows the pick at once and sends the whole file as bare base64', async () => {
      const { backend, device } = await openTab()
      device.imagePicker.next = pickedPicture('me.png', bytes)
      // Holds the reply back, so the preview found next cannot come from a finished upload.
      backend.db.switches.delays = { 'pro_image.php': [200] }
      await userEvent.click(within(tab()).getByRole('button', { name: 'Change profile picture' }))
      expect(tab().querySelector('.profile-picture-image')).toHaveAttribute(
        'src',
        'blob:picked/me.png',
      )
      // Compares the whole body, which also proves that no "data:" prefix stands before the
      // base64.
      await waitFor(() =>
        expect(backend.lastBody('user_api/pro_image.php')).toBe(
          `{"uid":"2","img":"${Buffer.from(bytes).toString('base64')}"}`,
        ),
      )
      // The stored path changes only when the reply has been handled, so the test waits for a
      // value other than the original before it reads the new one.
      await waitFor(() =>
        expect((device.store.read('UserLogin') as typeof asha).pro_pic).not.toBe(asha.pro_pic),
      )
      const stored = (device.store.read('UserLogin') as { pro_pic: string }).pro_pic
      removeUpload(stored)
      // The chat document must receive the same path as the store, and may do so a moment later.
      await waitFor(() => expect(device.documents.docs.get('users/2')?.pro_pic).toBe(stored))
      expect(device.toast.messages).toEqual([])
    })

    it('a cancelled pick changes nothing and sends nothing', async () => {
      const { backend, device } = await openTab()
      // null makes the picker answer as if the user had closed it without choosing.
      device.imagePicker.next = null
      await userEvent.click(within(tab()).getByRole('button', { name: 'Change profile picture' }))
      // Lets waiting promise steps run first; otherwise the check for no request could pass merely
      // because it came too early.
      await act(() => Promise.resolve())
      // Proves that the picker was really opened, so the missing request is due to the cancelled
      // pick.
      expect(device.imagePicker.picks).toBe(1)
      expect(backend.requests('user_api/pro_image.php')).toEqual([])
      expect(tab().querySelector('.network-picture')).not.toBeNull()
    })

    it('a failed upload keeps the picked picture and the stored one, silently', async () => {
      const { backend, device } = await openTab()
      backend.fault('pro_image.php', 500)
      device.imagePicker.next = pickedPicture('me.png', bytes)
      await userEvent.click(within(tab()).getByRole('button', { name: 'Change profile picture' }))
      // Waits until the upload has been attempted; before that, an unchanged store would prove
      // nothing.
      await waitFor(() => expect(backend.requests('user_api/pro_image.php')).toHaveLength(1))
      expect(tab().querySelector('.profile-picture-image')).toHaveAttribute(
        'src',
        'blob:picked/me.png',
      )
      expect(device.store.read('UserLogin')).toEqual(asha)
      expect(device.toast.messages).toEqual([])
    })
  })

  it('the dark-mode switch turns the app dark and stores the choice', async () => {
    const { device } = await openTab()
    const notifire = colorNotifire()
    const heard = vi.fn()
    notifire.subscribe(heard)
    const toggle = within(tab()).getByRole('switch', { name: 'Dark Mode' })
    expect(toggle).not.toBeChecked()
    await userEvent.click(toggle)
    // The switch moves at once, because the flag is set and the row redrawn before the preferences
    // are awaited. Listeners hear of the change only after that, hence the waitFor on the next
    // check.
    expect(toggle).toBeChecked()
    await waitFor(() => expect(heard).toHaveBeenCalled())
    expect(notifire.isDark).toBe(true)
    await waitFor(async () => expect((await device.preferences()).getBool('setIsDark')).toBe(true))
    // The row is a label, so a click on its text toggles the switch as well, this time back to
    // light.
    await userEvent.click(within(tab()).getByText('Dark Mode'))
    await waitFor(() => expect(notifire.isDark).toBe(false))
  })

  it('reads the stored dark mode when it opens', async () => {
    await openTab(async (r) => {
      await signIn(r)
      // Stored before the page opens, because the page reads the flag in its first effect.
      await (await r.device.preferences()).setBool('setIsDark', true)
    })
    await waitFor(() => expect(colorNotifire().isDark).toBe(true))
    expect(within(tab()).getByRole('switch', { name: 'Dark Mode' })).toBeChecked()
  })

  describe('log-out', () => {
    it('clears the stores, empties the chat token and puts log-in over the bar', async () => {
      const { device } = await openTab()
      await userEvent.click(row('Logout'))
      const sheet = screen.getByRole('dialog')
      expect(within(sheet).getByRole('heading')).toHaveTextContent('Logout')
      expect(sheet).toHaveTextContent('Are you sure you want to log out?')
      await userEvent.click(within(sheet).getByRole('button', { name: 'Yes, Logout' }))
      // Log-in is put on top of the page here, while a deleted account leaves log-in as the only
      // entry.
      await waitFor(() => expect(stack()).toEqual(['/profileScreen', '/Login']))
      for (const key of ['UserLogin', 'userType', 'countryId', 'countryName', 'currentIndex']) {
        expect(device.store.read(key)).toBeUndefined()
      }
      expect(device.store.read('isLoginBack')).toBe(true)
      const prefs = await device.preferences()
      // undefined means that "Firstuser" was removed, not set to false; "Remember" must outlive
      // the log-out.
      expect([prefs.getBool('Firstuser'), prefs.getBool('Remember')]).toEqual([undefined, true])
      expect(device.credentials.values.size).toBe(0)
      await waitFor(() => expect(device.documents.docs.get('users/2')?.token).toBe(''))
    })

    it('a second tap while it runs does nothing', async () => {
      const { device } = await openTab()
      const prefs = await device.preferences()
      // Each log-out that runs removes "Firstuser" once, so the calls for that key count the
      // log-outs.
      const remove = vi.spyOn(prefs, 'remove')
      await userEvent.click(row('Logout'))
      const confirm = within(screen.getByRole('dialog')).getByRole('button', {
        name: 'Yes, Logout',
      })
      await userEvent.dblClick(confirm)
      await waitFor(() => expect(stack()).toEqual(['/profileScreen', '/Login']))
      expect(remove.mock.calls.filter(([flag]) => flag === 'Firstuser')).toHaveLength(1)
    })

    it('"Cancle" closes the sheet and changes nothing', async () => {
      const { device } = await openTab()
      await userEvent.click(row('Logout'))
      await userEvent.click(
        within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancle' }),
      )
      expect(stack()).toEqual(['/profileScreen'])
      expect(device.store.read('UserLogin')).toEqual(asha)
    })
  })

  describe('account deletion', () => {
    it('accepted: the device is cleared and only the log-in screen remains', async () => {
      const { backend, device } = await openTab()
      await userEvent.click(row('Delete Account'))
      const sheet = screen.getByRole('dialog')
      expect(sheet).toHaveTextContent('Are you sure you want to delete account?')
      await userEvent.click(within(sheet).getByRole('button', { name: 'Yes, Remove' }))
      await waitFor(() => expect(stack()).toEqual(['/Login']))
      // The request has to carry the id of the user who was signed in, although the store is empty
      // by the time of this check.
      expect(backend.lastBody('user_api/acc_delete.php')).toBe('{"uid":"2"}')
      expect(device.store.read('UserLogin')).toBeUndefined()
      expect(device.store.read('userType')).toBeUndefined()
    })

    it.each([
      ['status 500', 500],
      ['a body that is not JSON', 'not-json'],
    ] as const)('%s leaves the sheet open and the user signed in', async (_case, fault) => {
      const { backend, device } = await openTab()
      backend.fault('acc_delete.php', fault)
      await userEvent.click(row('Delete Account'))
      const confirm = within(screen.getByRole('dialog')).getByRole('button', {
        name: 'Yes, Remove',
      })
      await userEvent.click(confirm)
      await waitFor(() => expect(confirm).toHaveAttribute('aria-busy', 'false'))
      // An open sheet is an entry of its own in the stack, so its presence shows that the failure
      // did not close it.
      expect(stack()).toEqual(['/profileScreen', 'sheet'])
      expect(device.store.read('UserLogin')).toEqual(asha)
    })

    it('a second tap while it runs sends one request', async () => {
      const { backend } = await openTab()
      // The delay keeps the first request running while the second click of the double click
      // arrives.
      backend.db.switches.delays = { 'acc_delete.php': [200] }
      await userEvent.click(row('Delete Account'))
      const confirm = within(screen.getByRole('dialog')).getByRole('button', {
        name: 'Yes, Remove',
      })
      await userEvent.dblClick(confirm)
      await waitFor(() => expect(stack()).toEqual(['/Login']))
      expect(backend.requests('user_api/acc_delete.php')).toHaveLength(1)
    })
  })

  it.each(['Logout', 'Delete Account'])(
    'without a stored user "%s" confirmed changes nothing and leaves its sheet open',
    async (name) => {
      const { backend } = await openTab(() => undefined)
      await userEvent.click(row(name))
      // The two sheets name their confirm button differently, so it is picked by position: the
      // second button in either one.
      const confirm = within(screen.getByRole('dialog')).getAllByRole('button')[1]!
      await userEvent.click(confirm)
      await waitFor(() => expect(confirm).toHaveAttribute('aria-busy', 'false'))
      expect(stack()).toEqual(['/profileScreen', 'sheet'])
      expect(backend.requests('user_api/acc_delete.php')).toEqual([])
    },
  )
})

describe('the Account tab of the bar', () => {
  // Unlike openTab, this keeps the app's own routes and reaches the tab the way a user does, by
  // tapping it in the bar.
  async function openBar() {
    const run = await screenRun()
    await signIn(run)
    await run.open('/BottoBarScreen')
    // The home tab claims the system back when it mounts: it has to be in before the switch.
    await screen.findByRole('region', { name: 'Home', hidden: true })
    await userEvent.click(await screen.findByRole('tab', { name: 'Account' }))
    await screen.findByRole('region', { name: 'Profile' })
    return run
  }

  it('holds the account tab, on which the system back does nothing', async () => {
    const { device } = await openBar()
    act(() => appNavigator.handleBack())
    expect(stack()).toEqual(['/BottoBarScreen'])
    // The account tab takes the back action while it shows, so the app must neither leave the bar
    // nor exit.
    expect(device.app.exits).toBe(0)
  })

  it('leaves the system back to the home tab while that one shows', async () => {
    const { device } = await openBar()
    await userEvent.click(screen.getByRole('tab', { name: 'Home' }))
    await screen.findByRole('region', { name: 'Home' })
    act(() => appNavigator.handleBack())
    // The account tab gives up its claim once it is no longer shown, so the same back action
    // reaches the home tab and exits the app once.
    expect(device.app.exits).toBe(1)
  })
})
