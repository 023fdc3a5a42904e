import { readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it, onTestFinished } from 'vitest'
import { closeBrowser, startJourney, type Journey } from './harness'
import { PanoramaPage, pageToPanorama } from './pages/discovery_pages'
import { HomePage, toasts } from './pages/HomePage'
import { OwnerGalleryListPage } from './pages/OwnerPages'
import { buildStubbedApp, removeStubbedApp } from './stub_pages/build'

// The browser is closed first, so no page is still using the build when it is removed.
afterAll(async () => {
  await closeBrowser()
  removeStubbedApp()
})

/**
 * The path is relative, so the tests have to be started from the folder that contains standin.
 */
const photo = readFileSync('standin/public/images/property/3.jpg')
const photoFile = { name: 'IMG_3310.JPG', mimeType: 'image/jpeg', buffer: photo }
/**
 * The image value expected in a save, made from the very bytes that are picked. A form that
 * re-encoded the picture or sent another media type would fail the comparison.
 */
const photoAddress = `data:image/jpeg;base64,${photo.toString('base64')}`

async function journey() {
  const app = await startJourney({}, { appDir: await buildStubbedApp() })
  // The pictures the saves stored on the stand-in go once the test is over.
  onTestFinished(() => {
    // The tables are read when the test ends, not when it starts, so pictures from all its saves
    // are found.
    for (const table of ['extra_images', 'gallery_images']) {
      for (const row of app.standin.db.list(table)) {
        const path = String(row.image)
        // Only files in the uploads folder are deleted. The sample pictures are referenced from
        // the same tables and have to survive for other runs. With force, a file that is already
        // gone raises no error.
        if (path.startsWith('images/uploads/'))
          rmSync(join('standin/public', path), { force: true })
      }
    }
  })
  return app
}

/**
 * Parsed, so the key order does not matter here, unlike in the raw comparisons with lastBody. A
 * missing request becomes an empty object and fails as a plain mismatch.
 */
const bodyOf = (app: Journey, endpoint: string) =>
  JSON.parse(app.standin.lastBody(`user_api/${endpoint}`) ?? '{}') as Record<string, string>

