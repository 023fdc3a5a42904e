/*
 * Opens the details screen through openDetails and checks what taps and swipes do to the page, the
 * navigator, the fake device and the backend's request log. Expected pictures, coordinates and
 * reviews are read from the reply the home controller holds, so those checks follow the sample
 * data, while property ids, the dialled number and the request body are written out. Effects that
 * arrive later are awaited before the plain checks that depend on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { HomePageController } from '../../controller/HomePageController'
import type { Image, Propetydetails } from '../../model/propetydetails_Info'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { openDetails } from '../../test/details'

describe('the details screen', () => {
  it('shows the pictures with dots that follow a swipe, and the 360 chip on a panorama', async () => {
    const { device } = await openDetails('1', false, ['/ImageViewerSreen'])
    const home = container.find(HomePageController)
    const pictures = home.propertyDetailsInfo!.propetydetails!.image
    // Queries the document anew on each call, so it sees the dots as they are after a swipe: one
    // boolean per dot, in page order.
    const dots = () =>
      [...document.querySelectorAll('.view-dot')].map((d) =>
        d.classList.contains('view-dot-active'),
      )
    // With three pictures this expects [true, false, false], so it checks the number of dots as
    // well as the active one.
    expect(dots()).toEqual(pictures.map((_: Image, i: number) => i === 0))
    // Property "1" keeps a panorama among its sample pictures.
    const panorama = pictures.findIndex((p: Image) => p.isPanorama === '1')
    // Fails on -1 (no panorama) and on 0: the chip's absence before the swipe can only be checked
    // when the first picture is not a panorama.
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
    // The screen adds its marker only once the pin icon has resolved, so the map can be on the
    // page before it has a marker.
    await waitFor(() => expect(map.querySelectorAll('[data-marker]')).toHaveLength(1))
    const p = container.find(HomePageController).propertyDetailsInfo!
      .propetydetails as Propetydetails
    expect(map.querySelector('[data-marker]')).toHaveAttribute(
      'data-position',
      `${Number(p.latitude)},${Number(p.longtitude)}`,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Call' }))
    await waitFor(() => expect(appNavigator.current?.name).toBe('/Login'))
    // Comparing whole lists shows that the permission was asked for once and, with the next check,
    // that nothing was dialled on the way to log-in.
    expect(device.permissions.requested).toEqual(['phone'])
    expect(device.phone.opened).toEqual([])
  })

  it("dials a user's host with a tel: address of dialable characters only", async () => {
    const { device } = await openDetails('1', true)
    fireEvent.click(screen.getByRole('button', { name: 'Call' }))
    await waitFor(() => expect(device.phone.opened).toEqual(['tel:9876543210']))
  })
})

describe('the details sections', () => {
  it('loads the property\'s whole gallery and opens the gallery page from its "See All"', async () => {
    const { backend } = await openDetails('1', false, ['/galleyScreen'])
    const strip = screen.getByRole('list', { name: 'Gallary' })
    expect(strip.querySelectorAll('li').length).toBeGreaterThan(0)
    fireEvent.click(screen.getByRole('button', { name: 'See All: Gallary' }))
    expect(await screen.findByText('/galleyScreen page')).toBeInTheDocument()
    // The body is compared as text, so the id must go out as the string "1" with no other key
    // beside it.
    await waitFor(() =>
      expect(backend.lastBody('user_api/view_gallery.php')).toBe('{"prop_id":"1"}'),
    )
  })

  it('hands the reviews to the reviews page from their "See All"', async () => {
    // Property "3" has two reviews in the sample data.
    await openDetails('3', false, ['/reviewScreen'])
    const reviews = container.find(HomePageController).propertyDetailsInfo!.reviewlist
    // Makes sure there is a real list to hand over; otherwise the last check could pass with an
    // empty or undefined one.
    expect(reviews).toHaveLength(2)
    fireEvent.click(screen.getByRole('button', { name: 'See All: reviews' }))
    expect(await screen.findByText('/reviewScreen page')).toBeInTheDocument()
    expect(appNavigator.current?.args).toEqual({ list: reviews })
  })
})
