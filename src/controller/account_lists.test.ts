/*
 * Checks the controllers behind the country list, static pages, FAQ, notifications and account
 * deletion against a simulated backend and device. Cases write a user record to the store where a
 * logged-in user is needed, set faults per endpoint, then compare what was sent with the flags and
 * records left behind. Two tables run the same cases over several controllers, so their differing
 * method and flag names are bridged by small selector functions.
 */
import { passwordCredential } from '../Api/data_store'
import { appNavigator } from '../platform/navigation/navigator'
import { withStandin } from '../test/standin'
import { guest, userRecord } from '../test/fixtures'
import { FaqController } from './FaqController'
import { NotificationDatum } from '../model/notification_info'
import { NotificationController } from './NotificationController'
import { PageListController } from './PageListController'
import { SelectCountryController } from './SelectCountryController'

// Countries are open to guests, who are sent as "0"; the FAQ and notification requests further
// down are not sent at all without a user.
describe('countries', () => {
  it('a guest sends "uid" "0" and gets the titles in reply order, India marked default', async () => {
    const { backend } = await withStandin()
    const countries = new SelectCountryController()
    await countries.getCountryApi()
    expect(backend.lastBody('user_api/u_country.php')).toBe('{"uid":"0"}')
    expect(countries.countryTitles).toEqual([
      'India',
      'United States',
      'United Arab Emirates',
      'Spain',
    ])
    // `dCon` is the text "1" on the default country. Filtering on it must leave exactly one id,
    // that of India.
    expect(
      countries.countryInfo?.countryData.filter((c) => c.dCon === '1').map((c) => c.id),
    ).toEqual(['1'])
    expect(countries.countryInfo?.countryData[0]?.img).toBe('images/country/india.svg')
    expect(countries.isCountryLoaded).toBe(true)
  })

  it('a logged-in user sends its id', async () => {
    const { backend, device } = await withStandin()
    device.store.write('UserLogin', userRecord(guest))
    await new SelectCountryController().getCountryApi()
    expect(backend.lastBody('user_api/u_country.php')).toBe('{"uid":"2"}')
  })

  // An empty list counts as a successful load, a missing one does not. In the last row the titles
  // are collected up to the bad entry, so "India" remains although the load fails and no record is
  // kept.
  it.each([
    ['an empty list', { CountryData: [] }, [], true],
    ['no list at all', { Result: 'true' }, [], false],
    [
      'a title that is a number',
      { CountryData: [{ title: 'India' }, { title: 3 }] },
      ['India'],
      false,
    ],
  ])('%s', async (_case, reply, titles, loaded) => {
    const { backend } = await withStandin()
    backend.fault('u_country.php', reply)
    const countries = new SelectCountryController()
    await countries.getCountryApi()
    expect(countries.countryTitles).toEqual(titles)
    expect(countries.isCountryLoaded).toBe(loaded)
    // The 'none' fallback separates "no record" from "a record with an empty list", which a plain
    // length check would blur.
    expect(countries.countryInfo?.countryData ?? 'none').toEqual(loaded ? [] : 'none')
  })

  // The first load must succeed so that there are four titles to keep; without it the case could
  // not tell a kept list from an empty one.
  it('status 500 keeps the previous list and still sets the flag', async () => {
    const { backend } = await withStandin()
    const countries = new SelectCountryController()
    await countries.getCountryApi()
    backend.fault('u_country.php', 500)
    await countries.getCountryApi()
    expect(countries.countryTitles).toHaveLength(4)
    expect(countries.isCountryLoaded).toBe(true)
  })

  it('the chosen index is stored under "currentIndex"', async () => {
    const { device } = await withStandin()
    const countries = new SelectCountryController()
    await countries.changeCountryIndex(2)
    // The index has to be the number 2 in both places; a text "2" in the store would fail this
    // comparison.
    expect([countries.selectedIndex, device.store.read('currentIndex')]).toEqual([2, 2])
  })
})