describe("the owner's extra images and galleries", () => {
  it("adds a 360 picture that the guest's details then offer in the 360 viewer, and edits it", async () => {
    const app = await journey()
    // Only the listing's own picture and the one added here, so the new one is the second page.
    const { db } = app.standin
    // Has to happen before the app opens. Further sample pictures of this property would push the
    // new one past the second page of the guest's gallery.
    db.tables.extra_images = db.list('extra_images').filter((e) => e.prop_id !== '1')
    const list = await OwnerGalleryListPage.open(app, 'Extra Images', '/extraImageScreen')
    let form = await list.add('Add Extra Image', '/addExtraImageScreen')
    await form.choose('Select Property', 'Sea Breeze Apartment')
    await form.pick(photoFile)
    await form.update.click()
    await toasts(app.page).filter({ hasText: 'Extra Image Add Successfully!!' }).waitFor()
    // The toast lies over the lowest rows until it goes; a pointer resting on it keeps it.
    await app.page.mouse.move(195, 120)
    // Waits until the toast is really gone, since the last row, which is edited next, lies under
    // it.
    await toasts(app.page)
      .filter({ hasText: 'Extra Image Add Successfully!!' })
      .waitFor({ state: 'hidden' })
    // The test set neither the status nor the 360 field, so both "1" values are the form's own.
    expect(app.standin.lastBody('user_api/u_add_exra.php')).toBe(
      JSON.stringify({ uid: '1', prop_id: '1', img: photoAddress, status: '1', is_panorama: '1' }),
    )
    // The expected number is computed once, as the poll is set up, and only the row count is read
    // repeatedly. That works because the success toast has already shown that the record is
    // stored.
    await expect
      .poll(() => list.rows.count())
      .toBe(db.list('extra_images').filter((e) => e.uid === '1').length)

    // The index counts from zero, so the number of rows less one is the last row, the one just
    // added.
    form = await list.edit((await list.rows.count()) - 1, '/addExtraImageScreen')
    expect(await form.dropDown('360 Image').textContent()).toBe('Yes')
    expect(await form.dropDown('Gallery Status').textContent()).toBe('Publish')
    await form.choose('Gallery Status', 'Publish')
    await form.update.click()
    await toasts(app.page).filter({ hasText: 'Extra Image Update Successfully!!' }).waitFor()
    const stored = db.list('extra_images').at(-1)!
    // An img of "0" means that no new picture was picked. The record_id ties the edit to the
    // stored row.
    expect(bodyOf(app, 'u_extra_edit.php')).toEqual({
      uid: '1',
      prop_id: '1',
      img: '0',
      status: '1',
      record_id: String(stored.id),
      is_panorama: '1',
    })

    // The guest's side: the details of that listing, paged to the new picture.
    await app.page.evaluate(() => localStorage.setItem('GetStorage', '{}'))
    // The store was just emptied, so this start finds no owner account and the home page opens for
    // a guest.
    await app.open()
    await new HomePage(app.page).card('featured', 'Sea Breeze Apartment').click({ timeout: 20_000 })
    const details = app.page.locator('[data-route="/viewDataScreen"]')
    await details.getByRole('heading', { level: 1 }).waitFor()
    await pageToPanorama(app.page)
    // The guest's 360 viewer fetches the picture stored here and shows it.
    const fetched = app.page.waitForResponse((r) => r.url().endsWith(String(stored.image)))
    // The wait for the response is set up before this tap. Started afterwards, it could miss a
    // quick reply.
    await details.getByRole('button', { name: '360 view' }).click()
    expect((await fetched).status()).toBe(200)
    const viewer = new PanoramaPage(app.page)
    await viewer.view.waitFor({ timeout: 30_000 })
    // Read only after the view has appeared, so a count of zero says that the picture was accepted
    // and not that it is still loading.
    expect(await viewer.root.getByText('Image not supported').count()).toBe(0)
  })

  it('adds a gallery category, then renames it', async () => {
    const app = await journey()
    const list = await OwnerGalleryListPage.open(app, 'Gallery Category', '/galleryCategoryScreen')
    let form = await list.add('Add Gallery Category', '/addGalleryCategoryScrren')
    await form.field('Gallery Category Name').fill('Terrace')
    await form.choose('Select Property', 'Pine Hill Cottage')
    await form.update.click()
    await toasts(app.page).filter({ hasText: 'Category Add Successfully!!' }).waitFor()
    // The toast lies over the lowest rows until it goes; a pointer resting on it keeps it.
    await app.page.mouse.move(195, 120)
    await toasts(app.page)
      .filter({ hasText: 'Category Add Successfully!!' })
      .waitFor({ state: 'hidden' })
    // Status "1" is what the form sends when Gallery Status is left alone, and "6" is the id of
    // the chosen property.
    expect(app.standin.lastBody('user_api/u_gal_cat_add.php')).toBe(
      '{"status":"1","prop_id":"6","uid":"1","title":"Terrace"}',
    )
    await expect.poll(() => list.texts()).toContain('Pine Hill Cottage / Terrace')

    const texts = await list.texts()
    // The row is found by its text, not by a fixed position. The poll above has already seen that
    // text, so indexOf cannot return -1 here.
    form = await list.edit(
      texts.indexOf('Pine Hill Cottage / Terrace'),
      '/addGalleryCategoryScrren',
    )
    expect(await form.field('Gallery Category Name').inputValue()).toBe('Terrace')
    await form.field('Gallery Category Name').fill('Roof Terrace')
    await form.choose('Gallery Status', 'UnPublish')
    await form.update.click()
    await toasts(app.page).filter({ hasText: 'Category Update Successfully!!' }).waitFor()
    const record = app.standin.db.list('gallery_categories').at(-1)!
    // UnPublish goes out as status "0". The property was not touched during the edit, yet its id
    // is sent again along with the new title.
    expect(bodyOf(app, 'u_gal_cat_edit.php')).toEqual({
      status: '0',
      prop_id: '6',
      uid: '1',
      title: 'Roof Terrace',
      record_id: String(record.id),
    })
    await expect.poll(() => list.texts()).toContain('Pine Hill Cottage / Roof Terrace')
  })

  it('adds a gallery picture under a category of its property, then moves it to another', async () => {
    const app = await journey()
    const list = await OwnerGalleryListPage.open(app, 'Gallery Images', '/galleryImageScreen')
    const before = await list.rows.count()
    let form = await list.add('Add Gallery Image', '/addGalleryImageScreen')
    // The property comes first because the categories on offer belong to it.
    await form.choose('Select Property', 'Pine Hill Cottage')
    await form.choose('Select Gallery Category', 'Kitchen')
    await form.pick(photoFile)
    await form.update.click()
    await toasts(app.page).filter({ hasText: 'Gallery Add Successfully!!' }).waitFor()
    // The toast lies over the lowest rows until it goes; a pointer resting on it keeps it.
    await app.page.mouse.move(195, 120)
    await toasts(app.page)
      .filter({ hasText: 'Gallery Add Successfully!!' })
      .waitFor({ state: 'hidden' })
    expect(app.standin.lastBody('user_api/add_gallery.php')).toBe(
      JSON.stringify({ uid: '1', prop_id: '6', cat_id: '18', status: '1', img: photoAddress }),
    )
    await expect.poll(() => list.rows.count()).toBe(before + 1)

    const texts = await list.texts()
    // Sample pictures may carry the same text, and lastIndexOf picks the newest of them, which is
    // the one just added.
    form = await list.edit(
      texts.lastIndexOf('Pine Hill Cottage / Kitchen'),
      '/addGalleryImageScreen',
    )
    expect(await form.dropDown('Select Gallery Category').textContent()).toBe('Kitchen')
    await form.choose('Select Gallery Category', 'Bedrooms')
    await form.update.click()
    await toasts(app.page).filter({ hasText: 'Gallery Update Successfully!!' }).waitFor()
    const record = app.standin.db.list('gallery_images').at(-1)!
    // Only the category differs from the first save, going from "18" for Kitchen to "17" for
    // Bedrooms. The picture stays as it is, which img "0" expresses.
    expect(bodyOf(app, 'update_gallery.php')).toEqual({
      uid: '1',
      prop_id: '6',
      cat_id: '17',
      status: '1',
      img: '0',
      record_id: String(record.id),
    })
    await expect.poll(() => list.texts()).toContain('Pine Hill Cottage / Bedrooms')
  })
})
