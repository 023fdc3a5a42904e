/*
 * Exercises the three controllers behind the owner's picture screens: gallery categories, gallery
 * images and extra images. Each case starts a fresh test backend and a page stack of a list with a
 * form on top, drives a controller as a screen would, then compares the exact body sent, the
 * stored rows, the toasts and the open pages. Controllers load their list on creation, so cases
 * that depend on that first load wait for its flag before going on.
 */
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { withStandin } from '../test/standin'
import { owner } from '../test/fixtures'
import { appNavigator } from '../platform/navigation/navigator'
import { dataAddress } from '../utils/picture_encoding'
import { ExtraImageController } from './ExtraImageController'
import { GalleryCategoryController } from './GalleryCategoryController'
import { GalleryImageController } from './GalleryImageController'

/**
 * Content shared by the uploads here; the second edit cuts off the first two bytes to send a
 * different picture.
 */
const picture = new Uint8Array([255, 216, 255, 224, 0, 16, 74, 70, 73, 70, 9, 9])

async function start({ loggedIn = true } = {}) {
  const run = await withStandin({ user: loggedIn ? owner : undefined })
  // The navigator is shared by all cases, so offAll drops whatever pages the previous one left.
  // The form on top lets a case see whether a save closed it.
  void appNavigator.offAll(() => null, 'list')
  void appNavigator.to(() => null, 'form')
  return run
}

const pagesNow = () => appNavigator.pages().map((p) => p.name)

function removeUpload(path: unknown) {
  // Registered as soon as the path is known, so the file goes even if a later expectation fails;
  // force keeps a file that is already gone from raising an error.
  onTestFinished(() => rmSync(join('standin/public', String(path)), { force: true }))
}

/**
 * A complete row that reads without error. The cases below spoil one field at a time, so a
 * rejection can be put down to that field.
 */
const category = {
  id: '1',
  cat_title: 'Living Room',
  property_title: 'A',
  property_id: '1',
  status: '1',
}
const image = { ...category, category_title: 'Hall', category_id: '1', image: 'images/x.svg' }

