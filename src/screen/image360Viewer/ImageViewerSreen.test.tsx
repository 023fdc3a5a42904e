/*
 * Runs the panorama page against a fake device whose panorama view reports success or failure on
 * command. The first tests open the page directly by its route and check the spinner, the error
 * text, the back button and the dark setting. The last one starts at the bottom bar and walks
 * through a featured property to the chip, which proves that the details page hands over the right
 * picture.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { HomePageController } from '../../controller/HomePageController'
import { PreferencesStore } from '../../helpar/init'
import { colorNotifire } from '../../helpar/providers'
import type { Image } from '../../model/propetydetails_Info'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { openPage } from '../../test/discovery'
import { stack, watchExit } from '../../test/screens'

/**
 * Looked up anew at each call, so it finds the element of the current render. The page heading has
 * the same name, and the img role tells the two apart.
 */
const view = () => screen.getByRole('img', { name: '360 Preview' })

describe('ImageViewerSreen', () => {
  it('shows the picture of its argument, a spinner until it is on the sphere', async () => {
    const { backend, device } = await openPage('/ImageViewerSreen', {
      homeData: false,
      args: { img: 'images/panorama/1.svg' },
    })
    expect(await screen.findByRole('heading', { name: '360 Preview' })).toBeInTheDocument()
    expect(view()).toHaveAttribute('data-src', `${backend.url}images/panorama/1.svg`)
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    // Reported again until it lands: on a loaded machine the view may still be mounting.
    await waitFor(() => {
      act(() => device.panoramas.load())
      expect(screen.queryByRole('progressbar')).toBeNull()
    })
    // The watch has to be in place before the click. This page is the only one on the stack, so
    // Back asks to leave the app and the stack stays as it was.
    const exit = watchExit()
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(exit).toHaveBeenCalledOnce()
    expect(stack()).toEqual(['/ImageViewerSreen'])
  })

  it('says "Image not supported" for a picture that cannot be shown', async () => {
    const { device } = await openPage('/ImageViewerSreen', {
      homeData: false,
      args: { img: 'images/panorama/none.jpg' },
    })
    await screen.findByRole('heading', { name: '360 Preview' })
    // The failure is reported on each retry until the text shows, since a report sent before the
    // view has mounted would have no one to receive it.
    await waitFor(() => {
      act(() => device.panoramas.fail())
      expect(screen.getByText('Image not supported')).toBeInTheDocument()
    })
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  // All three arguments end up as an empty path, so the page starts out failed and the test needs
  // no report from the panorama view.
  it.each([
    ['an empty path', { img: '' }],
    ['no path', {}],
    ['a path that is no text', { img: 7 }],
  ])('says "Image not supported" at once for %s', async (_, args) => {
    await openPage('/ImageViewerSreen', { homeData: false, args })
    expect(await screen.findByText('Image not supported')).toBeInTheDocument()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('opens dark when the stored choice is dark, whatever the app-wide flag was', async () => {
    await openPage('/ImageViewerSreen', {
      homeData: false,
      args: { img: 'images/panorama/1.svg' },
      // Checks that the flag is still light and then stores the dark choice, so the wait at the
      // end has a real change to observe.
      setUp: () => {
        expect(colorNotifire().isDark).toBe(false)
        void container.find(PreferencesStore).preferences.setBool('setIsDark', true)
      },
    })
    await screen.findByRole('heading', { name: '360 Preview' })
    await vi.waitFor(() => expect(colorNotifire().isDark).toBe(true))
  })

  // Through the bar and the details: several pages' code loads on the way.
  it("is opened by the details' 360 chip with the picture shown", async () => {
    const { device } = await openPage('/BottoBarScreen')
    const featured = await screen.findByRole('list', { name: 'Featured' })
    fireEvent.click(within(featured).getAllByRole('button')[0]!)
    await screen.findByRole('heading', { level: 1 })
    const pictures = container.find(HomePageController).propertyDetailsInfo!.propetydetails!.image
    // The first featured property must have a picture marked "1" here, because the chip is drawn
    // for no other value.
    const panorama = pictures.findIndex((p: Image) => p.isPanorama === '1')
    // The details page is drawn after the tap's frame, and its pager follows swipes once mounted.
    await waitFor(() => {
      device.pagers.swipeTo(panorama)
      expect(screen.getByRole('button', { name: '360 view' })).toBeInTheDocument()
    })
    fireEvent.click(screen.getByRole('button', { name: '360 view' }))
    expect(await screen.findByRole('heading', { name: '360 Preview' })).toBeInTheDocument()
    // The route carries the bare path from the record, while the view gets a full address; that is
    // why the next check matches the end of data-src.
    expect(appNavigator.current?.args).toEqual({ img: pictures[panorama]!.image })
    expect(view().getAttribute('data-src')).toMatch(new RegExp(`/${pictures[panorama]!.image}$`))
  }, 30_000)
})
