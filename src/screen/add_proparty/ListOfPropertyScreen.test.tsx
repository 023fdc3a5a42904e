/*
 * Tests the owner's own listings: how the cards look, how the list behaves while loading, after a
 * failure and on a reload, and how a card leads to the edit form. The form's record,
 * `AddPropertiesController`, is shared through the container and filled from the tapped card, so
 * several tests read it directly to see that it holds that one listing and nothing else. Delays
 * and faults set on the simulated backend decide which loading state the page is in.
 */
import { act, waitFor } from '@testing-library/react'
import { AddPropertiesController } from '../../controller/AddPropertiesController'
import { ListOfPropertiController } from '../../controller/ListOfPropertiController'
import { globals } from '../../helpar/globals'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { openOwnerList, patient, topPage } from '../../test/owner'
import { stack } from '../../test/screens'
import { pickedPicture } from '../../platform/imagePicker/fakeImagePicker'

const list = () => topPage('/listOfPropertyScreen')
/** A card by its title (its name holds all it shows). */
const card = (title: string) => {
  const found = list()
    .getAllByRole('button')
    .find((b) => b.querySelector('.owner-card-title')?.textContent === title)
  // Throwing names the missing card in the failure. It also lets `waitFor` use this helper, since
  // a throw there means "try again".
  if (!found) throw new Error(`no card "${title}"`)
  return found
}
/**
 * Counts list items and not buttons, because the page has other buttons, such as "Back" and "Add
 * Property".
 */
const cards = () => list().getAllByRole('listitem')