describe('gallery categories', () => {
  it('loads on creation and adds a category with the status default, clearing the form', async () => {
    const { backend, device } = await start()
    const categories = new GalleryCategoryController()
    await vi.waitFor(() => expect(categories.isLoaded).toBe(true))
    expect(backend.lastBody('user_api/u_gallery_cat_list.php')).toBe('{"uid":"1"}')
    const count = categories.galleryCatInfo!.galcatlist.length
    expect(count).toBeGreaterThan(0)

    categories.propId = '3'
    categories.categoryName.text = 'Terrace'
    // Not awaited yet: #save lowers the flag before its first await, so the drop can be seen on
    // the next line.
    const saving = categories.addGalleyCat()
    expect(categories.isLoaded).toBe(false)
    await saving
    // Compared as text, so the order of the keys counts too. The status was never set and goes out
    // as "1".
    expect(backend.lastBody('user_api/u_gal_cat_add.php')).toBe(
      '{"status":"1","prop_id":"3","uid":"1","title":"Terrace"}',
    )
    expect(device.toast.messages).toEqual(['Category Add Successfully!!'])
    expect(categories.categoryName.text).toBe('')
    expect(pagesNow()).toEqual(['list'])
    // The save does not wait for the list load it starts, so the longer list has to be waited for.
    await vi.waitFor(() => expect(categories.galleryCatInfo?.galcatlist).toHaveLength(count + 1))
    expect(categories.galleryCatInfo?.galcatlist.at(-1)).toMatchObject({
      catTitle: 'Terrace',
      propertyId: '3',
      status: '1',
    })
  })

  it('keeps the list the owner went back to while the save ran', async () => {
    const { backend } = await start()
    // Three pages, so that one too many closed would show: the list would be missing from the
    // stack at the end.
    void appNavigator.offAll(() => null, 'dashboard')
    void appNavigator.to(() => null, 'list')
    void appNavigator.to(() => null, 'form')
    const categories = new GalleryCategoryController()
    categories.propId = '3'
    categories.categoryName.text = 'Terrace'
    backend.db.switches.delays = { 'u_gal_cat_add.php': [200] }
    const saving = categories.addGalleyCat()
    // The reply is held back by 200, so the owner leaves the form while the save still runs. Its
    // success must not then close the list, which is now on top.
    appNavigator.back()
    await saving
    expect(backend.db.list('gallery_categories').at(-1)).toMatchObject({ title: 'Terrace' })
    expect(pagesNow()).toEqual(['dashboard', 'list'])
  })

  it('edits a category with "record_id" last; a refusal keeps the form', async () => {
    const { backend, device } = await start()
    const categories = new GalleryCategoryController()
    categories.getIdAndName('1', 'Living Room', 'Sea Breeze Apartment', '1')
    categories.categoryName.text = 'Lounge'
    categories.status = '0'
    await categories.editGalleryCat()
    expect(backend.lastBody('user_api/u_gal_cat_edit.php')).toBe(
      '{"status":"0","prop_id":"1","uid":"1","title":"Lounge","record_id":"1"}',
    )
    expect(backend.db.list('gallery_categories')[0]).toMatchObject({ title: 'Lounge', status: '0' })
    // The accepted edit closed the form, so it is opened again for the refused one to leave
    // standing.
    void appNavigator.to(() => null, 'form')
    categories.getIdAndName('1', 'Lounge', 'Sea Breeze Apartment', '12')
    // Typed again because the accepted edit emptied the field; only then does the last check show
    // that a refusal keeps it.
    categories.categoryName.text = 'Lounge'
    await categories.editGalleryCat()
    expect(device.toast.messages).toEqual([
      'Category Update Successfully!!',
      'Property Not Found!!',
    ])
    expect(pagesNow()).toEqual(['list', 'form'])
    expect(categories.categoryName.text).toBe('Lounge')
    expect(categories.isLoaded).toBe(true)
  })

  it.each([
    ['without "galcatlist"', { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok' }],
    [
      'with a category lacking "status"',
      {
        galcatlist: [{ ...category, status: undefined }],
        ResponseCode: '200',
        Result: 'true',
        ResponseMsg: 'ok',
      },
    ],
    [
      'with a numeric id',
      {
        galcatlist: [{ ...category, id: 1 }],
        ResponseCode: '200',
        Result: 'true',
        ResponseMsg: 'ok',
      },
    ],
    ['without "ResponseMsg"', { galcatlist: [category], ResponseCode: '200', Result: 'true' }],
  ])('a list reply %s keeps the previous list and still marks it loaded', async (_, reply) => {
    const { backend } = await start()
    const categories = new GalleryCategoryController()
    // Without this wait, before could be undefined and the comparison below would say nothing
    // about keeping a list.
    await vi.waitFor(() => expect(categories.isLoaded).toBe(true))
    const before = categories.galleryCatInfo
    backend.fault('u_gallery_cat_list.php', reply)
    await categories.getGalleryCategoryList()
    // toBe compares identity: the very same object must still be held, not an equal one read anew.
    expect(categories.galleryCatInfo).toBe(before)
    expect(categories.isLoaded).toBe(true)
  })

  it('a failed first load marks the list loaded with nothing kept', async () => {
    const { backend } = await start({ loggedIn: false })
    const categories = new GalleryCategoryController()
    await vi.waitFor(() => expect(categories.isLoaded).toBe(true))
    expect(categories.galleryCatInfo).toBeUndefined()
    // With nobody logged in there is no member id for the body, so the load ends before anything
    // is sent, and the flag still goes up.
    expect(backend.requests('user_api/u_gallery_cat_list.php')).toHaveLength(0)
  })
})

describe('gallery images', () => {
  it("loads the images strictly and a property's categories as choices", async () => {
    const { backend } = await start()
    const images = new GalleryImageController()
    await vi.waitFor(() => expect(images.isLoaded).toBe(true))
    expect(backend.lastBody('user_api/gallery_list.php')).toBe('{"uid":"1"}')
    expect(images.addGalleryInfo!.gallerylist.length).toBeGreaterThan(0)
    await images.propertyWiseGalleryCat('2')
    expect(backend.lastBody('user_api/property_wise_galcat.php')).toBe('{"uid":"1","prop_id":"2"}')
    // Worked out from the stored rows, so the check follows the test data: categories of property
    // 2 with status "1" count, others do not.
    const expected = backend.db
      .list('gallery_categories')
      .filter((g) => g.prop_id === '2' && g.status === '1')
    // Ids and titles are two lists matched by position, so both must keep the same order for a
    // chosen title to give the right id.
    expect(images.selectCatId).toEqual(expected.map((g) => g.id))
    expect(images.selectGalleryCat).toEqual(expected.map((g) => g.title))

    // A refused reply with no categories must empty both lists; the choices of the call before may
    // not linger.
    backend.fault('property_wise_galcat.php', { galcatlist: [], Result: 'false' })
    await images.propertyWiseGalleryCat('2')
    expect([images.selectGalleryCat, images.selectCatId]).toEqual([[], []])
  })

  it('a gallery reply with one image lacking "image" is unreadable as a whole', async () => {
    const { backend } = await start()
    const images = new GalleryImageController()
    await vi.waitFor(() => expect(images.isLoaded).toBe(true))
    const before = images.addGalleryInfo
    // The first row is good and the second is not. One bad row rejects the reply as a whole, so
    // the good row is not taken over either.
    backend.fault('gallery_list.php', {
      gallerylist: [image, { ...image, image: undefined }],
      ResponseCode: '200',
      Result: 'true',
      ResponseMsg: 'ok',
    })
    await images.getGalleryImageList()
    expect(images.addGalleryInfo).toBe(before)
    expect(images.isLoaded).toBe(true)
  })

  it('adds an image with its data address, then edits it with "0" and with a new picture', async () => {
    const { backend, device } = await start()
    const images = new GalleryImageController()
    const img = dataAddress('room.jpg', picture)
    images.propId = '1'
    images.catId = '1'
    images.pickedImagePath = '/storage/room.jpg'
    images.img = img
    await images.addGallery()
    expect(backend.lastBody('user_api/add_gallery.php')).toBe(
      `{"uid":"1","prop_id":"1","cat_id":"1","status":"1","img":"${img}"}`,
    )
    const added = backend.db.list('gallery_images').at(-1)!
    removeUpload(added.image)
    expect(added.image).toMatch(/^images\/uploads\/[0-9a-f]+\.jpg$/)
    // A successful add forgets the picked path, which is why the edit that follows sends "0" for
    // the picture.
    expect(images.pickedImagePath).toBeUndefined()
    expect(pagesNow()).toEqual(['list'])

    images.getGalleryImageAndId(String(added.id), String(added.image), 'Sea Breeze Apartment', '1')
    // The category is set by hand after each preset, before the edit is sent.
    images.catId = '1'
    images.status = '0'
    await images.editGalley()
    // No new picture was picked, so img is "0", and the next check shows that the stored path did
    // not change.
    expect(backend.lastBody('user_api/update_gallery.php')).toBe(
      `{"uid":"1","prop_id":"1","cat_id":"1","status":"0","img":"0","record_id":"${String(added.id)}"}`,
    )
    expect(backend.db.list('gallery_images').at(-1)).toMatchObject({
      image: added.image,
      status: '0',
    })

    images.getGalleryImageAndId(String(added.id), String(added.image), 'Sea Breeze Apartment', '1')
    images.catId = '1'
    images.pickedImagePath = '/storage/room2.png'
    // Other bytes and another extension than the first upload, with a path set as well, so this
    // edit must send the picture itself.
    images.img = dataAddress('room2.png', picture.slice(2))
    await images.editGalley()
    // Parsed rather than compared as text, since the picture is the one field that matters here.
    expect(JSON.parse(backend.lastBody('user_api/update_gallery.php')!)).toMatchObject({
      img: images.img,
    })
    // The edit stored a file of its own, so it needs its own removal besides that of the first
    // upload.
    removeUpload(backend.db.list('gallery_images').at(-1)!.image)
    expect(device.toast.messages).toEqual([
      'Gallery Add Successfully!!',
      'Gallery Update Successfully!!',
      'Gallery Update Successfully!!',
    ])
  })

  it('clears the list flag while a save runs and a refusal keeps the form', async () => {
    const { backend, device } = await start()
    const images = new GalleryImageController()
    // The first load has to be over: otherwise the flag would be down anyway and the check during
    // the save would prove nothing.
    await vi.waitFor(() => expect(images.isLoaded).toBe(true))
    images.propId = '1'
    images.catId = '999'
    images.img = dataAddress('a.png', picture)
    const saving = images.addGallery()
    expect(images.isLoaded).toBe(false)
    await saving
    expect(images.isLoaded).toBe(true)
    expect(device.toast.messages).toEqual(['Category Not Found!!'])
    expect([images.propId, images.catId]).toEqual(['1', '999'])
    // The one request is the load made on creation; a refused save must not start another.
    expect(backend.requests('user_api/gallery_list.php')).toHaveLength(1)
  })

  it('emptyDetails clears the form but not the category ids; getIdAndName-like presets signal', async () => {
    await start()
    const images = new GalleryImageController()
    let signals = 0
    images.subscribe(() => signals++)
    images.selectCatId = ['1']
    images.selectGalleryCat = ['Hall']
    images.catTitle = 'Hall'
    images.emptyDetails()
    // The titles are emptied while the ids stay, so until the next category load the two lists
    // differ in length.
    expect([images.catTitle, images.selectGalleryCat, images.selectCatId]).toEqual([
      undefined,
      [],
      ['1'],
    ])
    // No await stands between this and the check, so a list reply cannot slip in a signal of its
    // own and spoil the count.
    const before = signals
    images.getGalleryImageAndId('3', 'images/a.svg', 'A', '1')
    expect(signals).toBe(before + 1)
    const categories = new GalleryCategoryController()
    let categorySignals = 0
    categories.subscribe(() => categorySignals++)
    categories.getIdAndName('1', 'a', 'b', '2')
    // Unlike the image preset, this one must stay silent. Subscribing after creation keeps the
    // signal of the constructor's load out of the count.
    expect(categorySignals).toBe(0)
  })
})

describe('extra images', () => {
  it('raises the busy flag while the list loads and reads "pano"', async () => {
    const { backend } = await start()
    const extras = new ExtraImageController()
    // Read straight after creation, which works because the load raises the flag before its first
    // await.
    expect(extras.isLoading).toBe(true)
    await vi.waitFor(() => expect(extras.isLoading).toBe(false))
    expect(backend.lastBody('user_api/u_extra_list.php')).toBe('{"uid":"1"}')
    const rows = extras.extraListInfo!.extralist
    expect(rows.length).toBeGreaterThan(0)
    // The set removes repeats, so this asks that both values occur among the rows and no third one
    // does.
    expect(new Set(rows.map((r) => r.pano))).toEqual(new Set(['0', '1']))
  })

  it.each([
    ['without "extralist"', { Result: 'true' }, 0],
    ['with "extralist" null', { extralist: null }, 0],
  ])('a list %s reads as empty', async (_, reply, length) => {
    const { backend } = await start()
    const extras = new ExtraImageController()
    await vi.waitFor(() => expect(extras.isLoading).toBe(false))
    backend.fault('u_extra_list.php', reply)
    await extras.getExtraImageList()
    // If no list were held at all, the length check would fail on undefined, so an empty list must
    // really have been read. The category list differs: there a missing key makes the reply
    // unreadable.
    expect(extras.extraListInfo?.extralist).toHaveLength(length)
  })

  it('a row whose "id" is a number is unreadable and the list stays', async () => {
    const { backend } = await start()
    const extras = new ExtraImageController()
    await vi.waitFor(() => expect(extras.isLoading).toBe(false))
    const before = extras.extraListInfo
    // The id is a number where text is required; it is not converted, and the list read before
    // stays.
    backend.fault('u_extra_list.php', { extralist: [{ id: 5 }] })
    await extras.getExtraImageList()
    expect(extras.extraListInfo).toBe(before)
    expect(extras.isLoading).toBe(false)
  })

  it('adds with both defaults and edits with the row\'s stored values and "0"', async () => {
    const { backend, device } = await start()
    const extras = new ExtraImageController()
    const img = dataAddress('pano.webp', picture)
    extras.propId = '4'
    extras.pickedImagePath = '/storage/pano.webp'
    extras.img = img
    await extras.addExtraImage()
    // Neither status nor panorama was set, so both go out as "1".
    expect(backend.lastBody('user_api/u_add_exra.php')).toBe(
      `{"uid":"1","prop_id":"4","img":"${img}","status":"1","is_panorama":"1"}`,
    )
    const added = backend.db.list('extra_images').at(-1)!
    removeUpload(added.image)
    expect(added).toMatchObject({ prop_id: '4', is_panorama: '1', uid: '1' })
    expect(pagesNow()).toEqual(['list'])

    // The last two arguments are status and panorama. Both are "0", which shows that the stored
    // values are sent and not the "1" defaults.
    extras.getEditExtraImage(
      String(added.image),
      String(added.id),
      'Skyline Penthouse',
      '4',
      '0',
      '0',
    )
    // The add leaves its picked path in place, and with it the edit would send img again instead
    // of "0".
    extras.pickedImagePath = undefined
    void appNavigator.to(() => null, 'form')
    await extras.editExtraImage()
    expect(backend.lastBody('user_api/u_extra_edit.php')).toBe(
      `{"uid":"1","prop_id":"4","img":"0","status":"0","record_id":"${String(added.id)}","is_panorama":"0"}`,
    )
    expect(backend.db.list('extra_images').at(-1)).toMatchObject({
      image: added.image,
      is_panorama: '0',
    })
    expect(device.toast.messages).toEqual([
      'Extra Image Add Successfully!!',
      'Extra Image Update Successfully!!',
    ])
    expect(extras.isLoading).toBe(false)
  })

  it('a refused or failed save keeps the form and lowers the busy flag', async () => {
    const { backend, device } = await start()
    const extras = new ExtraImageController()
    await vi.waitFor(() => expect(extras.isLoading).toBe(false))
    extras.propId = '20'
    extras.img = dataAddress('a.png', picture)
    await extras.addExtraImage()
    expect(device.toast.messages).toEqual(['Property Not Found!!'])
    backend.fault('u_add_exra.php', 'not-json')
    await extras.addExtraImage()
    // Still the one message of the refusal: a reply that is not JSON shows no toast, yet it lowers
    // the busy flag and leaves the form open.
    expect(device.toast.messages).toHaveLength(1)
    expect(extras.isLoading).toBe(false)
    expect(pagesNow()).toEqual(['list', 'form'])
  })
})
