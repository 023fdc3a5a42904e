/*
 * Runs the owner's listing, property form and plan controllers against the backend that
 * `withStandin` starts, checking request bodies, stored rows, toasts and open pages. Each test
 * begins with `start`, which goes through the real `init` and leaves the listing page open. Tests
 * of the list and the form mostly go on with `loadedList`, so that faults and request counts set
 * up afterwards meet a finished first load. `backend.fault` forces the answer of one endpoint,
 * while `backend.db` shows what a request really changed.
 */
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { withStandin } from '../test/standin'
import { owner } from '../test/fixtures'
import { init } from '../helpar/init'
import { appNavigator } from '../platform/navigation/navigator'
import { container } from '../platform/state/container'
import { Decimal } from '../utils/number_text'
import { dataAddress } from '../utils/picture_encoding'
import { AddPropertiesController } from './AddPropertiesController'
import { ListOfPropertiController } from './ListOfPropertiController'
import { SubscribeController } from './SubscribeController'
import { DashBoardController } from './DashBoardController'
import { ReviewlistController } from './ReviewlistController'

/**
 * The same bytes go out as a data address and are compared with the file served afterwards, so a
 * loss on the way in either direction would show.
 */
const picture = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4])

async function start({ loggedIn = true } = {}) {
  const run = await withStandin({ user: loggedIn ? owner : undefined })
  await init()
  // The builders give null because the tests compare page names and never draw a page.
  appNavigator.setRoutes({
    '/listOfPropertyScreen': () => null,
    '/addPropertyScreen': () => null,
    '/subscribeScreen': () => null,
    '/membershipScreen': () => null,
  })
  void appNavigator.offAllNamed('/listOfPropertyScreen')
  return run
}

async function loadedList() {
  // Finding the controller builds it if needed, and its creation starts the first load. Nothing
  // here holds that load's promise, so its end is polled for.
  const list = container.find(ListOfPropertiController)
  await vi.waitFor(() => expect(list.isLoaded).toBe(true))
  return list
}

/**
 * Leaves `status`, `pbuysell`, `rating` and the picture alone, so a test sees their defaults
 * unless it sets them. Facilities are pushed onto the present array, so the form should be emptied
 * first or the ids pile up. Their unsorted order is kept on the wire as "3,1,5".
 */
function fillForm(form: AddPropertiesController) {
  form.titleController.text = 'Palm Court Villa'
  form.mobileController.text = '9876543210'
  form.addressController.text = '7 Palm Court'
  form.priceController.text = '6200'
  form.descriptionController.text = 'Four rooms by the sea.'
  form.bedsController.text = '4'
  form.bathroomController.text = '3'
  form.sqftController.text = '2400'
  form.personLimitController.text = '8'
  form.cityCountryController.text = 'Goa, India'
  form.countryId = '1'
  form.ptype = '2'
  form.facilityIds.push('3', '1', '5')
  form.getCurrentLatAndLong(15.5, 73.8)
}

/**
 * Names from the bottom of the stack to the top: a form opened over the list gives the list's name
 * first.
 */
const pagesNow = () => appNavigator.pages().map((p) => p.name)

