import { readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it, onTestFinished } from 'vitest'
import { closeBrowser, startJourney, type Journey } from './harness'
import { toasts } from './pages/HomePage'
import { OwnerPropertyListPage, type PropertyFormPage } from './pages/OwnerPages'
import { buildStubbedApp, removeStubbedApp } from './stub_pages/build'

afterAll(async () => {
  await closeBrowser()
  removeStubbedApp()
})

/** A sample photo as a camera writes it, with an Exif block of tags right after its start. */
const exif = Buffer.from('Exif\0\0GPS 15.4989 73.8278', 'latin1')
const sample = readFileSync('standin/public/images/property/3.jpg')
/**
 * Splices the tags in after the two bytes that start a JPEG. The marker 0xff 0xe1 opens the Exif
 * segment, and the two length bytes after it count themselves as well, hence the + 2: 25 bytes of
 * tags give a length of 27. The high length byte is fixed at 0, so the tags must stay at or below
 * 253 bytes.
 */
const photo = Buffer.concat([
  sample.subarray(0, 2),
  Buffer.from([0xff, 0xe1, 0, exif.length + 2]),
  exif,
  sample.subarray(2),
])
const photoFile = { name: 'IMG_2041.JPG', mimeType: 'image/jpeg', buffer: photo }
const photoAddress = `data:image/jpeg;base64,${photo.toString('base64')}`

async function ownerList() {
  const app = await startJourney({}, { appDir: await buildStubbedApp() })
  // Permission and position are set before the page opens, so that the form's location request is
  // answered without a prompt. The same coordinates are expected in the saved body.
  await app.context.grantPermissions(['geolocation'])
  await app.context.setGeolocation({ latitude: 15.4989, longitude: 73.8278 })
  return { app, list: await OwnerPropertyListPage.open(app) }
}

/** Removes the picture a save stored on the stand-in once the test is over. */
function forgetUpload(app: Journey, id: string) {
  // Call this after the save, when the row already points to its stored picture. An unknown id or
  // a sample picture leads to no deletion.
  const row = app.standin.db.list('properties').find((p) => String(p.id) === id)
  const path = typeof row?.image === 'string' ? row.image : ''
  if (path.startsWith('images/uploads/')) {
    // Deletion waits for the end of the test, because the list still has to load the picture.
    onTestFinished(() => rmSync(join('standin/public', path), { force: true }))
  }
}

async function fillTexts(form: PropertyFormPage) {
  // Fills the ten text fields only. Country, type, facilities, position and picture are left out,
  // which the message test relies on.
  for (const [label, text] of [
    ['Property Title', 'Coral Bay Cottage'],
    ['Mobile Number', '9876543210'],
    ['Address', '3 Coral Bay Road'],
    ['Property Price', '5400'],
    ['Property Description', 'A cottage by the bay, two rooms.'],
    ['Total Beds', '2'],
    ['Total Bathroom', '1'],
    ['Property Sqft.', '900'],
    ['Property Total Person Allowed?', '4'],
    ['City, Country', 'Goa, India'],
  ]) {
    await form.field(label as string).fill(text as string)
  }
}

const lastBody = (app: Journey, endpoint: string) =>
  JSON.parse(app.standin.lastBody(`user_api/${endpoint}`) ?? '{}') as Record<string, string>