describe('static pages', () => {
  it('are loaded by the constructor with a bodiless POST', async () => {
    const { backend } = await withStandin()
    const pages = new PageListController()
    // A constructor cannot be awaited, so the case polls the flag until the load it started has
    // ended.
    await vi.waitFor(() => expect(pages.isPageLoaded).toBe(true))
    const request = backend.requests('user_api/u_pagelist.php')[0]!
    expect([request.method, request.body]).toEqual(['POST', ''])
    expect(pages.pageListInfo?.pagelist.map((p) => p.title)).toEqual([
      'Privacy Policy',
      'Terms & Conditions',
      'About Us',
    ])
    expect(pages.pageListInfo?.pagelist[0]?.description).toMatch(/^<h2>Privacy Policy<\/h2>/)
  })

  // Unlike the country list, a refused status leaves this flag false.
  it('status 500 leaves the flag false', async () => {
    const { backend } = await withStandin()
    backend.fault('u_pagelist.php', 500)
    const pages = new PageListController()
    await vi.waitFor(() => expect(backend.requests('user_api/u_pagelist.php')).toHaveLength(1))
    // The wait above only shows that the constructor's request was sent. Awaiting a second load
    // ensures that at least one 500 reply has been handled in full before the fields are compared.
    await pages.getPageListData()
    expect([pages.isPageLoaded, pages.pageListInfo]).toEqual([false, undefined])
  })
})

// Each row gives a label, the endpoint, a factory and a loader. `as const` keeps the rows as
// tuples, so each position keeps its own type.
describe.each([
  ['FAQ', 'u_faq.php', () => new FaqController(), (c: FaqController) => c.getFaqDataApi()],
  [
    'notifications',
    'notification.php',
    () => new NotificationController(),
    (c: NotificationController) => c.getNotificationData(),
  ],
] as const)('%s', (_name, endpoint, make, load) => {
  const loaded = (c: FaqController | NotificationController) =>
    c instanceof FaqController ? c.isFaqLoaded : c.isNotificationLoaded
  const record = (c: FaqController | NotificationController) =>
    c instanceof FaqController ? c.faqListInfo : c.notificationInfo

  it('sends the member id and keeps the reply', async () => {
    const { backend, device } = await withStandin()
    device.store.write('UserLogin', userRecord(guest))
    const controller = make()
    // `load` is a union of two functions, which TypeScript would only let us call with a value
    // that is both controllers at once. The cast narrows it to the controller made from the same
    // row.
    await (load as (c: typeof controller) => Promise<void>)(controller)
    expect(backend.lastBody(`user_api/${endpoint}`)).toBe('{"uid":"2"}')
    expect(loaded(controller)).toBe(true)
    expect(record(controller)?.toJson()).toMatchObject({ Result: 'true' })
  })

  it('a guest sends nothing and the flag stays false', async () => {
    const { backend } = await withStandin()
    const controller = make()
    await (load as (c: typeof controller) => Promise<void>)(controller)
    expect(backend.requests(`user_api/${endpoint}`)).toEqual([])
    expect(loaded(controller)).toBe(false)
  })

  // The fault is planted before `make()`, because the notification controller starts a load as
  // soon as it is built. Nothing was loaded earlier, so the kept record is `undefined` while the
  // flag is true.
  it('status 500 keeps the record and sets the flag', async () => {
    const { backend, device } = await withStandin()
    device.store.write('UserLogin', userRecord(guest))
    backend.fault(endpoint, 500)
    const controller = make()
    await (load as (c: typeof controller) => Promise<void>)(controller)
    expect([loaded(controller), record(controller)]).toEqual([true, undefined])
  })
})

