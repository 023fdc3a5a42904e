import { globals } from '../helpar/globals'
import { logLines } from '../platform/log/debugLog'
import { container } from '../platform/state/container'
import { applySettings } from '../settings'
import { withStandin } from '../test/standin'
import { guest } from '../test/fixtures'
import { HomePageController } from './HomePageController'

/** A run against the stand-in with the home controller built (its constructor's request done). */
async function start({ member = false, country }: { member?: boolean; country?: string } = {}) {
  const run = await withStandin({ user: member ? guest : undefined })
  // Must be stored before the controller is built, because the constructor reads "countryId" for
  // its first request.
  if (country !== undefined) run.device.store.write('countryId', country)
  container.lazyPut(HomePageController, () => new HomePageController())
  const home = container.find(HomePageController)
  await vi.waitFor(() => {
    expect(home.isCatWiseLoaded).toBe(true)
  })
  // Counting starts after the first load, so the signals of construction are left out. The count
  // is handed back as a function because a plain number would stay at 0.
  let signals = 0
  home.subscribe(() => signals++)
  return { ...run, home, signals: () => signals }
}

const path = (endpoint: string) => `user_api/${endpoint}`
const closedPort = () => applySettings({ siteBase: 'http://127.0.0.1:1/' })
const lastLog = () => logLines().at(-1)?.text ?? ''

describe('HomePageController construction', () => {
  it('asks for the category "0" list with the stored country', async () => {
    const { backend, home } = await start({ country: '1' })
    // The text is compared whole, so key order counts too. The uid is "0" because no member is
    // signed in.
    expect(backend.lastBody(path('u_cat_wise_property.php'))).toBe(
      '{"cid":"0","uid":"0","country_id":"1"}',
    )
    expect(home.catWiseInfo?.propertyCat.length).toBe(22)
    expect(home.mapCameraPosition).toEqual({
      target: { latitude: 21.2381962, longitude: 72.8879607 },
      zoom: 12,
      bearing: 0,
      tilt: 0,
    })
    expect(home.mapPageController.page).toBe(0)
  })
})

describe('getHomeDataApi', () => {
  // The country is passed as an argument here, not stored. An undefined one must still appear in
  // the body, as null, rather than drop out of the JSON.
  it.each([
    ['a guest with no country', false, undefined, '{"uid":"0","country_id":null}'],
    ['a member in India', true, '1', '{"uid":"2","country_id":"1"}'],
  ])('sends the body of %s', async (_, member, country, body) => {
    const { backend, home } = await start({ member })
    await home.getHomeDataApi(country)
    expect(backend.lastBody(path('u_home_data.php'))).toBe(body)
    expect(backend.requests(path('u_home_data.php'))[0]!.headers['content-type']).toBe(
      'text/plain;charset=UTF-8',
    )
  })

  it('keeps the feed, the owner entry and the currency', async () => {
    const { home, signals } = await start({ member: true })
    await home.getHomeDataApi('1')
    const data = home.homeDataInfo?.homeData
    expect(home.isHomeDataLoaded).toBe(true)
    expect(home.showAddProperty).toBe('Yes')
    expect(globals.currentCurrency).toBe('₹')
    expect(data?.wallet).toBe('1250')
    expect(data?.catlist.map((c) => c.title)).toEqual([
      'Apartment',
      'Villa',
      'House',
      'Penthouse',
      'Studio',
      'Cottage',
    ])
    expect(data?.featuredProperty.every((p) => p.latitude && p.longtitude)).toBe(true)
    // Property 2 is also in the member's favourites list tested further down, so the feed must
    // mark it.
    expect(data?.featuredProperty.find((p) => p.id === '2')?.isFavourite).toBe(1)
    // The first load: the tab shows no content yet, so the start signals too.
    expect(signals()).toBe(3)
  })

  // A status 500 still reaches onReply, with reply.ok false. The feed is therefore left alone, but
  // the flag is raised as after a good reply.
  it('keeps the previous feed on status 500 and still stops the spinner', async () => {
    const { backend, home } = await start()
    await home.getHomeDataApi('1')
    const before = home.homeDataInfo
    backend.db.switches.fault = { 'u_home_data.php': 500 }
    await home.getHomeDataApi('2')
    // The same object, not just an equal one: nothing was read anew.
    expect(home.homeDataInfo).toBe(before)
    expect(home.isHomeDataLoaded).toBe(true)
  })

  it.each([
    ['a body that is not JSON', 'not-json', 'not-json'],
    ['a reply without its payload', { ResponseCode: '200', Result: 'true' }, 'missing-key'],
  ] as const)(
    'keeps the flag down after %s and signals that nothing is pending',
    async (_, fault, kind) => {
      const { backend, home } = await start()
      backend.db.switches.fault = { 'u_home_data.php': fault }
      const seen: boolean[] = []
      // Records the pending state at each signal. The first comes with the request running, the
      // second from the closing update() after onSent has brought the count back to 0, so a
      // spinner bound to it stops.
      home.subscribe(() => seen.push(home.isHomeDataPending))
      await home.getHomeDataApi('1')
      expect(home.isHomeDataLoaded).toBe(false)
      expect(home.showAddProperty).toBe('')
      expect(seen).toEqual([true, false])
      expect(lastLog()).toBe(
        `HomePageController.getHomeDataApi | ${kind} | u_home_data.php | status 200`,
      )
    },
  )

  it('fails the whole reading on a price sent as a number, and logs no reply text', async () => {
    const { backend, home } = await start()
    // A single wrong type in one row is enough: the price is expected as text, and the feed is not
    // kept in part.
    backend.db.list('properties')[1]!.price = 12000
    await home.getHomeDataApi('1')
    expect(home.homeDataInfo).toBeUndefined()
    expect(home.isHomeDataLoaded).toBe(false)
    // The line holds name, kind, endpoint and status only; the offending 12000 must not show up in
    // it.
    expect(lastLog()).toBe(
      'HomePageController.getHomeDataApi | reading | u_home_data.php | status 200',
    )
  })

  it('logs a network failure and keeps the flag down', async () => {
    const { home } = await start()
    closedPort()
    await home.getHomeDataApi('1')
    expect(home.isHomeDataLoaded).toBe(false)
    // No status part here, since no reply came back.
    expect(lastLog()).toBe('HomePageController.getHomeDataApi | network | u_home_data.php')
  })

  it('sets an empty currency and no owner entry when the reply leaves them out', async () => {
    const { backend, home } = await start()
    // One field is null and the other is absent; both end as an empty text through the ??
    // fallback.
    backend.db.record('home_settings').currency = null
    delete backend.db.record('home_settings').show_add_property
    await home.getHomeDataApi('1')
    expect(globals.currentCurrency).toBe('')
    expect(home.showAddProperty).toBe('')
  })
})

