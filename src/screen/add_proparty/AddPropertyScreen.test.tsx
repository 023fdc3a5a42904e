/*
 * Drives the owner's property form as an owner would: it types into the fields, picks from the
 * drop-downs, feeds pictures and positions from fake device parts, and compares the body that
 * reaches the fake backend. Tests of the page start in `openForm`, which goes through the owner's
 * list, so the button or card clicked there decides between adding and editing. Results are then
 * read from the screen stack, the toasts, the page and the backend's recorded requests. Faults,
 * delays and altered rows have to be set before the step that is to meet them. The last block
 * checks the star bar's conversion from pixels to stars without a page.
 */
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { act, fireEvent, waitFor } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { AddPropertiesController } from '../../controller/AddPropertiesController'
import { ListOfPropertiController } from '../../controller/ListOfPropertiController'
import { pickedPicture } from '../../platform/imagePicker/fakeImagePicker'
import { container } from '../../platform/state/container'
import { base64Of } from '../../utils/picture_encoding'
import { dropDowns, longWalk, openOwnerList, patient, topPage } from '../../test/owner'
import { stack } from '../../test/screens'
import { ratingAt } from './star_bar'

/**
 * Looked up again at each use, because tests leave the form and open it anew, and a kept result
 * could point at a page that is gone.
 */
const form = () => topPage('/addPropertyScreen')
/**
 * Gives the controller's own fields, for results that the page does not show as text, such as the
 * encoded picture or a chosen id.
 */
const record = () => container.find(AddPropertiesController)
/**
 * `getByRole` throws when there is no such button, so calling this also asserts that the button is
 * there. Tests that expect it to be absent use `queryByRole` instead.
 */
const update = () => form().getByRole('button', { name: 'Update' })
/**
 * Returns an empty list when no message shows, since `queryAllByRole` does not throw. The texts
 * come in page order, so comparing with `toEqual` also checks the order of the fields.
 */
const alerts = () =>
  form()
    .queryAllByRole('alert')
    .map((a) => a.textContent)
/**
 * With no recorded body this yields an empty object, so the comparison that follows fails on its
 * missing keys instead of `JSON.parse` throwing first.
 */
const bodyOf = (text: string | undefined) => JSON.parse(text ?? '{}') as Record<string, unknown>
// The JPEG start, an Exif block with a position, then picture data: all of it must be sent.
const photo = [0xff, 0xd8, 0xff, 0xe1, 0, 8, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x47, 0x50, 0xff, 0xd9]

type Run = Awaited<ReturnType<typeof openOwnerList>>

/** The owner's list, then its "+" or a listing's card; the form once its choices have come. */
async function openForm(
  how: string,
  before?: Parameters<typeof openOwnerList>[0],
  options?: Parameters<typeof openOwnerList>[1],
) {
  // `before` carries a test's changes to the backend, such as an edited row or a fault.
  const run = await openOwnerList(before, options)
  const list = topPage('/listOfPropertyScreen')
  if (how === 'add') await run.user.click(list.getByRole('button', { name: 'Add Property' }))
  else {
    // The cards depend on the list's reply, so the search is repeated: throwing makes `waitFor`
    // try again until its time is up, and the error then names the card that never came. The whole
    // title has to match, so part of a title finds nothing.
    const card = await waitFor(() => {
      const found = list
        .getAllByRole('button')
        .find((b) => b.querySelector('.owner-card-title')?.textContent === how)
      if (!found) throw new Error(`no card "${how}"`)
      return found
    }, patient)
    await run.user.click(card)
  }
  // The page has this heading when editing too, so one wait serves both ways in. It does not prove
  // that the lists behind the drop-downs have arrived; tests that need those wait for them
  // separately.
  await form().findByRole('heading', { name: 'Add Property' }, patient)
  return run
}

const { dropDown, choose } = dropDowns('/addPropertyScreen')

/**
 * Fills the ten fields that refuse empty text, found by their labels. The drop-downs, facilities,
 * position and picture stay untouched, so a later "Update" gets past the text checks and stops at
 * the first missing choice. The values come back in the expected body, for instance '8' as
 * `plimit`.
 */
