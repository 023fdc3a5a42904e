import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { BookrealEstateController } from '../../controller/BookrealEstateController'
import { CalendarController } from '../../controller/CalendarController'
import { GalleryController } from '../../controller/GalleryController'
import { HomePageController } from '../../controller/HomePageController'
import { ReviewSummaryController } from '../../controller/ReviewSummaryController'
import { WalletController } from '../../controller/WalletController'
import type { Image, Propetydetails } from '../../model/propetydetails_Info'
import { appNavigator } from '../../platform/navigation/navigator'
import { PageHost } from '../../platform/navigation/PageHost'
import { container } from '../../platform/state/container'
import { withStandin } from '../../test/standin'
import { RedColor } from '../../utils/Colors'
import { actionOf } from './ActionBar'
import { openProperty } from './open_property'

const user = { id: '2', name: 'Asha Patel', pro_pic: '' }

describe('the action rule', () => {
  it.each([
    ['1', undefined, 'book'],
    ['1', 1, 'book'],
    ['2', undefined, 'inquiry'],
    ['2', 0, 'inquiry'],
    ['2', 1, 'contacted'],
    [undefined, 1, 'contacted'],
  ] as const)('buyorrent %j, is_enquiry %j: %s', (buyorrent, isEnquiry, action) => {
    expect(actionOf({ buyorrent, isEnquiry })).toBe(action)
  })
})

/** Opens a stand-in property the way a card tap does. */
async function openDetails(id: string, loggedIn: boolean, routes: string[] = []) {
  const run = await withStandin()
  if (loggedIn) run.device.store.write('UserLogin', user)
  container.lazyPut(HomePageController, () => new HomePageController())
  container.lazyPut(ReviewSummaryController, () => new ReviewSummaryController())
  container.lazyPut(BookrealEstateController, () => new BookrealEstateController())
  container.lazyPut(GalleryController, () => new GalleryController())
  container.lazyPut(WalletController, () => new WalletController())
  while (appNavigator.pages().length) appNavigator.back()
  const { ViewDataScreen } = await import('./ViewDataScreen')
  appNavigator.setRoutes({
    '/viewDataScreen': () => <ViewDataScreen />,
    ...Object.fromEntries(routes.map((r) => [r, () => <p>{r} page</p>])),
  })
  render(<PageHost />)
  act(() => void appNavigator.to(() => <p>home</p>, 'home'))
  await act(() => openProperty(() => undefined, '4.5', 3, id))
  await screen.findByRole('heading', { level: 1 })
  return run
}

const rentalId = '1'