describe("the owner's property form", () => {
  it('adds a listing with a picked photo: the exact body, then the list shows it', async () => {
    const { app, list } = await ownerList()
    expect(await list.titles()).toHaveLength(8)
    const form = await list.add()
    await fillTexts(form)
    await form.choose('Select Country', 'India')
    await form.choose('Property Type', 'Villa')
    // Three facilities are ticked and Wifi is taken back. The body then holds "6,3", which shows
    // that an unticked one leaves no trace and that the ids are not sorted.
    await form.facility('Wifi').check()
    await form.facility('Kitchen').check()
    await form.facility('Swimming Pool').check()
    await form.facility('Wifi').uncheck()
    await form.stars.focus()
    // Each press adds half a star, so seven presses from zero give the rate "3.5" in the body.
    for (const key of [
      'ArrowRight',
      'ArrowRight',
      'ArrowRight',
      'ArrowRight',
      'ArrowRight',
      'ArrowRight',
      'ArrowRight',
    ]) {
      await form.stars.press(key)
    }
    await form.currentLocation()
    // The position arrives some time after the tap. Saving before it is in the field would send a
    // body without it.
    await expect.poll(() => form.field('Latitude').inputValue()).toBe('15.4989')
    await form.pick(photoFile)
    await form.update.click()

    await list.title.waitFor()
    // Compared as text, so the order and spelling of all twenty keys count. The status "1" and
    // pbuysell "2" were not chosen in this test and come from the form.
    expect(app.standin.lastBody('user_api/u_property_add.php')).toBe(
      JSON.stringify({
        uid: '1',
        status: '1',
        plimit: '4',
        country_id: '1',
        pbuysell: '2',
        title: 'Coral Bay Cottage',
        address: '3 Coral Bay Road',
        description: 'A cottage by the bay, two rooms.',
        ccount: 'Goa, India',
        facility: '6,3',
        ptype: '2',
        beds: '2',
        bathroom: '1',
        sqft: '900',
        rate: '3.5',
        latitude: '15.4989',
        longtitude: '73.8278',
        mobile: '9876543210',
        price: '5400',
        img: photoAddress,
      }),
    )
    // The new listing gets the id "41" with the present sample data. If that data gains a
    // property, this id has to follow, or the uploaded picture stays behind unnoticed.
    forgetUpload(app, '41')
    await toasts(app.page).filter({ hasText: 'Property Add Successfully' }).waitFor()
    await list.card('Coral Bay Cottage').waitFor()
    expect(await list.titles()).toHaveLength(9)
  })

  it('edits a listing without a new picture ("img" "0"), then with one; the list follows', async () => {
    const { app, list } = await ownerList()
    let form = await list.edit('Lakeview Studio')
    expect(await form.field('Property Title').inputValue()).toBe('Lakeview Studio')
    expect(await form.dropDown('Property').textContent()).toBe('Rent')
    expect(await form.facility('Wifi').isChecked()).toBe(true)
    await form.field('Property Title').fill('Lakeview Studio Deluxe')
    await form.choose('Property Status', 'UnPublish')
    await form.update.click()
    await list.card('Lakeview Studio Deluxe').waitFor()
    const first = lastBody(app, 'u_property_edit.php')
    // The twenty keys of an added listing plus prop_id.
    expect(Object.keys(first)).toHaveLength(21)
    expect(first).toMatchObject({
      title: 'Lakeview Studio Deluxe',
      status: '0',
      img: '0',
      prop_id: '5',
    })
    // A value of 3.9 is not a half-star step, so this shows that stars left untouched keep the
    // stored rate and are not rounded.
    expect(first.rate).toBe('3.9')

    form = await list.edit('Lakeview Studio Deluxe')
    await form.pick(photoFile)
    await form.update.click()
    await list.title.waitFor()
    // The last body is read only after the second request has been counted. Earlier it could still
    // be that of the first edit.
    await expect.poll(() => app.standin.requests('user_api/u_property_edit.php').length).toBe(2)
    expect(lastBody(app, 'u_property_edit.php')).toMatchObject({ img: photoAddress, prop_id: '5' })
    forgetUpload(app, '5')
    // The stored file has a generated hexadecimal name, not the name of the picked photo, so a
    // match proves that the list shows the upload and no longer the old picture.
    const shown = list.card('Lakeview Studio Deluxe').locator('.network-picture-image')
    await expect.poll(() => shown.getAttribute('src')).toMatch(/images\/uploads\/[0-9a-f]+\.jpg$/)
  })

  it('shows each message in turn: the fields, then the country, type, facility, position and picture', async () => {
    const { app, list } = await ownerList()
    const form = await list.add()
    await form.update.click()
    // One tap reports all ten text fields together, in the order of the form.
    expect(await form.messages.allTextContents()).toEqual([
      'Please Enter Property Title',
      'Please Enter Mobile Number',
      'Please Enter Your Address',
      'Please Enter Property Price',
      'Please Enter Property Description',
      'Please Enter Total Beds',
      'Please Enter Total Bathroom',
      'Please Enter Property Sqft',
      'Please Enter Property Total Person',
      'Please Enter City, Country',
    ])
    await fillTexts(form)
    // The messages go away as the fields are filled, without another tap on the button.
    expect(await form.messages.count()).toBe(0)
    // Each pair holds the message expected next and the action that satisfies it. The form reports
    // just one of these at a time, so the pairs must stay in the order of its checks.
    const steps: [string, () => Promise<void>][] = [
      ['Please Select Country', () => form.choose('Select Country', 'Spain')],
      ['Please Select Property Type', () => form.choose('Property Type', 'Apartment')],
      ['Please Select Property Facility', () => form.facility('Garden').check()],
      ['Please Add Your Property Location', () => form.currentLocation()],
      ['Please Upload Image', () => form.pick(photoFile)],
    ]
    for (const [message, mend] of steps) {
      await form.update.click()
      await toasts(app.page).filter({ hasText: message }).waitFor()
      await mend()
    }
    await expect.poll(() => form.field('Longitude').inputValue()).toBe('73.8278')
    // The last step picks the photo, but the button is not tapped again. None of the taps before
    // it may have sent a request.
    expect(app.standin.requests('user_api/u_property_add.php')).toHaveLength(0)
  })
})
