/*
 * Checks the gallery page through its real route and controller, with the backend's replies
 * delayed or replaced where a case needs it. `openGallery` starts the request and opens the page
 * over it, as the details do, and returns the run, so that a test can compare the screen with the
 * backend's tables. The last suite takes the longer way, from the home tab through the details.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { GalleryController } from '../../controller/GalleryController'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { openPage } from '../../test/discovery'
import { stack, watchExit } from '../../test/screens'

type Run = Awaited<ReturnType<typeof openPage>>

/** The gallery page opened while property `id`'s gallery is asked for, as the details do. */
async function openGallery(id: string, setUp?: (run: Run) => void) {
  // The page's code in first, so that it shows before a delayed reply comes.
  await import('./GalleryScreen')
  const run = await openPage('/galleyScreen', {
    homeData: false,
    // The caller's delays and faults are set first, so that they apply to the request below. That
    // request isn't awaited: the page has to open while it still runs.
    setUp: (r) => {
      setUp?.(r)
      void container.find(GalleryController).getGalleryData(id)
    },
  })
  await screen.findByRole('heading', { name: 'Gallary' })
  return run
}

/**
 * The categories expected on the page: only those of this property with status '1', in the order
 * of the table.
 */
const sectionsOf = (run: Run, id: string) =>
  run.backend.db.list('gallery_categories').filter((c) => c.prop_id === id && c.status === '1')

describe('GalleryScreen', () => {
  it('shows a spinner, then one titled strip per category in reply order', async () => {
    const run = await openGallery('1', ({ backend }) => {
      backend.db.switches.delays = { 'view_gallery.php': [1000] }
    })
    expect(await screen.findByRole('progressbar')).toBeInTheDocument()
    const sections = await screen.findAllByRole('region')
    // The strips are compared by their label, not by their heading, which is blank for a category
    // without photos.
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual(
      sectionsOf(run, '1').map((c) => c.title),
    )
    const first = within(sections[0]!)
    expect(first.getByRole('heading')).toHaveTextContent('Living Room')
    expect(first.getAllByRole('button')).toHaveLength(2)
  })

  it('opens the viewer on the tapped photo of its category; a tap closes it', async () => {
    const run = await openGallery('1')
    const [, bedrooms] = await screen.findAllByRole('region')
    const tiles = within(bedrooms!).getAllByRole('button')
    fireEvent.click(tiles[1]!)
    const viewer = await screen.findByRole('region', { name: 'Photos' })
    // Pages count from 0, so the second tile opens page 1.
    expect(viewer).toHaveAttribute('data-page', '1')
    // Index 1 again, now for the category: the viewer must hold the photos of the second strip,
    // not those of the first.
    const pictures = container.find(GalleryController).galleryInfo!.gallerydata[1]!.imglist
    expect([...viewer.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(
      pictures.map((p) => `${run.backend.url}${p}`),
    )
    act(() => run.device.photoViewers.tap())
    expect(stack()).toEqual(['/galleyScreen'])
    // The gallery stayed mounted below the viewer, so the tiles found earlier still work. This
    // second round leaves by the arrow instead of a tap.
    fireEvent.click(tiles[0]!)
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }))
    expect(stack()).toEqual(['/galleyScreen'])
  })

  it('keeps the place of a category without photos as a blank title and an empty strip', async () => {
    await openGallery('1', ({ backend }) => {
      backend.db.switches.fault = {
        'view_gallery.php': {
          gallerydata: [
            { title: 'Pool', imglist: [] },
            { title: 'Garden', imglist: ['images/gallery/1.jpg'] },
          ],
        },
      }
    })
    // Only a labelled section has the role "region". Pool is found here because its label keeps
    // the title that its heading drops.
    const [pool, garden] = await screen.findAllByRole('region')
    expect(within(pool!).getByRole('heading')).toHaveTextContent('')
    expect(within(pool!).queryAllByRole('button')).toHaveLength(0)
    expect(within(garden!).getByRole('heading')).toHaveTextContent('Garden')
  })

  it('shows an empty page for a gallery without categories', async () => {
    await openGallery('1', ({ backend }) => {
      backend.db.switches.fault = { 'view_gallery.php': { gallerydata: [] } }
    })
    // An empty list is still a reply: the page maps it to no strips, while the failure text needs
    // a reply that never became gallery data.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())
    expect(screen.queryAllByRole('region')).toEqual([])
    expect(screen.queryByText('Something went wrong!')).toBeNull()
  })

  // Both faults must end with the controller marked as loaded but holding no gallery, the one
  // state in which the page draws its failure text.
  it.each([
    ['status 500', 500],
    ['a body that is not JSON', 'not-json'],
  ] as const)('leaves no spinner after %s, and says so', async (_, fault) => {
    await openGallery('1', ({ backend }) => {
      backend.db.switches.fault = { 'view_gallery.php': fault }
    })
    expect(await screen.findByText('Something went wrong!')).toBeInTheDocument()
    expect(screen.queryByRole('progressbar')).toBeNull()
    // The gallery is the only page on the stack here, so its arrow has no page to return to and
    // leaves by the exit watched here.
    const exit = watchExit()
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(exit).toHaveBeenCalledOnce()
  })

  it("shows the spinner, not the property opened before, while another's gallery loads", async () => {
    const run = await openGallery('1')
    await screen.findAllByRole('region')
    // Closes the pages but keeps the controller, which still holds the gallery of property 1 when
    // the next one is asked for.
    act(() => appNavigator.closeAll())
    run.backend.db.switches.delays = { 'view_gallery.php': [300] }
    // The request starts before the page is pushed, so the loaded flag must already be down at the
    // page's first render; otherwise the strips of property 1 would show.
    act(() => {
      void container.find(GalleryController).getGalleryData('2')
      void appNavigator.toNamed('/galleyScreen')
    })
    expect(await screen.findByRole('progressbar')).toBeInTheDocument()
    expect(screen.queryByRole('region', { name: 'Living Room' })).toBeNull()
    const sections = await screen.findAllByRole('region')
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual(
      sectionsOf(run, '2').map((c) => c.title),
    )
  })
})

describe('the gallery from the details', () => {
  // Through the bar and the details: several pages' code loads on the way.
  it('opens from "See All" and returns to the details by its arrow', async () => {
    const run = await openPage('/BottoBarScreen')
    const featured = await screen.findByRole('list', { name: 'Featured' })
    const title = String(run.backend.db.list('properties')[0]!.title)
    // A card's accessible name goes on after its title with the rest of its text, so the pattern
    // is tied to the start only.
    fireEvent.click(within(featured).getByRole('button', { name: new RegExp(`^${title}`) }))
    await screen.findByRole('heading', { level: 1, name: title })
    fireEvent.click(screen.getByRole('button', { name: 'See All: Gallary' }))
    expect(await screen.findByRole('heading', { level: 1, name: 'Gallary' })).toBeInTheDocument()
    await screen.findAllByRole('region')
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(stack()).toEqual(['/BottoBarScreen', '/viewDataScreen'])
  }, 30_000)
})