describe('the details action bar', () => {
  it('offers "Book" with "/night" for a rental; a guest only gets the toast', async () => {
    const { backend, device } = await openDetails(rentalId, false)
    expect(screen.getByRole('contentinfo')).toHaveTextContent('/night')
    fireEvent.click(screen.getByRole('button', { name: 'Book' }))
    expect(device.toast.messages).toEqual(['Please login and Book'])
    expect(backend.requests('user_api/calendar.php')).toHaveLength(0)
  })

  it("hands a user's rental over, loads the booked days and opens the date screen", async () => {
    const { backend } = await openDetails(rentalId, true, ['/bookRealEstate'])
    const booking = container.find(BookrealEstateController)
    booking.checkInShown = '01/01/2030'
    booking.guestCount = 3
    fireEvent.click(screen.getByRole('button', { name: 'Book' }))
    expect([booking.checkInShown, booking.guestCount]).toEqual(['', 1])
    const summary = container.find(ReviewSummaryController)
    const p = backend.db.list('properties').find((r) => r.id === rentalId)!
    expect([summary.id, summary.plimit, summary.price, summary.title, summary.image]).toEqual([
      rentalId,
      p.plimit,
      p.price,
      p.title,
      p.image,
    ])
    expect(await screen.findByText('/bookRealEstate page')).toBeInTheDocument()
    expect(backend.lastBody('user_api/calendar.php')).toBe('{"uid":"2","property_id":"1"}')
    expect(container.find(CalendarController)).toBeInstanceOf(CalendarController)
  })

  it("sends a user's enquiry about a sale, closes the details and toasts the reply", async () => {
    const { backend, device } = await openDetails('8', true)
    expect(screen.getByRole('contentinfo')).not.toHaveTextContent('/night')
    fireEvent.click(screen.getByRole('button', { name: 'Inquiry' }))
    expect(await screen.findByText('home')).toBeVisible()
    await waitFor(() =>
      expect(device.toast.messages).toEqual(['Your enquiry has been sent to the owner.']),
    )
    expect(backend.lastBody('user_api/u_enquiry.php')).toBe('{"uid":"2","prop_id":"8"}')
  })

  it('shows a red "Contacted" once enquired, whose tap only shows the red toast', async () => {
    // User "2" has already asked about property "4" in the sample data.
    const { backend, device } = await openDetails('4', true)
    fireEvent.click(screen.getByRole('button', { name: 'Contacted' }))
    expect(device.toast.shown).toEqual([
      { message: 'Enquiry Already Send!!', background: RedColor },
    ])
    expect(backend.requests('user_api/u_enquiry.php')).toHaveLength(0)
    expect(screen.getByRole('heading', { level: 1 })).toBeVisible()
  })

  it("gives a guest's enquiry the toast only", async () => {
    const { backend, device } = await openDetails('8', false)
    fireEvent.click(screen.getByRole('button', { name: 'Inquiry' }))
    expect(device.toast.messages).toEqual(['Please login and send enquery'])
    expect(backend.requests('user_api/u_enquiry.php')).toHaveLength(0)
  })
})

describe('the details screen', () => {
  it('shows the pictures with dots that follow a swipe, and the 360 chip on a panorama', async () => {
    const { device } = await openDetails('1', false, ['/ImageViewerSreen'])
    const home = container.find(HomePageController)
    const pictures = home.propertyDetailsInfo!.propetydetails!.image
    const dots = () =>
      [...document.querySelectorAll('.view-dot')].map((d) =>
        d.classList.contains('view-dot-active'),
      )
    expect(dots()).toEqual(pictures.map((_: Image, i: number) => i === 0))
    // Property "1" keeps a panorama among its sample pictures.
    const panorama = pictures.findIndex((p: Image) => p.isPanorama === '1')
    expect(panorama).toBeGreaterThan(0)
    expect(screen.queryByRole('button', { name: '360 view' })).toBeNull()
    act(() => device.pagers.swipeTo(panorama))
    expect(dots()[panorama]).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: '360 view' }))
    expect(await screen.findByText('/ImageViewerSreen page')).toBeInTheDocument()
    expect(appNavigator.current?.args).toEqual({ img: pictures[panorama]!.image })
  })

  it("shows one pin at the property, and a guest's call asks for the permission, then log-in", async () => {
    const { device } = await openDetails('1', false, ['/Login'])
    const map = await screen.findByRole('img', { name: 'Location' })
    await waitFor(() => expect(map.querySelectorAll('[data-marker]')).toHaveLength(1))
    const p = container.find(HomePageController).propertyDetailsInfo!
      .propetydetails as Propetydetails
    expect(map.querySelector('[data-marker]')).toHaveAttribute(
      'data-position',
      `${Number(p.latitude)},${Number(p.longtitude)}`,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Call' }))
    await waitFor(() => expect(appNavigator.current?.name).toBe('/Login'))
    expect(device.permissions.requested).toEqual(['phone'])
    expect(device.phone.opened).toEqual([])
  })

  it("dials a user's host with a tel: address of dialable characters only", async () => {
    const { device } = await openDetails('1', true)
    fireEvent.click(screen.getByRole('button', { name: 'Call' }))
    await waitFor(() => expect(device.phone.opened).toEqual(['tel:9876543210']))
  })
})
