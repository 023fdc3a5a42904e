/*
 * Drives the owner's extra image pages through the real UI against a simulated backend and device.
 * Helpers open the list, then the add or edit form stacked on it, and each test compares the rows,
 * dropdowns, toasts, route stack or request bodies with what the backend holds. The form's picture
 * lives in the `ExtraImageController` taken from the shared container, so choices left over from
 * one form to the next are part of what is tested. Waits use `patient` wherever a load, a save or
 * a page change must finish first.
 */
import { act, fireEvent, waitFor } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { ExtraImageController } from '../../controller/ExtraImageController'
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

const list = () => topPage('/extraImageScreen')
const form = () => topPage('/addExtraImageScreen')
const photo = [0xff, 0xd8, 0xff, 0xe1, 0, 4, 0x45, 0x78, 0xff, 0xd9]
/**
 * The exact `img` value a save must send after `photo` was picked: the bytes in base64 behind a
 * data address. With any other picture the body comparisons below fail.
 */
const photoAddress = `data:image/jpeg;base64,${base64Of(Uint8Array.from(photo))}`
/**
 * With no request recorded the text is undefined and this yields an empty object, so the test
 * fails on a readable comparison and not inside `JSON.parse`.
 */
const bodyOf = (text: string | undefined) => JSON.parse(text ?? '{}') as Record<string, unknown>

type Run = Awaited<ReturnType<typeof openOwnerPage>>

/**
 * Waits for at least one row, so it suits only tests whose backend replies with images. `before`
 * is handed on to `openOwnerPage` and lets a test alter the backend's data.
 */
async function openList(before?: Parameters<typeof openOwnerPage>[2]) {
  const run = await openOwnerPage('/extraImageScreen', 'Extra Images', before)
  await loadedListings()
  await waitFor(() => expect(list().getAllByRole('listitem').length).toBeGreaterThan(0), patient)
  return run
}

async function openAdd(user: UserEvent) {
  await user.click(list().getByRole('button', { name: 'Add Extra Image' }))
  await form().findByRole('button', { name: 'Update' }, patient)
}

/** The pen of the `index`th row. */
async function openEdit(user: UserEvent, index: number) {
  // Pens are found by the start of their name, because the rest differs by row; the order of the
  // matches is the row order.
  await user.click(list().getAllByRole('button', { name: /^Edit / })[index]!)
  await form().findByRole('button', { name: 'Update' }, patient)
}

const { dropDown, choose } = dropDowns('/addExtraImageScreen')

/**
 * The picker's answer has to be in place before the tap. The wait ends once the controller holds a
 * data address; an "Update" tapped earlier could still find no picture.
 */
async function pick(run: Run, name = 'pano.jpg') {
  run.device.imagePicker.next = pickedPicture(name, photo)
  await run.user.click(form().getByRole('button', { name: 'Upload Image' }))
  await waitFor(() => expect(container.find(ExtraImageController).img).toMatch(/^data:/))
}