async function fillTexts(user: UserEvent) {
  const texts: [string, string][] = [
    ['Property Title', 'Palm Court Villa'],
    ['Mobile Number', '9876543210'],
    ['Address', '7 Palm Court'],
    ['Property Price', '6200'],
    ['Property Description', 'Four rooms by the sea.'],
    ['Total Beds', '4'],
    ['Total Bathroom', '3'],
    ['Property Sqft.', '2400'],
    ['Property Total Person Allowed?', '8'],
    ['City, Country', 'Goa, India'],
  ]
  for (const [label, text] of texts) await user.type(form().getByLabelText(label), text)
}

const toasts = (run: Run) => run.device.toast.messages

describe('the property form', () => {
  it('shows every field message on "Update" and sends nothing', async () => {
    const run = await openForm('add')
    await run.user.click(update())
    // Ten messages in screen order: the eight fields above the star bar, then the person limit,
    // then the city.
    expect(alerts()).toEqual([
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
    // Missing choices are reported by toast, and only once the texts pass. Here the texts already
    // stop "Update", so no toast may appear although no choice has been made either.
    expect(toasts(run)).toEqual([])
    expect(run.backend.requests('user_api/u_property_add.php')).toHaveLength(0)
  })

  it("shows a field's message once it has been typed in and emptied", async () => {
    const { user } = await openForm('add')
    await user.type(form().getByLabelText('Total Beds'), '4')
    // Typing in one field must not bring up the messages of the nine others that are still empty.
    expect(alerts()).toEqual([])
    await user.clear(form().getByLabelText('Total Beds'))
    expect(alerts()).toEqual(['Please Enter Total Beds'])
  })

  it(
    'adds a listing: each missing choice stops "Update" with its toast, then the exact body goes',
    async () => {
      const run = await openForm('add')
      const { user, device, backend } = run
      await fillTexts(user)
      // Each pair holds the toast expected next and the action that satisfies that check. The
      // pairs stand in the order in which "Update" makes its checks, so a change of that order in
      // the form needs the same change here.
      const stops = [
        ['Please Select Country', () => choose(user, 'Select Country', 'India')],
        ['Please Select Property Type', () => choose(user, 'Property Type', 'Villa')],
        [
          'Please Select Property Facility',
          async () => {
            // One facility is ticked through its checkbox and the other through its label text, so
            // both ways are covered. Swimming Pool comes first, and the body below has "3,1": the
            // ids go out in the order of the clicks, not sorted.
            await user.click(form().getByRole('checkbox', { name: /Swimming Pool/ }))
            await user.click(form().getByText('Wifi'))
          },
        ],
        [
          'Please Add Your Property Location',
          async () => {
            device.location.position = { latitude: 15.5, longitude: 73.8 }
            await user.click(form().getByRole('button', { name: 'Click for Current Location' }))
            // The position arrives after the click has returned. Without this wait the next
            // "Update" could still find no location and show the same toast again.
            await waitFor(() => expect(form().getByLabelText('Latitude')).toHaveValue('15.5'))
          },
        ],
        [
          'Please Upload Image',
          async () => {
            device.imagePicker.next = pickedPicture('front.jpg', photo)
            await user.click(form().getByRole('button', { name: 'Upload Image' }))
            // Encoding the picture also finishes later than the click, and the final save needs
            // the finished data.
            await waitFor(() => expect(record().imageData).toBeDefined())
          },
        ],
      ] as const
      for (const [message, mend] of stops) {
        // Empties the record of toasts, so that each round compares only the one its own click
        // caused.
        device.toast.shown.length = 0
        await user.click(update())
        expect(toasts(run)).toEqual([message])
        await mend()
      }
      expect(form().getByLabelText('Longitude')).toHaveValue('73.8')
      expect(device.permissions.requested).toEqual(['location'])
      // Five clicks on "Update" have been stopped by now, and none of them may have reached the
      // backend.
      expect(backend.requests('user_api/u_property_add.php')).toHaveLength(0)
      device.toast.shown.length = 0
      await user.click(update())

      // A successful save closes the form, which leaves the owner's list alone on the stack.
      await waitFor(() => expect(stack()).toEqual(['/listOfPropertyScreen']), patient)
      const img = `data:image/jpeg;base64,${base64Of(Uint8Array.from(photo))}`
      // Compared as raw text and not as parsed JSON, so the order of the keys and the fact that
      // each value is a string count as well. `status` "1", `pbuysell` "2" and `rate` "0.0" belong
      // to controls this test never touches, so they also pin the form's starting values.
      expect(backend.lastBody('user_api/u_property_add.php')).toBe(
        '{"uid":"1","status":"1","plimit":"8","country_id":"1","pbuysell":"2",' +
          '"title":"Palm Court Villa","address":"7 Palm Court","description":"Four rooms by the sea.",' +
          '"ccount":"Goa, India","facility":"3,1","ptype":"2","beds":"4","bathroom":"3",' +
          '"sqft":"2400","rate":"0.0","latitude":"15.5","longtitude":"73.8",' +
          `"mobile":"9876543210","price":"6200","img":"${img}"}`,
      )
      expect(toasts(run)).toEqual(['Property Add Successfully'])
      const added = backend.db.list('properties').at(-1)!
      // The save leaves a picture file on disk. Registering the removal here, before the last
      // assertion, means it runs even if that assertion fails, and `force` accepts a file that is
      // already gone.
      onTestFinished(() => rmSync(join('standin/public', String(added.image)), { force: true }))
      const list = container.find(ListOfPropertiController)
      // The new title has to appear in the list without the owner reloading it, and it may come
      // later than the change of screen.
      await waitFor(() => expect(list.propertyTitles).toContain('Palm Court Villa'), patient)
    },
    longWalk,
  )

  it(
    'sends the chosen kind, status and half-star rate',
    async () => {
      const { user, device, backend } = await openForm('add')
      await fillTexts(user)
      await choose(user, 'Property', 'Rent')
      await choose(user, 'Select Country', 'United States')
      await choose(user, 'Property Type', 'Studio')
      await choose(user, 'Property Status', 'UnPublish')
      await user.click(form().getByRole('checkbox', { name: /Gym/ }))
      const stars = form().getByRole('slider', { name: 'Property Rating' })
      // The keys typed next go to the element that has focus, so the slider needs it first.
      act(() => stars.focus())
      // End jumps to 5 and each left arrow takes off half a star: 4.5, 4, 3.5.
      for (const key of ['{End}', '{ArrowLeft}', '{ArrowLeft}', '{ArrowLeft}'])
        await user.keyboard(key)
      expect(stars).toHaveAttribute('aria-valuenow', '3.5')
      // A rate of 3.5 is drawn as three full stars, one half star and one empty star.
      expect(
        [...stars.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star')),
      ).toEqual(['starBold.png', 'starBold.png', 'starBold.png', 'star-half.png', 'Star.png'])
      // No position is set in this test, so the latitude and longitude expected below are the ones
      // the fake device starts with.
      await user.click(form().getByRole('button', { name: 'Click for Current Location' }))
      device.imagePicker.next = pickedPicture('front.png', photo)
      await user.click(form().getByRole('button', { name: 'Upload Image' }))
      await waitFor(() => expect(record().imageData).toBeDefined())
      // The fault replaces the reply only. The request is still recorded, which is why its body
      // can be checked below, and the toast must carry the reply's own message.
      backend.fault('u_property_add.php', { Result: 'false', ResponseMsg: 'Limit reached' })
      await user.click(update())
      await waitFor(() => expect(device.toast.messages).toEqual(['Limit reached']), patient)
      // Each value differs from the body of the test above: Rent gives `pbuysell` "1" where the
      // untouched form sent "2", and UnPublish gives `status` "0".
      expect(bodyOf(backend.lastBody('user_api/u_property_add.php'))).toMatchObject({
        pbuysell: '1',
        country_id: '2',
        ptype: '5',
        status: '0',
        facility: '5',
        rate: '3.5',
        latitude: '21.17',
        longtitude: '72.83',
      })
      // A refusal leaves the form as it was, its button back.
      expect(stack()).toEqual(['/listOfPropertyScreen', '/addPropertyScreen'])
      expect(form().getByLabelText('Property Title')).toHaveValue('Palm Court Villa')
      expect(update()).toBeInTheDocument()
    },
    longWalk,
  )

  it('sends the id of the later of two countries with one title', async () => {
    // Adds a second India with id 9 beside the one with id 1. The drop-down reports only the
    // chosen title, so the id has to be found by title, and the later match wins.
    const { user, backend } = await openForm('add', ({ backend }) =>
      backend.db.list('countries').push({ id: '9', title: 'India', status: '1', d_con: '0' }),
    )
    await choose(user, 'Select Country', 'India')
    expect(record().countryId).toBe('9')
    // One request covers the whole walk: choosing a country looks in the list already loaded and
    // does not ask again.
    expect(backend.requests('user_api/u_country.php')).toHaveLength(1)
  })

  it('loads the choices whose lists failed to load before it opened', async () => {
    const lookups = ['u_facility.php', 'u_property_type.php', 'u_country.php']
    const { user, backend } = await openForm(
      'add',
      ({ backend }) => {
        for (const file of lookups) backend.fault(file, 'not-json')
      },
      { lookups: false },
    )
    // The form opens even though its lists failed; it just has no facility rows to tick.
    expect(form().queryAllByRole('checkbox')).toEqual([])
    await user.click(topPage('/addPropertyScreen').getByRole('button', { name: 'Back' }))
    // Clears the faults before the form is opened a second time. Leaving and coming back must be
    // enough for the lists to load, with no other step by the owner.
    backend.db.switches.fault = {}
    await user.click(topPage('/listOfPropertyScreen').getByRole('button', { name: 'Add Property' }))
    await form().findByRole('checkbox', { name: /Wifi/ }, patient)
    await choose(user, 'Property Type', 'Villa')
    await choose(user, 'Select Country', 'India')
    expect([record().ptype, record().countryId]).toEqual(['2', '1'])
  })

  it('shows the busy button while the save runs, and a second tap sends nothing more', async () => {
    const { device, backend } = await openForm('Palm Grove Villa')
    // The delay keeps the save pending long enough for the busy button to be seen.
    backend.db.switches.delays = { 'u_property_edit.php': [400] }
    // Kept in a constant because the button leaves the page once the save starts, and looking it
    // up again would then throw.
    const button = update()
    // Both clicks happen inside one `act`, so the second reaches the same button before the page
    // is drawn again. Swapping the button for the busy one is therefore not enough to stop a
    // second request; the save itself has to refuse while one is running.
    act(() => {
      fireEvent.click(button)
      fireEvent.click(button)
    })
    expect(form().getByRole('status', { name: 'Loading' })).toBeInTheDocument()
    expect(form().queryByRole('button', { name: 'Update' })).toBeNull()
    await waitFor(() => expect(stack()).toEqual(['/listOfPropertyScreen']), patient)
    expect(backend.requests('user_api/u_property_edit.php')).toHaveLength(1)
    expect(device.toast.messages).toEqual(['Property Update Successfully'])
  })

  it('a save answered with status 500 shows nothing and brings "Update" back', async () => {
    const { user, device, backend } = await openForm('Palm Grove Villa')
    backend.fault('u_property_edit.php', 500)
    await user.click(update())
    await waitFor(() => expect(update()).toBeInTheDocument(), patient)
    // Unlike a refusal that comes with a message, a failed status has no text to show, so no toast
    // appears and the form stays open for another try.
    expect(device.toast.messages).toEqual([])
    expect(stack()).toEqual(['/listOfPropertyScreen', '/addPropertyScreen'])
  })
})

describe('editing a listing', () => {
  it('opens with its values, choices and facilities; without a new picture it sends "img" "0"', async () => {
    const { user, backend } = await openForm('Palm Grove Villa', ({ backend }) => {
      // A rate with a half shows that the stored value reaches the slider and the body without
      // being rounded.
      backend.db.list('properties').find((p) => p.id === '2')!.rate = '3.5'
    })
    expect(form().getByLabelText('Property Title')).toHaveValue('Palm Grove Villa')
    expect(form().getByLabelText('Latitude')).toHaveValue('15.5183')
    const shown = (title: string) => dropDown(title).textContent
    expect(shown('Property')).toBe('Rent')
    // The country, type and facility choices show once their lists have come.
    await waitFor(() => expect(shown('Select Country')).toBe('India'), patient)
    expect(shown('Property Type')).toBe('Villa')
    expect(shown('Property Status')).toBe('Publish')
    const ticked = () =>
      form()
        .getAllByRole('checkbox')
        .filter((box) => (box as HTMLInputElement).checked)
        .map((box) => box.closest('label')?.textContent)
    // Six stored ids, 1, 3, 4, 6, 8 and 9, have to become six ticked rows. The same ids are
    // expected in the body further down, so opening and saving without a change must not alter the
    // selection.
    await waitFor(
      () =>
        expect(ticked()).toEqual([
          'Wifi',
          'Swimming Pool',
          'Air Conditioning',
          'Kitchen',
          'Security',
          'Garden',
        ]),
      patient,
    )
    expect(form().getByRole('slider')).toHaveAttribute('aria-valuenow', '3.5')
    expect(
      form().getByRole('button', { name: 'Upload Image' }).querySelector('[data-state]'),
    ).not.toBeNull()
    await user.click(update())
    await waitFor(() => expect(stack()).toEqual(['/listOfPropertyScreen']), patient)
    const body = bodyOf(backend.lastBody('user_api/u_property_edit.php'))
    // The body for a new listing has 20 keys; here `prop_id` is present too. The exact count
    // notices a key that is dropped or added, which `toMatchObject` alone would not report for
    // extra keys.
    expect(Object.keys(body)).toHaveLength(21)
    // The "0" in `img` stands in for a picture when none was picked, so an edit does not send the
    // stored one again.
    expect(body).toMatchObject({ img: '0', prop_id: '2', rate: '3.5', facility: '1,3,4,6,8,9' })
    expect(body).toMatchObject({ latitude: '15.5183', longtitude: '73.7626', pbuysell: '1' })
  })

  it('with a new picture sends its data address', async () => {
    const { user, device, backend } = await openForm('Sea Breeze Apartment')
    device.imagePicker.next = pickedPicture('IMG_0001.HEIC', photo)
    await user.click(form().getByRole('button', { name: 'Upload Image' }))
    // Waits until the box shows the picked picture, so that the save does not start without it and
    // send "0".
    await waitFor(() =>
      expect(
        form().getByRole('button', { name: 'Upload Image' }).querySelector('[data-picked]'),
      ).not.toBeNull(),
    )
    await user.click(update())
    await waitFor(() => expect(stack()).toEqual(['/listOfPropertyScreen']), patient)
    const body = bodyOf(backend.lastBody('user_api/u_property_edit.php'))
    // The type follows the file name's extension whatever its case: .HEIC gives image/heic,
    // although the bytes begin like a JPEG.
    expect(body.img).toBe(`data:image/heic;base64,${base64Of(Uint8Array.from(photo))}`)
    const edited = backend.db.list('properties').find((p) => p.id === '1')!
    onTestFinished(() => rmSync(join('standin/public', String(edited.image)), { force: true }))
  })

  it('a picture whose extension has no registered type goes as "image/png"', async () => {
    const { user, device } = await openForm('Sea Breeze Apartment')
    device.imagePicker.next = pickedPicture('scan.qqq', photo)
    await user.click(form().getByRole('button', { name: 'Upload Image' }))
    // Nothing is registered for .qqq, so the fallback applies. The bytes are not looked at, or
    // this picture would have gone as a JPEG.
    await waitFor(() => expect(record().imageData).toMatch(/^data:image\/png;base64,/))
  })

  it('a cancelled pick, or a refused position, changes nothing', async () => {
    const { user, device } = await openForm('Sea Breeze Apartment')
    // A null picture plays the cancelled pick, and a null position the refused one.
    device.imagePicker.next = null
    device.location.position = null
    await user.click(form().getByRole('button', { name: 'Upload Image' }))
    await user.click(form().getByRole('button', { name: 'Click for Current Location' }))
    // Waits until the picker has really been opened; otherwise the checks below could pass simply
    // because nothing had happened yet.
    await waitFor(() => expect(device.imagePicker.picks).toBe(1))
    expect([record().pickedImagePath, record().imageData]).toEqual([undefined, undefined])
    expect(form().getByLabelText('Latitude')).toHaveValue('19.0656')
  })

  it('a stored selection that names no facility ticks nothing and stops at the facility toast', async () => {
    const { user, device } = await openForm('Sea Breeze Apartment', ({ backend }) => {
      backend.db.list('properties').find((p) => p.id === '1')!.facility = ''
    })
    expect(
      form()
        .getAllByRole('checkbox')
        .filter((b) => (b as HTMLInputElement).checked),
    ).toEqual([])
    await user.click(update())
    // Country and type are checked before the facilities, so this single toast also shows that the
    // listing's other choices were filled in.
    expect(device.toast.messages).toEqual(['Please Select Property Facility'])
  })

  it('ticks the facilities a stored selection names by id', async () => {
    await openForm('Sea Breeze Apartment', ({ backend }) => {
      backend.fault('u_property_list.php', {
        proplist: [
          { id: '1', title: 'Sea Breeze Apartment', facility_select: '2,Gym', is_sell: '0' },
        ],
      })
    })
    // An entry may be an id or a title: '2' is kept as it is, and 'Gym' is looked up and becomes
    // '5'.
    expect(record().facilityIds).toEqual(['2', '5'])
  })

  it('a sold listing shows its values and no button', async () => {
    await openForm('Green Acres House', ({ backend }) => {
      // "1" marks the listing as sold. The button shows only for "0", so the form can be read but
      // not saved.
      backend.db.list('properties').find((p) => p.id === '7')!.is_sell = '1'
    })
    expect(form().getByLabelText('Property Title')).toHaveValue('Green Acres House')
    expect(form().queryByRole('button', { name: 'Update' })).toBeNull()
  })

  it('with no stored picture shows the upload picture until one is picked, which is sent', async () => {
    const { user, device, backend } = await openForm('Sea Breeze Apartment', ({ backend }) => {
      backend.db.list('properties').find((p) => p.id === '1')!.image = ''
    })
    const box = () => form().getByRole('button', { name: 'Upload Image' })
    expect(box().querySelector('img')).toHaveAttribute('src', 'assets/images/image-upload.png')
    await user.click(update())
    // An edit may leave out a new picture only if the listing already has one. With none stored,
    // "Update" stops just as it does for a new listing.
    expect(device.toast.messages).toEqual(['Please Upload Image'])
    device.imagePicker.next = pickedPicture('front.png', photo)
    await user.click(box())
    // The box shows the picked file through its blob address, while the save sends the encoded
    // data address, so the two are checked apart.
    await waitFor(() =>
      expect(box().querySelector('img')).toHaveAttribute('src', 'blob:picked/front.png'),
    )
    await user.click(update())
    await waitFor(() => expect(stack()).toEqual(['/listOfPropertyScreen']), patient)
    const edited = backend.db.list('properties').find((p) => p.id === '1')!
    onTestFinished(() => rmSync(join('standin/public', String(edited.image)), { force: true }))
    expect(bodyOf(backend.lastBody('user_api/u_property_edit.php')).img).toMatch(/^data:image\/png/)
  })

  it('opening the add form after an edit shows an empty form, nothing ticked, no picture', async () => {
    const { user, device } = await openForm('Palm Grove Villa')
    device.imagePicker.next = pickedPicture('front.png', photo)
    await user.click(form().getByRole('button', { name: 'Upload Image' }))
    // Makes sure there is a picture to clear; leaving earlier would let the check at the end pass
    // without proving anything.
    await waitFor(() => expect(record().imageData).toBeDefined())
    await user.click(form().getByRole('button', { name: 'Back' }))
    await user.click(topPage('/listOfPropertyScreen').getByRole('button', { name: 'Add Property' }))
    await form().findByRole('heading', { name: 'Add Property' }, patient)
    expect(form().getByLabelText('Property Title')).toHaveValue('')
    expect(
      form()
        .getAllByRole('checkbox')
        .some((b) => (b as HTMLInputElement).checked),
    ).toBe(false)
    expect(
      form().getByRole('button', { name: 'Upload Image' }).querySelector('img'),
    ).toHaveAttribute('src', 'assets/images/image-upload.png')
    // With nothing chosen the drop-down shows its hint, which here reads the same as its title.
    expect(dropDown('Property Type').textContent).toBe('Property Type')
    // The cleared state is an empty string for the ids but `undefined` for the picture, and
    // "Update" must treat these as missing choices.
    expect([record().countryId, record().ptype, record().imageData]).toEqual(['', '', undefined])
  })
})

describe('the star bar', () => {
  // The cases fit half a star for each 15 px begun: 10 lies in the first step and gives 0.5, 15
  // opens the second and gives 1, 29 is still in it, 44 is in the third at 1.5, and 75 opens the
  // sixth at 3. Zero or less gives 0, and a point far past the end stays at 5.
  it.each([
    [-5, 0],
    [0, 0],
    [10, 0.5],
    [15, 1],
    [29, 1],
    [44, 1.5],
    [75, 3],
    [149, 5],
    [400, 5],
  ])('a point %i px in gives %d stars', (x, value) => {
    expect(ratingAt(x)).toBe(value)
  })
})