// No load is called here: building the controller is enough. Months count from zero in `Date`, so
// 5 is June. Written back, the value has a "T" and milliseconds but no zone, so it still reads as
// local time.
it('notifications read their date-times as local time, with or without the "T"', async () => {
  const { device } = await withStandin()
  device.store.write('UserLogin', userRecord(guest))
  const notifications = new NotificationController()
  await vi.waitFor(() => expect(notifications.isNotificationLoaded).toBe(true))
  const rows = notifications.notificationInfo!.notificationData
  expect(rows.map((n) => n.title)).toEqual([
    'Booking confirmed',
    'Wallet credited',
    'Review your stay',
  ])
  expect(rows[0]?.datetime).toEqual(new Date(2024, 5, 1, 9, 30, 0))
  expect(rows[0]?.toJson().datetime).toBe('2024-06-01T09:30:00.000')
  expect(rows[2]?.datetime).toEqual(new Date(2024, 5, 10, 7, 5, 0))
})

// A bad date-time must not cost the user the whole list: the row stays with an undefined date, and
// the row after it is still read.
it.each([
  ['is not a date', 'soon'],
  ['is a number', 20240601],
])('a notification whose date-time %s only loses its date', async (_case, datetime) => {
  const { backend, device } = await withStandin()
  device.store.write('UserLogin', userRecord(guest))
  backend.fault('notification.php', {
    NotificationData: [
      { title: 'Odd', datetime },
      { title: 'Fine', datetime: '2024-03-01 14:05:00' },
    ],
  })
  const notifications = new NotificationController()
  await vi.waitFor(() => expect(notifications.isNotificationLoaded).toBe(true))
  const rows = notifications.notificationInfo!.notificationData
  expect(rows.map((n) => [n.title, n.datetime])).toEqual([
    ['Odd', undefined],
    ['Fine', new Date(2024, 2, 1, 14, 5, 0)],
  ])
})

// Only a trailing "Z" or an offset marks the value as zoned; a bare date or date-time does not.
// The round trip through `toJson` must keep that mark as well as the moment, or the rebuilt row
// would differ.
it.each([
  ['2024-03-01 14:05:00', false],
  ['2024-03-01', false],
  ['2024-03-01T14:05:00Z', true],
  ['2024-03-01 16:05:00+02:00', true],
])('notification date-time %s names a zone: %s', (datetime, utc) => {
  const row = NotificationDatum.fromJson({ datetime })
  expect(row.datetimeInUtc).toBe(utc)
  expect(NotificationDatum.fromJson(row.toJson())).toEqual(row)
})

// The earlier table widened by countries and static pages, this time for the failure flag that
// each controller keeps apart from its loaded flag.
describe.each([
  ['FAQ', 'u_faq.php', () => new FaqController(), (c: FaqController) => c.getFaqDataApi()],
  [
    'notifications',
    'notification.php',
    () => new NotificationController(),
    (c: NotificationController) => c.getNotificationData(),
  ],
  [
    'countries',
    'u_country.php',
    () => new SelectCountryController(),
    (c: SelectCountryController) => c.getCountryApi(),
  ],
  [
    'static pages',
    'u_pagelist.php',
    () => new PageListController(),
    (c: PageListController) => c.getPageListData(),
  ],
] as const)('%s after a failed request', (_name, endpoint, make, load) => {
  type Loader =
    FaqController | NotificationController | SelectCountryController | PageListController
  // The flags have different names, so the class decides which one is read; the static pages are
  // what remains after the three checks.
  const failed = (c: Loader) =>
    c instanceof FaqController
      ? c.isFaqFailed
      : c instanceof NotificationController
        ? c.isNotificationFailed
        : c instanceof SelectCountryController
          ? c.isCountryFailed
          : c.isPageFailed

  it('says so, and a new request that loads clears it', async () => {
    const { backend, device } = await withStandin()
    device.store.write('UserLogin', userRecord(guest))
    backend.fault(endpoint, 'not-json')
    const controller = make()
    const run = () => (load as (c: Loader) => Promise<void>)(controller)
    await run()
    expect(failed(controller)).toBe(true)
    // Replacing the whole fault map lets the next request get its normal reply.
    backend.db.switches.fault = {}
    // Left unawaited so that the next check sees the flag right after the call: it must drop when
    // the new request starts, not when the reply comes.
    const again = run()
    expect(failed(controller)).toBe(false)
    await again
    expect(failed(controller)).toBe(false)
  })
})