describe('owner property list', () => {
  it('loads the owner listings with their titles on creation', async () => {
    const { backend } = await start()
    const list = await loadedList()
    expect(backend.lastBody('user_api/u_property_list.php')).toBe('{"uid":"1"}')
    expect(list.propertyTitles).toHaveLength(8)
    expect(list.propListInfo?.proplist.map((p) => p.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
    ])
    // `propertyTitles` runs parallel to `proplist`, so the same index names the same listing in
    // both.
    expect(list.propListInfo?.proplist[0]).toMatchObject({
      title: list.propertyTitles[0],
      propertyType: 'Apartment',
      countryTitle: 'India',
      isSell: '0',
    })
  })

  it.each([
    ['without a "proplist" list', { Result: 'true' }],
    ['with a title that is a number', { proplist: [{ id: '1', title: 7 }] }],
    ['with a price that is a number', { proplist: [{ id: '1', title: 'A', price: 7 }] }],
  ])('a reply %s fails the load and the spinner stays', async (_, reply) => {
    // The first load has to finish before the fault is set. Otherwise it would take the unreadable
    // reply itself, and `loadedList` would wait for an `isLoaded` that does not come.
    const { backend } = await start()
    const list = await loadedList()
    backend.fault('u_property_list.php', reply)
    await list.getPropertiList()
    expect(list.isLoaded).toBe(false)
    // The failure replaces nothing: the eight listings read earlier are still held while
    // `isLoaded` is false.
    expect(list.propListInfo?.proplist).toHaveLength(8)
  })

  it('is pending until its request settles, and a load that fails signals its screens', async () => {
    const { backend } = await start()
    const list = await loadedList()
    expect(list.isListPending).toBe(false)
    backend.fault('u_property_list.php', 'not-json')
    // Subscribed after the first load, so the count covers the signals of the failing load alone.
    const heard = vi.fn()
    list.subscribe(heard)
    const loading = list.getPropertiList()
    // Read without an await in between: the load counts as pending from the moment of the call.
    expect(list.isListPending).toBe(true)
    await loading
    expect([list.isListPending, list.isLoaded, heard.mock.calls.length]).toEqual([false, false, 1])
  })

  it('an empty "proplist" gives no titles and a status 500 keeps the list', async () => {
    const { backend } = await start()
    const list = await loadedList()
    backend.fault('u_property_list.php', 500)
    await list.getPropertiList()
    // A status 500 ends with `isLoaded` true and the old titles kept, unlike a status-200 reply
    // that cannot be read, which leaves it false.
    expect([list.isLoaded, list.propertyTitles.length]).toEqual([true, 8])
    // "Result" is "false" here and the empty list is still accepted, so the load does not depend
    // on that key.
    backend.fault('u_property_list.php', { proplist: [], Result: 'false' })
    await list.getPropertiList()
    expect([list.isLoaded, list.propertyTitles]).toEqual([true, []])
  })
})

it('registers the owner controllers lazily, leaving the review list to its screens', async () => {
  const { backend } = await start()
  expect(container.isRegistered(ReviewlistController)).toBe(false)
  expect(container.isBuilt(AddPropertiesController)).toBe(false)
  // No list request has gone out yet, although `init` has run: registering a controller does not
  // build it.
  expect(backend.requests('user_api/u_property_list.php')).toHaveLength(0)
  container.find(AddPropertiesController)
  // The form's constructor looks up the list controller, which builds it and thereby starts the
  // list request awaited below.
  expect(container.isBuilt(ListOfPropertiController)).toBe(true)
  await vi.waitFor(() => expect(backend.requests('user_api/u_property_list.php')).toHaveLength(1))
})

