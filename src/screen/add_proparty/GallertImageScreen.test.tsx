/*
 * Walks the owner's gallery pages from list to form and back against a simulated backend and image
 * picker. A gallery picture belongs to a property and to one of that property's categories, so the
 * tests follow how the category choice depends on the property and when the categories are
 * requested. They also check that the shared `GalleryImageController` carries nothing from one
 * form into the next, reading its fields directly where the page alone would not show them. Saves
 * are judged by the request body, the toast and the route stack.
 */
import { waitFor } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { GalleryImageController } from '../../controller/GalleryImageController'
import { pickedPicture } from '../../platform/imagePicker/fakeImagePicker'
import { container } from '../../platform/state/container'
import { base64Of } from '../../utils/picture_encoding'
import {
  dropDowns,
  forgetUploads,
  loadedListings,
  longWalk,
  openOwnerPage,
  patient,
  topPage,
} from '../../test/owner'
import { stack } from '../../test/screens'

const list = () => topPage('/galleryImageScreen')
const form = () => topPage('/addGalleryImageScreen')
const update = () => form().getByRole('button', { name: 'Update' })
const photo = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]
/**
 * Lets a test compare fields without regard to key order. With no request recorded it gives an
 * empty object, so the comparison fails and not the parsing.
 */
const bodyOf = (text: string | undefined) => JSON.parse(text ?? '{}') as Record<string, unknown>
/**
 * Looked up at each call, so a check reads the controller the container holds at that moment.
 */
const pictures = () => container.find(GalleryImageController)

type Run = Awaited<ReturnType<typeof openOwnerPage>>

/**
 * Returns once at least one row is drawn, so callers can reach for a pen or a row by index
 * straight away.
 */
async function openList(before?: Parameters<typeof openOwnerPage>[2]) {
  const run = await openOwnerPage('/galleryImageScreen', 'Gallery Images', before)
  await loadedListings()
  await waitFor(() => expect(list().getAllByRole('listitem').length).toBeGreaterThan(0), patient)
  return run
}

const { dropDown, choose } = dropDowns('/addGalleryImageScreen')

async function openAdd(user: UserEvent) {
  await user.click(list().getByRole('button', { name: 'Add Gallery Image' }))
  await form().findByRole('button', { name: 'Update' }, patient)
}

/** The pen of the `index`th row; the form opens once its property's categories have come. */
async function openEdit(user: UserEvent, index: number) {
  await user.click(list().getAllByRole('button', { name: /^Edit / })[index]!)
  await waitFor(() => form().getByRole('button', { name: 'Update' }), patient)
}

/**
 * Sets the picker's answer before the tap, then waits for the data address: the picture reaches
 * the controller some time after the click.
 */
async function pick(run: Run) {
  run.device.imagePicker.next = pickedPicture('room.png', photo)
  await run.user.click(form().getByRole('button', { name: 'Upload Image' }))
  await waitFor(() => expect(pictures().img).toMatch(/^data:/))
}

