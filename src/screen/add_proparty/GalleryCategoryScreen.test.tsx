/*
 * Tests the owner's gallery category pages, from the list through the add and edit form to the
 * saved request. The tests alter the simulated backend before opening the page or just before a
 * save, then compare what the page shows with what was sent. Two kinds of complaint are told
 * apart: a missing name appears as an alert inside the form, a missing property as a toast.
 */
import { waitFor } from '@testing-library/react'
import {
  dropDowns,
  loadedListings,
  longWalk,
  openOwnerPage,
  patient,
  topPage,
} from '../../test/owner'
import { stack } from '../../test/screens'

const list = () => topPage('/galleryCategoryScreen')
const form = () => topPage('/addGalleryCategoryScrren')
const update = () => form().getByRole('button', { name: 'Update' })
/**
 * Falls back to an empty object when nothing was sent, so a missing request shows up as a failed
 * comparison.
 */
const bodyOf = (text: string | undefined) => JSON.parse(text ?? '{}') as Record<string, unknown>

/**
 * Waits for a first row, which is why the test for an owner without categories opens the page
 * without it.
 */
async function openList(before?: Parameters<typeof openOwnerPage>[2]) {
  const run = await openOwnerPage('/galleryCategoryScreen', 'Gallery Category', before)
  await loadedListings()
  await waitFor(() => expect(list().getAllByRole('listitem').length).toBeGreaterThan(0), patient)
  return run
}

const { dropDown, choose } = dropDowns('/addGalleryCategoryScrren')

describe('the gallery categories', () => {
  it('lists each category under its property', async () => {
    await openList()
    const first = list().getAllByRole('listitem')[0]!
    expect(first.querySelector('.owner-row-title')?.textContent).toBe('Sea Breeze Apartment')
    expect(first.querySelector('.owner-row-subtitle')?.textContent).toBe('Living Room')
  })

  it('shows the empty state for an owner without categories', async () => {
    // The fault stands in for the list's reply: no categories, together with a refusal.
    await openOwnerPage('/galleryCategoryScreen', 'Gallery Category', ({ backend }) =>
      backend.fault('u_gallery_cat_list.php', { galcatlist: [], Result: 'false' }),
    )
    await list().findByText(/Sorry, there is no any nearby/, {}, patient)
  })

  it(
    'adds one: the name is checked first, then the property; the body, then the list shows it',
    async () => {
      const { user, device, backend } = await openList()
      await user.click(list().getByRole('button', { name: 'Add Gallery Category' }))
      await form().findByRole('button', { name: 'Update' }, patient)
      expect(dropDown('Gallery Status').textContent).toBe('Publish')
      await user.click(update())
      expect(form().getByRole('alert').textContent).toBe('Please Enter Category Name')
      // The name is checked first and reported in the form, so no toast may appear although the
      // property is missing as well.
      expect(device.toast.messages).toEqual([])
      await user.type(form().getByLabelText('Gallery Category Name'), 'Terrace')
      await user.click(update())
      expect(device.toast.messages).toEqual(['Please Select Property Type'])
      await choose(user, 'Select Property', 'Pine Hill Cottage')
      device.toast.shown.length = 0
      await user.click(update())
      await waitFor(() => expect(stack()).toEqual(['/galleryCategoryScreen']), patient)
      // The text fixes the order of the keys too. The untouched status goes as "1" and the
      // property as its id "6", not its title.
      expect(backend.lastBody('user_api/u_gal_cat_add.php')).toBe(
        '{"status":"1","prop_id":"6","uid":"1","title":"Terrace"}',
      )
      expect(device.toast.messages).toEqual(['Category Add Successfully!!'])
      // The list has to show the new category without being reopened, so it must have been loaded
      // again after the save.
      await list().findByText('Terrace', {}, patient)
    },
    longWalk,
  )

  it('renames one stored unpublished: "Publish" shows and goes as "1"; a new property goes as its id', async () => {
    const { user, backend } = await openList(({ backend }) => {
      backend.db.list('gallery_categories')[1]!.status = '0'
    })
    // Pens are named after the property, so several share one name. Index 1 is the second category
    // of Sea Breeze Apartment, "Bedrooms", the row changed above.
    await user.click(list().getAllByRole('button', { name: 'Edit Sea Breeze Apartment' })[1]!)
    await form().findByRole('button', { name: 'Update' }, patient)
    const name = form().getByLabelText('Gallery Category Name')
    expect(name).toHaveValue('Bedrooms')
    expect(dropDown('Select Property').textContent).toBe('Sea Breeze Apartment')
    // The row is stored with status "0", yet the form starts at "Publish", and without a new
    // choice the save sends "1".
    expect(dropDown('Gallery Status').textContent).toBe('Publish')
    // Typing adds to what a field holds, so it is cleared first; otherwise the title would become
    // "BedroomsMaster Bedroom".
    await user.clear(name)
    await user.type(name, 'Master Bedroom')
    await choose(user, 'Select Property', 'Palm Grove Villa')
    await user.click(update())
    await waitFor(() => expect(stack()).toEqual(['/galleryCategoryScreen']), patient)
    expect(bodyOf(backend.lastBody('user_api/u_gal_cat_edit.php'))).toEqual({
      status: '1',
      prop_id: '2',
      uid: '1',
      title: 'Master Bedroom',
      record_id: '2',
    })
  })

  it('shows the busy button while a save runs; a refusal keeps what was typed', async () => {
    const { user, device, backend } = await openList()
    await user.click(list().getAllByRole('button', { name: 'Edit Sea Breeze Apartment' })[0]!)
    await form().findByRole('button', { name: 'Update' }, patient)
    // The delay holds the save open while the busy button is checked and tapped, and the refusal
    // ends it.
    backend.db.switches.delays = { 'u_gal_cat_edit.php': [300] }
    backend.fault('u_gal_cat_edit.php', { Result: 'false', ResponseMsg: 'Not yours' })
    await choose(user, 'Gallery Status', 'UnPublish')
    await user.click(update())
    expect(form().getByRole('status', { name: 'Loading' })).toBeInTheDocument()
    // A tap on the busy button while the save runs must do nothing; the count of one request below
    // proves it.
    await user.click(form().getByRole('status', { name: 'Loading' }))
    await waitFor(() => expect(device.toast.messages).toEqual(['Not yours']), patient)
    expect(backend.requests('user_api/u_gal_cat_edit.php')).toHaveLength(1)
    expect(bodyOf(backend.lastBody('user_api/u_gal_cat_edit.php')).status).toBe('0')
    // The refused form keeps its text, so the owner doesn't have to type it again.
    expect(form().getByLabelText('Gallery Category Name')).toHaveValue('Living Room')
  })
})