describe('property form', () => {
  it('adds a property with the defaults, the picture as a data address, and reloads the list', async () => {
    const { backend, device } = await start()
    const list = await loadedList()
    const form = container.find(AddPropertiesController)
    void appNavigator.toNamed('/addPropertyScreen', { add: 'Add' })
    form.emptyAllDetails()
    fillForm(form)
    form.pickedImagePath = '/storage/front.png'
    form.imageData = dataAddress('front.png', picture)
    const saving = form.addPropertyApi()
    // The flag is already set when the call returns its promise, so the form can show progress
    // before the request settles.
    expect(form.isLoading).toBe(true)
    await saving
    const img = dataAddress('front.png', picture)
    // Compared as text rather than as an object, which also fixes the order of the keys and the
    // spelling of `longtitude`. Untouched fields show their defaults: `status` "1", `pbuysell` "2"
    // and `rate` "0.0".
    expect(backend.lastBody('user_api/u_property_add.php')).toBe(
      '{"uid":"1","status":"1","plimit":"8","country_id":"1","pbuysell":"2",' +
        '"title":"Palm Court Villa","address":"7 Palm Court","description":"Four rooms by the sea.",' +
        '"ccount":"Goa, India","facility":"3,1,5","ptype":"2","beds":"4","bathroom":"3",' +
        '"sqft":"2400","rate":"0.0","latitude":"15.5","longtitude":"73.8",' +
        `"mobile":"9876543210","price":"6200","img":"${img}"}`,
    )
    expect(device.toast.messages).toEqual(['Property Add Successfully'])
    expect(form.isLoading).toBe(false)
    expect(form.titleController.text).toBe('')
    expect(form.imageData).toBeUndefined()
    expect(pagesNow()).toEqual(['/listOfPropertyScreen'])
    // The save starts the list reload without waiting for it, so the new title may arrive after
    // `saving` has resolved.
    await vi.waitFor(() => expect(list.propertyTitles).toContain('Palm Court Villa'))

    const added = backend.db.list('properties').at(-1)!
    expect(added).toMatchObject({ id: '41', add_user_id: '1', buyorrent: '2', status: '1' })
    const path = String(added.image)
    // Registered before the checks that follow, so the uploaded file is removed even when one of
    // them fails.
    onTestFinished(() => rmSync(join('standin/public', path), { force: true }))
    expect(path).toMatch(/^images\/uploads\/[0-9a-f]+\.png$/)
    const served = await fetch(backend.url + path)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture)
  })

  it('edits a listing with "0" for an unchanged picture, keeping the form after success', async () => {
    const { backend, device } = await start()
    await loadedList()
    const form = container.find(AddPropertiesController)
    // Also clears `pickedImagePath`. With no path picked, the edit sends the unchanged-picture
    // marker "0" instead of a data address.
    form.emptyAllDetails()
    fillForm(form)
    form.propId = '2'
    // "0" is a real choice and has to go out as it is; the default "1" replaces an empty text
    // only.
    form.status = '0'
    form.pbuysell = '1'
    form.rating = new Decimal(4)
    void appNavigator.toNamed('/addPropertyScreen', { add: 'edit' })
    // Remembered before the edit, to prove below that the marker left the stored image as it was.
    const before = backend.db.list('properties').find((p) => p.id === '2')!.image
    await form.editPropertyApi()
    const body = JSON.parse(backend.lastBody('user_api/u_property_edit.php')!) as Record<
      string,
      unknown
    >
    // Twenty shared keys plus `prop_id`. An undefined value dropped from the JSON text would make
    // the count fall short.
    expect(Object.keys(body)).toHaveLength(21)
    expect(Object.keys(body).slice(-2)).toEqual(['img', 'prop_id'])
    expect(body).toMatchObject({ status: '0', pbuysell: '1', rate: '4.0', img: '0', prop_id: '2' })
    expect(device.toast.messages).toEqual(['Property Update Successfully'])
    expect(backend.db.list('properties').find((p) => p.id === '2')).toMatchObject({
      title: 'Palm Court Villa',
      image: before,
    })
    // Unlike an add, an edit does not empty the form.
    expect(form.titleController.text).toBe('Palm Court Villa')
    expect(pagesNow()).toEqual(['/listOfPropertyScreen'])
  })

  it('a refused save shows the message and keeps the form open', async () => {
    const { backend, device } = await start()
    await loadedList()
    const form = container.find(AddPropertiesController)
    form.emptyAllDetails()
    fillForm(form)
    // The backend answers this id with "Property Not Found!!", which makes it a refusal by the
    // server and not a failed request.
    form.propId = '12'
    void appNavigator.toNamed('/addPropertyScreen', { add: 'edit' })
    await form.editPropertyApi()
    expect(device.toast.messages).toEqual(['Property Not Found!!'])
    expect(pagesNow()).toEqual(['/listOfPropertyScreen', '/addPropertyScreen'])
    // The one request is the load at creation: a refused save does not reload the list.
    expect(backend.requests('user_api/u_property_list.php')).toHaveLength(1)
    expect(form.titleController.text).toBe('Palm Court Villa')
  })

  // The second row has a message and a "Result" of true, but as a JSON boolean. The toast appears,
  // yet the save does not count as accepted and the page stays.
  it.each([
    ['status 500', 500],
    ['a JSON boolean "Result"', { Result: true, ResponseMsg: 'Saved' }],
  ])('a save answered with %s leaves the form open', async (_, answer) => {
    const { backend, device } = await start()
    await loadedList()
    backend.fault('u_property_add.php', answer)
    const form = container.find(AddPropertiesController)
    void appNavigator.toNamed('/addPropertyScreen', { add: 'Add' })
    await form.addPropertyApi()
    expect(device.toast.messages).toEqual(typeof answer === 'number' ? [] : ['Saved'])
    expect(pagesNow()).toHaveLength(2)
    expect(form.isLoading).toBe(false)
  })
})