describe('the owner property list', () => {
  it('shows a spinner while the first load runs, then one card per listing in reply order', async () => {
    await openOwnerList(
      // Long enough to outlast the page's opening on a busy machine.
      ({ backend }) => (backend.db.switches.delays = { 'u_property_list.php': [3000] }),
    )
    expect(list().getByRole('progressbar')).toBeInTheDocument()
    // The limit has to be well above the 3000 the reply is held back, or the wait would give up
    // before the cards could come.
    await waitFor(() => expect(cards()).toHaveLength(8), { timeout: 10_000 })
    expect(cards().map((c) => c.querySelector('.owner-card-title')?.textContent)).toEqual([
      'Sea Breeze Apartment',
      'Palm Grove Villa',
      'Heritage Haveli Stay',
      'Skyline Penthouse',
      'Lakeview Studio',
      'Pine Hill Cottage',
      'Green Acres House',
      'Marine Drive Residency',
    ])
    expect(list().queryByRole('progressbar')).toBeNull()
  })

  it('badges a rental with its rate and "/night", a sale with "BUY" and a sold one with "SOLD" and no pen', async () => {
    await openOwnerList(({ backend }) => {
      // Changes the stored listing before the page loads, so the sold card comes from an ordinary
      // reply.
      const sold = backend.db.list('properties').find((p) => p.id === '7')!
      sold.is_sell = '1'
    })
    // Prices are drawn with this global in front, so it is set before the cards are checked: "₹"
    // and 4500 give "₹4500/night".
    globals.currentCurrency = '₹'
    await waitFor(() => expect(cards()).toHaveLength(8), patient)
    const rental = card('Sea Breeze Apartment')
    expect(rental.querySelector('.owner-badge')?.textContent).toBe('4.8')
    expect(rental.querySelector('.owner-card-price')?.textContent).toBe('₹4500/night')
    expect(rental.querySelector('.owner-card-pen')).not.toBeNull()
    const sale = card('Skyline Penthouse')
    expect(sale.querySelector('.owner-badge')?.textContent).toBe('BUY')
    // A sale has one price, so the "/night" part must be missing altogether and not just empty.
    expect(sale.querySelector('.owner-card-night')).toBeNull()
    const sold = card('Green Acres House')
    expect(sold.querySelector('.owner-badge-sold')?.textContent).toBe('SOLD')
    // Without a pen a sold listing offers no sign that it can be edited, unlike the rental checked
    // above.
    expect(sold.querySelector('.owner-card-pen')).toBeNull()
  })

  // A listing without a title fails the whole load (the titles list needs one).
  it('shows an absent city as empty and an absent price as the currency alone', async () => {
    // The reply leaves out the city and the price. Both must be drawn as nothing, so the price
    // line is the bare "$" with no "undefined" after it.
    await openOwnerList(({ backend }) =>
      backend.fault('u_property_list.php', {
        proplist: [{ id: '3', title: '', buyorrent: '2', is_sell: '0' }],
      }),
    )
    globals.currentCurrency = '$'
    await waitFor(() => expect(cards()).toHaveLength(1), patient)
    const only = cards()[0]!
    expect(only.querySelector('.owner-card-title')?.textContent).toBe('')
    expect(only.querySelector('.owner-card-city')?.textContent).toBe('')
    expect(only.querySelector('.owner-card-price')?.textContent).toBe('$')
  })

  // Three ways to end up without listings: a valid but empty reply, a body that isn't JSON, and an
  // error status. None may leave the spinner turning or take away the way back.
  it.each([
    [
      'an owner without listings',
      { proplist: [], Result: 'false', ResponseMsg: 'Property Not Found!!' },
    ],
    ['a failed load', 'not-json'],
    ['a status 500 before any list', 500],
  ])('shows the back arrow and the empty state after %s', async (_, fault) => {
    await openOwnerList(({ backend }) => backend.fault('u_property_list.php', fault))
    await list().findByText(/Sorry, there is no any nearby/, {}, patient)
    expect(list().queryByRole('progressbar')).toBeNull()
    expect(list().getByRole('button', { name: 'Back' })).toBeInTheDocument()
  })

  it('loads again when reopened after a failed load', async () => {
    const { backend, user } = await openOwnerList(({ backend }) =>
      backend.fault('u_property_list.php', 'not-json'),
    )
    await list().findByText(/Sorry, there is no any nearby/, {}, patient)
    await user.click(list().getByRole('button', { name: 'Back' }))
    // Removes the fault so that the second load can succeed; the delay between the two visits
    // plays no part.
    backend.db.switches.fault = {}
    act(() => void appNavigator.toNamed('/listOfPropertyScreen'))
    await waitFor(() => expect(cards()).toHaveLength(8), patient)
    // One failed request and one good one. A page that took the first failure for a finished load
    // would send just the first and stay empty.
    expect(backend.requests('user_api/u_property_list.php')).toHaveLength(2)
  })

  it('keeps the listings on view while they reload', async () => {
    const { backend } = await openOwnerList()
    await waitFor(() => expect(cards()).toHaveLength(8), patient)
    // Set after the first load, so it slows only the reload and leaves time to look at the page
    // while that is still running.
    backend.db.switches.delays = { 'u_property_list.php': [500] }
    const controller = container.find(ListOfPropertiController)
    // The promise is kept and not awaited yet, as the checks below need the reload to be under
    // way.
    const reload = controller.getPropertiList()
    // Going to another page and back makes the list return in the middle of the reload, when it
    // must show the eight cards it already has and no spinner.
    act(() => void appNavigator.toNamed('/addPropertyScreen', { add: 'Add' }))
    act(() => appNavigator.back())
    expect(cards()).toHaveLength(8)
    expect(list().queryByRole('progressbar')).toBeNull()
    // Lets the reload finish inside `act`, so its updates don't land after the test has ended.
    await act(() => reload)
  })

  it('"+" opens the form to add a listing', async () => {
    const { user } = await openOwnerList()
    await user.click(list().getByRole('button', { name: 'Add Property' }))
    // The strict comparison allows no further argument, not even one that is undefined.
    expect(appNavigator.current?.args).toStrictEqual({ add: 'Add' })
    expect(stack()).toEqual(['/listOfPropertyScreen', '/addPropertyScreen'])
  })

  it('a card copies its listing into the form record and opens the form to edit it', async () => {
    const { user } = await openOwnerList()
    await waitFor(() => expect(cards()).toHaveLength(8), patient)
    await user.click(card('Palm Grove Villa'))
    expect(appNavigator.current?.args).toStrictEqual({ add: 'edit' })
    const form = container.find(AddPropertiesController)
    // Gathers the form's fields into one object so that a single comparison shows each wrong value
    // at once. Ids and titles are both included, since the form keeps them side by side: country
    // "1" with "India", type "2" with "Villa".
    expect({
      title: form.titleController.text,
      mobile: form.mobileController.text,
      address: form.addressController.text,
      price: form.priceController.text,
      beds: form.bedsController.text,
      bathroom: form.bathroomController.text,
      sqft: form.sqftController.text,
      plimit: form.personLimitController.text,
      city: form.cityCountryController.text,
      rate: form.rating.toFixed(),
      position: [form.latitude, form.longitude],
      status: form.status,
      propId: form.propId,
      image: form.storedImage,
      kind: form.pbuysell,
      isSell: form.isSell,
      facilities: form.facilityTitles,
      ptype: form.ptype,
      countryId: form.countryId,
      country: form.countryTitle,
      type: form.propertyTypeTitle,
    }).toEqual({
      title: 'Palm Grove Villa',
      mobile: '9876543210',
      address: 'House 7, Candolim Beach Road',
      price: '12000',
      beds: '4',
      bathroom: '4',
      sqft: '3200',
      plimit: '8',
      city: 'Goa, India',
      rate: '4.5',
      position: ['15.5183', '73.7626'],
      status: '1',
      propId: '2',
      image: 'images/property/2.jpg',
      kind: '1',
      isSell: '0',
      facilities: 'Wifi,Swimming Pool,Air Conditioning,Kitchen,Security,Garden',
      ptype: '2',
      countryId: '1',
      country: 'India',
      type: 'Villa',
    })
  })

  it.each([
    ['absent', undefined],
    ['not a number', 'four'],
  ])('a listing whose rate is %s opens with a rate of 0', async (_, rate) => {
    // The listing is otherwise usable, so the bad rate alone decides the outcome. The form keeps
    // its rate as a number, and either value must become 0, not NaN.
    const { user } = await openOwnerList(({ backend }) =>
      backend.fault('u_property_list.php', {
        proplist: [{ id: '1', title: 'Sea Breeze Apartment', rate, is_sell: '0' }],
      }),
    )
    await waitFor(() => card('Sea Breeze Apartment'), patient)
    await user.click(card('Sea Breeze Apartment'))
    expect(container.find(AddPropertiesController).rating.toFixed()).toBe('0')
  })

  it('editing one listing after another keeps nothing of the first', async () => {
    const { user, device, backend } = await openOwnerList()
    await waitFor(() => expect(cards()).toHaveLength(8), patient)
    await user.click(card('Palm Grove Villa'))
    const form = container.find(AddPropertiesController)
    // Puts a new picture into the first listing's form and then leaves without saving, so there is
    // something that could wrongly pass to the next one.
    device.imagePicker.next = pickedPicture('front.png', [1, 2, 3])
    await user.click(
      await topPage('/addPropertyScreen').findByRole('button', { name: 'Upload Image' }),
    )
    // The picture is read after the tap returns; going back earlier would leave the form before it
    // held anything to forget.
    await waitFor(() => expect(form.imageData).toBeDefined())
    await user.click(topPage('/addPropertyScreen').getByRole('button', { name: 'Back' }))
    await user.click(card('Skyline Penthouse'))
    // The title has moved on to the second listing, and both traces of the picked picture, its
    // path and its data, must be gone.
    expect([form.titleController.text, form.pickedImagePath, form.imageData]).toEqual([
      'Skyline Penthouse',
      undefined,
      undefined,
    ])
    // Only the second listing's facilities, in the facility list's order.
    const penthouse = backend.db.list('properties').find((p) => p.id === '4')!
    // The stored ids are sorted as numbers to match the facility list's order. Sorted as text,
    // "10" would come before "2".
    expect(form.facilityIds).toEqual(
      String(penthouse.facility)
        .split(',')
        .sort((a, b) => Number(a) - Number(b)),
    )
  })

  it('a second tap on a card while the form opens does not overwrite it', async () => {
    await openOwnerList()
    await waitFor(() => expect(cards()).toHaveLength(8), patient)
    // Both clicks happen in one `act`, so the second card is still on the page when it is tapped,
    // as with two quick taps.
    act(() => {
      card('Palm Grove Villa').click()
      card('Skyline Penthouse').click()
    })
    expect(stack()).toEqual(['/listOfPropertyScreen', '/addPropertyScreen'])
    // The route stack alone wouldn't show an overwritten record: the form could be open once and
    // still hold Skyline Penthouse. The title shows that the first tap won.
    expect(container.find(AddPropertiesController).titleController.text).toBe('Palm Grove Villa')
  })
})