describe('account deletion', () => {
  // Fills the places that the deletion touches: store, credentials, preferences and the chat
  // document. "Remember" is set as well, to prove that it outlives the deletion. The routes are
  // registered before the home page is opened by name.
  async function loggedIn() {
    const run = await withStandin()
    appNavigator.setRoutes({ '/BottoBarScreen': () => null, '/Login': () => null })
    void appNavigator.offAllNamed('/BottoBarScreen')
    const { device } = run
    device.store.write('UserLogin', userRecord(guest))
    device.store.write('countryId', '1')
    device.store.write('countryName', 'India')
    device.store.write('currentIndex', 0)
    device.store.write('userType', 'user')
    await device.credentials.set(passwordCredential, 'guest123')
    await (await device.preferences()).setBool('Firstuser', true)
    await (await device.preferences()).setBool('Remember', true)
    device.documents.docs.set('users/2', { uid: '2', name: 'Asha Patel', token: 'device-token' })
    return run
  }

  it('accepted: clears the device in log-out order, then only the log-in screen remains', async () => {
    const { backend, device } = await loggedIn()
    const prefs = await device.preferences()
    const steps: string[] = []
    // Swaps a method on this one object for a wrapper that notes the label and the first argument,
    // then calls the original, bound so that `this` still works. `store.remove('UserLogin')` is
    // noted as "remove UserLogin".
    const record = <T extends object>(target: T, method: keyof T & string, label: string) => {
      const original = (target[method] as (...a: unknown[]) => unknown).bind(target)
      ;(target as Record<string, unknown>)[method] = (...args: unknown[]) => {
        steps.push(`${label} ${String(args[0])}`)
        return original(...args)
      }
    }
    // Wrapped only after `loggedIn()` has finished; otherwise its own writes would stand at the
    // front of the steps.
    record(device.store, 'write', 'save')
    record(device.store, 'remove', 'remove')
    record(prefs, 'remove', 'preference')
    record(device.credentials, 'remove', 'credential')
    record(device.documents, 'update', 'chat')
    const pages = new PageListController()
    await pages.deletAccount()

    expect(backend.lastBody('user_api/acc_delete.php')).toBe('{"uid":"2"}')
    // The exact order is compared, so a step that is moved, added or dropped fails here. For the
    // chat update the first argument is the collection, hence "chat users".
    expect(steps).toEqual([
      'chat users',
      'save isLoginBack',
      'preference Firstuser',
      'remove UserLogin',
      'remove userType',
      'remove countryId',
      'remove countryName',
      'remove currentIndex',
      `credential ${passwordCredential}`,
    ])
    // The chat document itself stays; only its device token is blanked.
    expect(device.documents.docs.get('users/2')?.token).toBe('')
    expect(device.store.read('isLoginBack')).toBe(true)
    expect(device.store.read('userType')).toBeUndefined()
    expect(prefs.getBool('Remember')).toBe(true)
    expect(device.credentials.values.size).toBe(0)
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['/Login'])
    expect(device.toast.messages).toEqual([])
    // The account must also be gone from the backend's user list, not merely from the device.
    expect(backend.db.list('users').some((u) => u.id === '2')).toBe(false)
  })

  // Clearing depends on an accepted reply: after either failure the user record, the saved
  // password and the open page must be as they were.
  it.each([
    ['status 500', 500],
    ['a body that is not JSON', 'not-json'],
  ])('%s: nothing is cleared and the user stays where they are', async (_case, forced) => {
    const { backend, device } = await loggedIn()
    backend.fault('acc_delete.php', forced)
    await new PageListController().deletAccount()
    expect(device.store.read('UserLogin')).toEqual(userRecord(guest))
    expect(device.credentials.values.get(passwordCredential)).toBe('guest123')
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['/BottoBarScreen'])
  })

  it('a guest sends nothing', async () => {
    const { backend } = await withStandin()
    await new PageListController().deletAccount()
    expect(backend.requests('user_api/acc_delete.php')).toEqual([])
  })
})