describe('the gallery images', () => {
  it('lists each picture under its property and category', async () => {
    await openList()
    const first = list().getAllByRole('listitem')[0]!
    expect(first.querySelector('.owner-row-title')?.textContent).toBe('Sea Breeze Apartment')
    expect(first.querySelector('.owner-row-subtitle')?.textContent).toBe('Living Room')
  })

  it(
    "adds one: each missing part stops it in turn, the property's categories are asked for once, then the body",
    async () => {
      const run = await openList()
      const { user, device, backend } = run
      forgetUploads(run.backend, 'gallery_images')
      await openAdd(user)
      expect(dropDown('Gallery Status').textContent).toBe('Publish')
      // The steps are in the order in which the form checks its parts. Each entry names the toast
      // for the part still missing and then supplies it, so the next tap stops one check further
      // on.
      const steps = [
        ['Please Select Property Type', () => choose(user, 'Select Property', 'Pine Hill Cottage')],
        [
          'Please Select Gallery Category',
          () => choose(user, 'Select Gallery Category', 'Kitchen'),
        ],
        ['Please Upload Image', () => pick(run)],
      ] as const
      for (const [message, mend] of steps) {
        // Clears the toasts of the round before; without this the second comparison would see two
        // messages.
        device.toast.shown.length = 0
        await user.click(update())
        expect(device.toast.messages).toEqual([message])
        await mend()
      }
      expect(bodyOf(backend.lastBody('user_api/property_wise_galcat.php'))).toEqual({
        uid: '1',
        prop_id: '6',
      })
      // Counted after all three refused taps, so neither those nor the later choices asked for the
      // categories again; choosing the property was the one trigger.
      expect(backend.requests('user_api/property_wise_galcat.php')).toHaveLength(1)
      await choose(user, 'Gallery Status', 'UnPublish')
      device.toast.shown.length = 0
      await user.click(update())
      await waitFor(() => expect(stack()).toEqual(['/galleryImageScreen']), patient)
      // A text comparison, so key order counts too. "Kitchen" goes as category "18" of property
      // "6", and "UnPublish" as status "0".
      expect(backend.lastBody('user_api/add_gallery.php')).toBe(
        JSON.stringify({
          uid: '1',
          prop_id: '6',
          cat_id: '18',
          status: '0',
          img: `data:image/png;base64,${base64Of(Uint8Array.from(photo))}`,
        }),
      )
      expect(device.toast.messages).toEqual(['Gallery Add Successfully!!'])
    },
    longWalk,
  )

  it('a property without categories leaves the category choice empty and stops at its message', async () => {
    // With every category of property 6 set to status "0", the backend has none to offer for Pine
    // Hill Cottage, though the rows still exist.
    const { user, device } = await openList(({ backend }) => {
      for (const row of backend.db.list('gallery_categories')) {
        if (row.prop_id === '6') row.status = '0'
      }
    })
    await openAdd(user)
    await choose(user, 'Select Property', 'Pine Hill Cottage')
    // Opening the dropdown is what would bring its options on view; an empty result here means
    // there is nothing to choose, and "Update" then stops at the category.
    await user.click(dropDown('Select Gallery Category'))
    expect(form().queryAllByRole('option')).toEqual([])
    await user.click(update())
    expect(device.toast.messages).toEqual(['Please Select Gallery Category'])
  })

  it('changing the property clears the category chosen for the other one', async () => {
    const { user } = await openList()
    await openAdd(user)
    await choose(user, 'Select Property', 'Lakeview Studio')
    await choose(user, 'Select Gallery Category', 'Pool')
    // Confirms that a category really was chosen, as the check for an emptied id further down
    // would prove little without it.
    expect(pictures().catId).toBe('13')
    await choose(user, 'Select Property', 'Pine Hill Cottage')
    // Title and id must go together. If "13" stayed behind, a picture of Pine Hill Cottage could
    // be saved under a category of Lakeview Studio.
    expect([pictures().catTitle, pictures().catId]).toEqual([undefined, ''])
    expect(dropDown('Select Gallery Category').textContent).toBe('Select Gallery Category')
  })

  it('an edit waits for its categories, shows "Publish" and the stored picture, and changing the category alone sends "img" "0"', async () => {
    // The stored "0" plays no part in the edit: the form shows "Publish", and the body below
    // carries status "1".
    const { user, backend } = await openList(({ backend }) => {
      backend.db.list('gallery_images')[0]!.status = '0'
    })
    await openEdit(user, 0)
    // By the time the form is open the categories must have been requested at least once; the
    // exact number is left free.
    expect(backend.requests('user_api/property_wise_galcat.php').length).toBeGreaterThanOrEqual(1)
    expect(dropDown('Select Property').textContent).toBe('Sea Breeze Apartment')
    expect(dropDown('Select Gallery Category').textContent).toBe('Living Room')
    expect(dropDown('Gallery Status').textContent).toBe('Publish')
    const box = form().getByRole('button', { name: 'Upload Image' })
    // The unchanged picture is drawn from its stored path, matched by its ending so the host in
    // front of it doesn't matter.
    expect(box.querySelector('.network-picture-image')).toHaveAttribute(
      'src',
      expect.stringMatching(/images\/gallery\/1\.jpg$/),
    )
    await choose(user, 'Select Gallery Category', 'Bedrooms')
    await user.click(update())
    await waitFor(() => expect(stack()).toEqual(['/galleryImageScreen']), patient)
    // Only the category differs from the stored row: "Bedrooms" goes as "2". `img` is "0" because
    // no picture was picked, and `record_id` names the row being edited.
    expect(bodyOf(backend.lastBody('user_api/update_gallery.php'))).toEqual({
      uid: '1',
      prop_id: '1',
      cat_id: '2',
      status: '1',
      img: '0',
      record_id: '1',
    })
  })

  it('an add form left with a picture and "UnPublish" leaves nothing to the edit opened after it', async () => {
    const run = await openList()
    const { user, backend } = run
    // Leaves an add form half filled, with a status and a picture, by "Back". The edit that
    // follows uses the same controller, so leftovers would show up there.
    await openAdd(user)
    await choose(user, 'Gallery Status', 'UnPublish')
    await pick(run)
    await user.click(form().getByRole('button', { name: 'Back' }))
    await openEdit(user, 0)
    expect(dropDown('Gallery Status').textContent).toBe('Publish')
    // No picked picture may be on view, and the body below confirms it with `img` "0"; a leftover
    // would replace the stored picture of an unrelated row.
    expect(
      form().getByRole('button', { name: 'Upload Image' }).querySelector('[data-picked]'),
    ).toBeNull()
    await user.click(update())
    await waitFor(() => expect(stack()).toEqual(['/galleryImageScreen']), patient)
    expect(bodyOf(backend.lastBody('user_api/update_gallery.php'))).toMatchObject({
      status: '1',
      img: '0',
    })
  })

  it(
    'an edit of a picture stored without a path needs a new one, then an add after it needs its own',
    async () => {
      const run = await openList(({ backend }) => {
        // An empty path means there is no stored picture to keep, so this edit can't fall back on
        // `img` "0" and has to ask for an upload.
        backend.db.list('gallery_images')[0]!.image = ''
      })
      const { user, device } = run
      forgetUploads(run.backend, 'gallery_images')
      await openEdit(user, 0)
      const box = () => form().getByRole('button', { name: 'Upload Image' })
      expect(box().querySelector('img')).toHaveAttribute('src', 'assets/images/image-upload.png')
      await user.click(update())
      expect(device.toast.messages).toEqual(['Please Upload Image'])
      await pick(run)
      // The box now previews the picked file in place of the placeholder image checked above.
      expect(box().querySelector('img')).toHaveAttribute('src', 'blob:picked/room.png')
      device.toast.shown.length = 0
      await user.click(update())
      await waitFor(() => expect(stack()).toEqual(['/galleryImageScreen']), patient)
      // Property and category are filled in again so that the picture is the one part missing. The
      // toast then proves that the picture just saved was not kept for the new form.
      await openAdd(user)
      await choose(user, 'Select Property', 'Sea Breeze Apartment')
      await choose(user, 'Select Gallery Category', 'Living Room')
      device.toast.shown.length = 0
      await user.click(update())
      expect(device.toast.messages).toEqual(['Please Upload Image'])
    },
    longWalk,
  )
})