describe('the extra images', () => {
  it("lists the owner's images by property with a pen each, in reply order", async () => {
    const { backend } = await openList()
    // The expected count is taken from the data itself: just the images of user "1", whatever else
    // the table holds.
    const owned = backend.db.list('extra_images').filter((e) => e.uid === '1')
    const titles = list()
      .getAllByRole('listitem')
      .map((row) => row.querySelector('.owner-row-title')?.textContent)
    expect(titles).toHaveLength(owned.length)
    // Three images of one property come first, so rows are neither merged by title nor sorted:
    // "Sea Breeze" stands before "Palm Grove".
    expect(titles.slice(0, 4)).toEqual([
      'Sea Breeze Apartment',
      'Sea Breeze Apartment',
      'Sea Breeze Apartment',
      'Palm Grove Villa',
    ])
  })

  it.each([
    ['no images', { extralist: [], Result: 'false', ResponseMsg: 'Extra Image Not Found!!' }],
    ['a failed load', 'not-json'],
  ])('shows the empty state after %s', async (_, fault) => {
    // Opens the page directly, since `openList` would wait for a row that never comes. One fault
    // is a well-formed refusal, the other a body that can't be parsed, and both must end the
    // spinner.
    await openOwnerPage('/extraImageScreen', 'Extra Images', ({ backend }) =>
      backend.fault('u_extra_list.php', fault),
    )
    await list().findByText(/Sorry, there is no any nearby/, {}, patient)
    expect(list().queryByRole('progressbar')).toBeNull()
  })

  it(
    'adds one: each missing part stops "Update", then untouched choices go as "1" whatever an earlier form chose',
    async () => {
      const run = await openList()
      const { user, device, backend } = run
      forgetUploads(run.backend, 'extra_images')
      await openAdd(user)
      // Both choices differ from what an untouched form sends, and the form is then left by "Back"
      // without saving. If they survived, the second form would show "No" and send "0".
      await choose(user, '360 Image', 'No')
      await choose(user, 'Gallery Status', 'UnPublish')
      await user.click(form().getByRole('button', { name: 'Back' }))
      await openAdd(user)
      expect(dropDown('360 Image').textContent).toBe('Yes/No')
      // Each pair is the message expected now and the step that cures it. The order matters: the
      // property is asked for before the picture, and each cure lets the next tap reach the next
      // check.
      for (const [message, mend] of [
        ['Please Select Proparty', () => choose(user, 'Select Property', 'Lakeview Studio')],
        ['Please Upload Image', () => pick(run)],
      ] as const) {
        // Emptied before each tap, so the exact comparison sees this tap's toast alone.
        device.toast.shown.length = 0
        await user.click(form().getByRole('button', { name: 'Update' }))
        expect(device.toast.messages).toEqual([message])
        await mend()
      }
      device.toast.shown.length = 0
      await user.click(form().getByRole('button', { name: 'Update' }))
      await waitFor(() => expect(stack()).toEqual(['/extraImageScreen']), patient)
      // Compared as text, so the order of the keys counts as well as their values. Lakeview Studio
      // goes as its id "5", and the two untouched choices go as "1".
      expect(backend.lastBody('user_api/u_add_exra.php')).toBe(
        JSON.stringify({
          uid: '1',
          prop_id: '5',
          img: photoAddress,
          status: '1',
          is_panorama: '1',
        }),
      )
      expect(device.toast.messages).toEqual(['Extra Image Add Successfully!!'])
      // One request belongs to opening the list and the second follows the save, so the new image
      // shows without reopening the page.
      await waitFor(() => expect(backend.requests('user_api/u_extra_list.php')).toHaveLength(2))
    },
    longWalk,
  )

  // The last row covers values outside "0" and "1": status "2" shows as "UnPublish" and goes as
  // "0", while an empty 360 flag shows as "Yes" and goes as "1".
  it.each([
    // stored status, stored 360 flag, shown status, shown 360, sent status, sent 360
    ['1', '0', 'Publish', 'No', '1', '0'],
    ['0', '1', 'UnPublish', 'Yes', '0', '1'],
    ['2', '', 'UnPublish', 'Yes', '0', '1'],
  ])(
    'an unchanged edit of an image stored with status "%s" and 360 "%s" shows %s and %s and sends them with "img" "0"',
    async (status, pano, statusShown, panoShown, statusSent, panoSent) => {
      const { user, backend } = await openList(({ backend }) => {
        Object.assign(backend.db.list('extra_images')[0]!, { status, is_panorama: pano })
      })
      // Nothing is changed between opening and "Update", so the body shows how the stored values
      // pass through the form; `img` "0" stands where no new picture was picked.
      await openEdit(user, 0)
      expect(dropDown('Select Property').textContent).toBe('Sea Breeze Apartment')
      expect(dropDown('Gallery Status').textContent).toBe(statusShown)
      expect(dropDown('360 Image').textContent).toBe(panoShown)
      await user.click(form().getByRole('button', { name: 'Update' }))
      await waitFor(() => expect(stack()).toEqual(['/extraImageScreen']), patient)
      expect(backend.lastBody('user_api/u_extra_edit.php')).toBe(
        JSON.stringify({
          uid: '1',
          prop_id: '1',
          img: '0',
          status: statusSent,
          record_id: '1',
          is_panorama: panoSent,
        }),
      )
    },
  )

  it('an edit with a new picture and another property sends both; of two listings with one title the later one', async () => {
    const run = await openList(({ backend }) => {
      // Gives listing 6 the title listing 5 already has. The dropdown chooses by title, so one
      // title now fits two ids, and the save below must carry "6".
      backend.db.list('properties').find((p) => p.id === '6')!.title = 'Lakeview Studio'
    })
    forgetUploads(run.backend, 'extra_images')
    await openEdit(run.user, 1)
    await choose(run.user, 'Select Property', 'Lakeview Studio')
    await pick(run, 'new.jpg')
    expect(
      form().getByRole('button', { name: 'Upload Image' }).querySelector('[data-picked]'),
    ).not.toBeNull()
    await run.user.click(form().getByRole('button', { name: 'Update' }))
    await waitFor(() => expect(stack()).toEqual(['/extraImageScreen']), patient)
    expect(bodyOf(run.backend.lastBody('user_api/u_extra_edit.php'))).toMatchObject({
      prop_id: '6',
      img: photoAddress,
      record_id: '2',
    })
  })

  it('shows the busy button while a save runs, a second tap sends nothing more, and a refusal keeps the form', async () => {
    const { user, device, backend } = await openList()
    await openEdit(user, 0)
    // The delay keeps the save running long enough for the busy button to be seen; the refusal
    // then arrives through the same request.
    backend.db.switches.delays = { 'u_extra_edit.php': [300] }
    backend.fault('u_extra_edit.php', { Result: 'false', ResponseMsg: 'Not yours' })
    const button = form().getByRole('button', { name: 'Update' })
    // Both clicks share one `act`, so React has not yet redrawn when the second one lands on the
    // same button. A guard that relied on the button being replaced would let two requests out.
    act(() => {
      fireEvent.click(button)
      fireEvent.click(button)
    })
    expect(form().getByRole('status', { name: 'Loading' })).toBeInTheDocument()
    await waitFor(() => expect(device.toast.messages).toEqual(['Not yours']), patient)
    expect(backend.requests('user_api/u_extra_edit.php')).toHaveLength(1)
    // A refusal must not close the form, and "Update" has to come back in place of the busy button
    // so the owner can try again.
    expect(stack()).toEqual(['/extraImageScreen', '/addExtraImageScreen'])
    await form().findByRole('button', { name: 'Update' }, patient)
  })
})