describe('getCatWiseData', () => {
  it('sends "cid" "0" for an absent category and keeps the list', async () => {
    const { backend, home } = await start()
    await home.getCatWiseData(undefined, '3')
    expect(backend.lastBody(path('u_cat_wise_property.php'))).toBe(
      '{"cid":"0","uid":"0","country_id":"3"}',
    )
    // Cities read like "name, country", so the second part shows that all six rows belong to the
    // country asked for.
    expect(home.catWiseInfo?.propertyCat.map((p) => p.city?.split(', ')[1])).toEqual(
      Array(6).fill('United Arab Emirates'),
    )
  })

  it('changes nothing on status 500', async () => {
    const { backend, home, signals } = await start()
    const before = home.catWiseInfo
    backend.db.switches.fault = { 'u_cat_wise_property.php': 500 }
    await home.getCatWiseData('2', '1')
    expect(home.catWiseInfo).toBe(before)
    // No signal at all: a list was already loaded, so the start and end of the request stay
    // silent, and onReply returns early on a reply that is not ok.
    expect(signals()).toBe(0)
  })

  // getCatWiseData passes catchAll: false, so these failures reject instead of being swallowed. An
  // empty JSON list parses, which is why its kind is "reading" and not "not-json".
  it.each([
    ['a body that is not JSON', 'not-json', 'not-json'],
    ['a JSON list', [], 'reading'],
  ] as const)('hands %s to the caller', async (_, fault, kind) => {
    const { backend, home } = await start()
    const before = home.catWiseInfo
    backend.db.switches.fault = { 'u_cat_wise_property.php': fault }
    await expect(home.getCatWiseData('2', '1')).rejects.toMatchObject({ kind })
    expect(home.catWiseInfo).toBe(before)
  })

  it('keeps only the reply to the latest chip when an older one arrives later', async () => {
    const { backend, home } = await start()
    // Holds back the first of the two requests below, so the replies arrive in the opposite order
    // to the calls.
    backend.db.switches.delays = { 'u_cat_wise_property.php': [400, 0] }
    home.changeCategoryIndex(1)
    // Deliberately not awaited, so that both requests overlap. The constructor took ticket 1, this
    // call takes 2 and the next one 3; when this reply comes in, 2 no longer equals 3 and it is
    // dropped.
    const villas = home.getCatWiseData('2', '1')
    home.changeCategoryIndex(2)
    await home.getCatWiseData('3', '1')
    // Without this wait the checks would run before the late reply had a chance to overwrite the
    // list.
    await villas
    expect(home.selectedCategoryIndex).toBe(2)
    expect(home.catWiseInfo?.propertyCat.map((p) => p.id)).toEqual(['3', '7', '15', '20'])
  })
})