describe('plans', () => {
  // The number 0 leads to the subscribe page. The text "0" goes to the membership page just as 1
  // does, so the choice depends on the type and not on the digits.
  it.each([
    [0, '/subscribeScreen'],
    [1, '/membershipScreen'],
    ['0', '/membershipScreen'],
  ])('"is_subscribe" %j closes the page and opens %s', async (isSubscribe, route) => {
    const { backend } = await start()
    // Starts from a page of another name, so the single route expected below proves that this page
    // was closed and not merely covered.
    void appNavigator.offAll(() => null, 'intro')
    backend.fault('u_package.php', {
      PackageData: [{ id: '1', title: 'Silver', price: '499' }],
      is_subscribe: isSubscribe,
      Result: 'true',
    })
    const plans = container.find(SubscribeController)
    // Building the plans controller builds the dashboard controller along with it.
    expect(container.isBuilt(DashBoardController)).toBe(true)
    await plans.getSubscribeDetailsList()
    expect(backend.lastBody('user_api/u_package.php')).toBe('{"uid":"1"}')
    expect(pagesNow()).toEqual([route])
    // A text "is_subscribe" fails the reading after the move.
    expect(plans.isLoaded).toBe(typeof isSubscribe === 'number')
    expect(plans.subscribeInfo?.packageData.length).toBe(
      typeof isSubscribe === 'number' ? 1 : undefined,
    )
  })

  it('sends "Trial" for a free plan with a body built before the first wait', async () => {
    const { backend, device } = await start()
    const plans = container.find(SubscribeController)
    backend.db.list('plans').push({ id: '4', title: 'Starter', day: '7', price: '0', status: '1' })
    plans.changeSubscribe(3)
    plans.planId = '4'
    plans.selectedPrice = '0'
    const buying = plans.packagePurchaseApi('0', 'Razorpay', '0')
    // Cleared right after the call while the purchase is still under way. The expected body still
    // says "Trial" in place of the "Razorpay" passed in, so the price "0" was read before the
    // first wait.
    plans.selectedPrice = ''
    await buying
    expect(backend.lastBody('user_api/u_package_purchase.php')).toBe(
      '{"uid":"1","plan_id":"4","transaction_id":"0","pname":"Trial","wall_amt":"0"}',
    )
    expect(device.toast.messages).toEqual(['Package Purchase Successfully!!'])
    expect(plans.selectedIndex).toBeUndefined()
    // The plans are requested again after a successful purchase, and that request may leave after
    // `buying` has resolved, hence the polling.
    await vi.waitFor(() => expect(backend.requests('user_api/u_package.php')).toHaveLength(1))
    // A lower bound, so an additional dashboard load does not break the test.
    expect(backend.requests('user_api/u_dashboard.php').length).toBeGreaterThanOrEqual(2)
    expect(backend.db.list('plan_purchases').at(-1)).toMatchObject({
      uid: '1',
      plan_id: '4',
      transaction_id: '0',
      pname: 'Trial',
    })
  })

  it('records the wallet amount of a purchase paid from the wallet and debits the wallet', async () => {
    const { backend } = await start()
    const plans = container.find(SubscribeController)
    plans.planId = '1'
    plans.selectedPrice = '499'
    await plans.packagePurchaseApi('5', 'Wallet', '499.0')
    expect(backend.lastBody('user_api/u_package_purchase.php')).toBe(
      '{"uid":"1","plan_id":"1","transaction_id":"5","pname":"Wallet","wall_amt":"499.0"}',
    )
    expect(backend.db.list('plan_purchases').at(-1)).toMatchObject({
      transaction_id: '5',
      wall_amt: '499.0',
    })
    // The wallet is kept as text; a rest of "1" after a debit of 499 means it held 500.
    expect(backend.db.list('wallets').find((w) => w.uid === '1')?.wallet).toBe('1')
  })

  it("a refused purchase shows the server's message and clears the choice", async () => {
    const { backend, device } = await start()
    const plans = container.find(SubscribeController)
    plans.changeSubscribe(0)
    plans.planId = '99'
    await plans.packagePurchaseApi('pay_1', 'Razorpay', '0')
    expect(device.toast.messages).toEqual(['Plan Not Found!!'])
    // The selected plan is cleared after a refusal too, but the plans are not requested again, as
    // the next check shows.
    expect(plans.selectedIndex).toBeUndefined()
    expect(backend.requests('user_api/u_package.php')).toHaveLength(0)
  })
})