describe('getPropertyDetailsApi', () => {
  it('loads a property for a guest with its pictures, facilities and reviews', async () => {
    const { backend, home } = await start()
    const seen: boolean[] = []
    home.subscribe(() => seen.push(home.isDetailsLoaded))
    await home.getPropertyDetailsApi('1')
    expect(backend.lastBody(path('u_property_details.php'))).toBe('{"pro_id":"1","uid":"0"}')
    // The flag drops with the opening signal and is up again by the closing one, so two signals
    // are seen.
    expect(seen).toEqual([false, true])
    const info = home.propertyDetailsInfo!
    expect(info.propetydetails?.title).toBe('Sea Breeze Apartment')
    expect(info.propetydetails?.userId).toBe('1')
    expect(info.propetydetails?.image[0]?.image).toBe('images/property/1.jpg')
    expect(info.propetydetails?.image.some((i) => i.isPanorama === '1')).toBe(true)
    expect(info.facility.map((f) => f.title)).toEqual([
      'Wifi',
      'Parking',
      'Air Conditioning',
      'Kitchen',
    ])
    expect(info.gallery.length).toBeGreaterThan(0)
    expect(info.totalReview).toBe(info.reviewlist.length)
  })

  // Both cases clear the details, by different paths. Status 500 reaches onReply, which also
  // raises the flag; an unreadable body does not, so the code after the request clears them and
  // the flag stays down.
  it.each([
    ['status 500', 500, true],
    ['a body that is not JSON', 'not-json', false],
  ] as const)('drops the details held before after %s', async (_, fault, loaded) => {
    const { backend, home } = await start()
    await home.getPropertyDetailsApi('1')
    backend.db.switches.fault = { 'u_property_details.php': fault }
    await home.getPropertyDetailsApi('2')
    expect(home.propertyDetailsInfo).toBeUndefined()
    expect(home.isDetailsLoaded).toBe(loaded)
  })

  it('fails the reading on a gallery path that is not a text', async () => {
    const { backend, home } = await start()
    // One number in place of a picture path fails the reading of the whole reply, not just of its
    // gallery.
    backend.db.list('gallery_images')[0]!.image = 7
    await home.getPropertyDetailsApi('1')
    expect(home.propertyDetailsInfo).toBeUndefined()
    expect(home.isDetailsLoaded).toBe(false)
  })

  it('drops the held details on a network failure', async () => {
    const { home } = await start()
    await home.getPropertyDetailsApi('1')
    closedPort()
    await home.getPropertyDetailsApi('2')
    expect(home.propertyDetailsInfo).toBeUndefined()
    expect(lastLog()).toBe(
      'HomePageController.getPropertyDetailsApi | network | u_property_details.php',
    )
  })
})

describe('favourites', () => {
  // These three methods build their body with memberUid(), which ends the request before sending
  // when nobody is signed in. Hence no loaded flag, no toast, and a "no-user" log line; the last
  // one comes from the enquiry, called last.
  it('sends nothing for a guest', async () => {
    const { backend, home, device } = await start()
    await home.getFavouriteList('1')
    await home.addFavouriteList('3', '3')
    await home.enquirySetApi('4')
    for (const endpoint of ['u_favlist.php', 'u_fav.php', 'u_enquiry.php']) {
      expect(backend.requests(path(endpoint))).toHaveLength(0)
    }
    expect(home.isFavouriteLoaded).toBe(false)
    expect(device.toast.messages).toEqual([])
    expect(lastLog()).toBe('HomePageController.enquirySetApi | no-user | u_enquiry.php')
  })

  it('loads the member\'s favourites with property type "0"', async () => {
    const { backend, home } = await start({ member: true })
    await home.getFavouriteList(undefined)
    // The property type is fixed at "0" by getFavouriteList; only the country comes from the
    // caller.
    expect(backend.lastBody(path('u_favlist.php'))).toBe(
      '{"uid":"2","property_type":"0","country_id":null}',
    )
    expect(home.favouriteInfo?.propetylist.map((p) => p.id)).toEqual(['2', '6', '23', '30'])
    expect(home.isFavouriteLoaded).toBe(true)
  })

  it('toggles a favourite, shows the message and reloads details and list', async () => {
    const { backend, home, device } = await start({ member: true, country: '1' })
    await home.addFavouriteList('3', '3')
    expect(backend.lastBody(path('u_fav.php'))).toBe('{"uid":"2","pid":"3","property_type":"3"}')
    expect(home.favouriteMessage).toBe('Added to your favourites.')
    expect(device.toast.messages).toEqual(['Added to your favourites.'])
    // addFavouriteList starts both reloads without awaiting them, so their results have to be
    // polled for.
    await vi.waitFor(() => {
      expect(home.propertyDetailsInfo?.propetydetails?.isFavourite).toBe(1)
      expect(home.favouriteInfo?.propetylist.map((p) => p.id)).toEqual(['2', '3', '6'])
    })
    expect(backend.lastBody(path('u_property_details.php'))).toBe('{"pro_id":"3","uid":"2"}')
    // The reload takes its country from the store, which is why start is given '1' here.
    expect(backend.lastBody(path('u_favlist.php'))).toBe(
      '{"uid":"2","property_type":"0","country_id":"1"}',
    )
  })

  it('treats a refusal like any status-200 reply', async () => {
    const { backend, home, device } = await start({ member: true })
    // The refusal still has status 200, so reply.ok holds: "Result" is only checked for being
    // text, and its value is not looked at.
    backend.db.switches.fault = { 'u_fav.php': { Result: 'false', ResponseMsg: 'Try later' } }
    await home.addFavouriteList('3', '3')
    expect(device.toast.messages).toEqual(['Try later'])
    await vi.waitFor(() => {
      expect(backend.requests(path('u_favlist.php'))).toHaveLength(1)
    })
  })

  // Each reply breaks one of the two requireText checks, which stand before the reloads and the
  // toast. The first case carries a good message on purpose: it must still not be shown.
  it.each([
    ['a boolean "Result"', { Result: true, ResponseMsg: 'Saved' }],
    ['no "ResponseMsg"', { Result: 'true' }],
  ])('ends the toggle without reloads on %s', async (_, reply) => {
    const { backend, home, device } = await start({ member: true })
    backend.db.switches.fault = { 'u_fav.php': reply }
    await home.addFavouriteList('3', '3')
    expect(device.toast.messages).toEqual([])
    expect(backend.requests(path('u_favlist.php'))).toHaveLength(0)
    expect(backend.requests(path('u_property_details.php'))).toHaveLength(0)
  })
})

describe('enquirySetApi', () => {
  it('shows the reply message whatever its "Result"', async () => {
    const { backend, home, device } = await start({ member: true })
    // Sent twice for the same property, as the second reply has a different message; both are
    // shown in order.
    await home.enquirySetApi('9')
    await home.enquirySetApi('9')
    expect(backend.lastBody(path('u_enquiry.php'))).toBe('{"uid":"2","prop_id":"9"}')
    expect(device.toast.messages).toEqual([
      'Your enquiry has been sent to the owner.',
      'You have already contacted the owner.',
    ])
  })

  it('shows nothing on status 500', async () => {
    const { backend, home, device, signals } = await start({ member: true })
    backend.db.switches.fault = { 'u_enquiry.php': 500 }
    await home.enquirySetApi('9')
    expect(device.toast.messages).toEqual([])
    // Only the closing update() runs; an ok reply would signal twice, once inside its branch and
    // once after it.
    expect(signals()).toBe(1)
  })
})

describe('positions', () => {
  it('records the chip and the card, and signals as the map pager starts turning', async () => {
    const { home, signals } = await start()
    home.changeCategoryIndex(3)
    home.chnageObjectIndex(5)
    const moves: unknown[] = []
    // A turn that never ends: the signal does not wait for it.
    home.mapPageController.attach((page, animation) => {
      moves.push({ page, ...animation })
      // A promise that never settles: if updateMapPosition awaited the turn, the third signal
      // counted below would be missing.
      return new Promise(() => undefined)
    })
    home.updateMapPosition(4)
    expect([home.selectedCategoryIndex, home.selectedObjectIndex]).toEqual([3, 5])
    expect(moves).toEqual([{ page: 4, durationMs: 1000, curve: 'decelerate' }])
    // The pager already reports the target page although the turn has not finished.
    expect(home.mapPageController.page).toBe(4)
    // One signal for each of the three calls.
    expect(signals()).toBe(3)
  })
})
