import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, startJourney, type Journey } from './harness'
import {
  FavouritesPage,
  FeaturedPage,
  GalleryPage,
  PanoramaPage,
  RecommendationPage,
  SearchPage,
  pageToPanorama,
} from './pages/discovery_pages'
import { HomePage, toasts } from './pages/HomePage'

afterAll(closeBrowser)

const asha = { id: '2', name: 'Asha Patel', pro_pic: '' }
/** Slides and zoom animate slowly on a loaded machine's software rendering. */
const settling = { timeout: 10_000 }

/**
 * Keeps the table's order, and the tests compare lists in that order too. Properties with another
 * status are left out of all expectations.
 */
const active = (app: Journey) => app.standin.db.list('properties').filter((p) => p.status === '1')
/**
 * The property must be active: for any other id the lookup finds nothing and this throws.
 */
const titleOf = (app: Journey, id: string) => String(active(app).find((p) => p.id === id)!.title)
/**
 * Gives the raw request texts in the order they were sent, so comparisons also fix the order of
 * the keys.
 */
const bodies = (app: Journey, endpoint: string) =>
  app.standin.requests(`user_api/${endpoint}`).map((r) => r.body)

describe('the photo gallery', () => {
  it('lists the photos by category and shows one full screen: swiped, zoomed, a tap closes', async () => {
    const app = await startJourney()
    const home = await HomePage.open(app)
    // Property 3 has a category of three photos.
    const details = await home.openFeatured(titleOf(app, '3'))
    await details.screen.getByRole('button', { name: 'See All: Gallary' }).click()
    const gallery = new GalleryPage(app.page)
    await gallery.section('Outdoors').waitFor()
    expect(bodies(app, 'view_gallery.php')).toEqual(['{"prop_id":"3"}'])
    // One section per category of this property, in the table's order.
    expect(await gallery.sectionTitles()).toEqual(
      app.standin.db
        .list('gallery_categories')
        .filter((c) => c.prop_id === '3')
        .map((c) => c.title),
    )

    // The photo is picked by an index from 0 while the viewer counts from 1, so index 2 shows as
    // photo 3.
    const viewer = await gallery.openPhoto('Outdoors', 2)
    expect(await viewer.count()).toBe(3)
    expect(await viewer.shown()).toBe(3)
    // Photo 3 is the last, so a swipe onwards must leave it in place.
    await viewer.swipe(-250)
    await expect.poll(() => viewer.shown(), settling).toBe(3)
    // Three swipes back go from 3 to 2, then to 1, and the last one stays at 1 because no photo
    // comes before it.
    for (const n of [2, 1, 1]) {
      await viewer.swipe(250)
      await expect.poll(() => viewer.shown(), settling).toBe(n)
    }
    // The slide needs its picture before it can be zoomed, so the double tap waits for it.
    await expect.poll(() => viewer.slide(1).locator('img').count(), settling).toBe(1)
    await viewer.doubleTap()
    await expect.poll(() => viewer.scale(1), settling).toBe(2.5)
    // A single tap on the zoomed photo closes the viewer, back on the gallery.
    await viewer.tap()
    await viewer.viewer.waitFor({ state: 'detached', ...settling })
    await gallery.section('Outdoors').waitFor()
    await gallery.root.getByRole('button', { name: 'Back' }).click()
    await details.title.waitFor()
  })
})

describe('the 360-degree viewer', () => {
  /** Opens property 1's details and its panorama from the 360 chip. */
  async function openPanorama(app: Journey) {
    const home = await HomePage.open(app)
    const details = await home.openFeatured(titleOf(app, '1'))
    await pageToPanorama(app.page)
    await details.screen.getByRole('button', { name: '360 view' }).click()
    const panorama = new PanoramaPage(app.page)
    await panorama.root.getByRole('heading', { name: '360 Preview' }).waitFor()
    return { details, panorama }
  }
  /** The picture is on the sphere and the spinner gone. */
  async function shown(panorama: PanoramaPage) {
    // The canvas is awaited first and with the longest limit; the spinner's absence means
    // something only once there is a picture.
    await expect.poll(() => panorama.view.locator('canvas').count(), { timeout: 30_000 }).toBe(1)
    await expect.poll(() => panorama.root.getByRole('progressbar').count(), settling).toBe(0)
  }

  it("shows a property's panorama from its chip, turning by itself", async () => {
    const { details, panorama } = await openPanorama(await startJourney())
    await shown(panorama)
    const yaw = () => panorama.view.getAttribute('data-yaw')
    // Read after the picture is shown; any later value that differs proves the turning, whatever
    // its speed or direction.
    const first = await yaw()
    await expect.poll(yaw, settling).not.toBe(first)
    await panorama.root.getByRole('button', { name: 'Back' }).click()
    await details.title.waitFor()
  })

  it('opens at zoom 1, and a pinch stops at 5 and at 0.5', async () => {
    const { panorama } = await openPanorama(await startJourney())
    await shown(panorama)
    expect(await panorama.zoom()).toBe('1.00')
    // Each pinch is made twice, so that the zoom is pushed on against its limit instead of merely
    // landing near it.
    await panorama.pinch(40, 340)
    await panorama.pinch(40, 340)
    await expect.poll(() => panorama.zoom(), settling).toBe('5.00')
    await panorama.pinch(340, 40)
    await panorama.pinch(340, 40)
    await expect.poll(() => panorama.zoom(), settling).toBe('0.50')
  })

  it('says "Image not supported" for a picture that is missing', async () => {
    const app = await startJourney()
    const extra = app.standin.db
      .list('extra_images')
      .find((e) => e.prop_id === '1' && e.is_panorama === '1')!
    extra.image = 'images/panorama/missing.jpg'
    const { panorama } = await openPanorama(app)
    await panorama.root.getByText('Image not supported').waitFor({ timeout: 30_000 })
    // The message is already on the page here, so a spinner still present would be one that was
    // left running.
    expect(await panorama.root.getByRole('progressbar').count()).toBe(0)
  })
})

describe('the "See All" lists', () => {
  it('lists every featured property, and opens one', async () => {
    const app = await startJourney()
    const home = await HomePage.open(app)
    const featured = await FeaturedPage.open(home)
    const expected = active(app)
      .filter((p) => p.is_featured === '1')
      .map((p) => p.title)
    expect(await featured.titles()).toEqual(expected)
    // The name is matched from its start only, because the card's button has more text after the
    // title.
    await featured.root.getByRole('button', { name: new RegExp(`^${String(expected[1])}`) }).click()
    await app.page.locator('[data-route="/viewDataScreen"] h1').waitFor()
  })

  it('keeps its own chip, and hands the home tab category "0" back through its arrow', async () => {
    const app = await startJourney()
    const home = await HomePage.open(app)
    // The home tab is moved off its first chip so that the list's own start on chip 0 can be told
    // apart from a choice carried over.
    await home.chips.nth(1).click()
    const list = await RecommendationPage.open(home)
    expect(await list.chips.nth(0).getAttribute('aria-pressed')).toBe('true')
    // The chips follow the category table, so index 2 here and chip 2 below are the same category.
    const category = app.standin.db.list('categories')[2]!
    await list.chips.nth(2).click()
    await expect
      .poll(() => list.gridTitles())
      .toEqual(
        active(app)
          .filter((p) => p.property_type_id === category.id)
          .map((p) => p.title),
      )
    await list.back()
    await home.grid.waitFor()
    // The last request asks for category "0", although the second chip was chosen on the home tab
    // before the list was opened.
    expect(bodies(app, 'u_cat_wise_property.php').at(-1)).toBe(
      '{"cid":"0","uid":"0","country_id":null}',
    )
    // From its next rebuild (here an opened property's signal) the home tab highlights its
    // first chip again.
    await home.openFeatured(titleOf(app, '1'))
    await app.page
      .locator('[data-route="/viewDataScreen"]')
      .getByRole('button', { name: 'Back' })
      .click()
    await expect.poll(() => home.chips.nth(0).getAttribute('aria-pressed')).toBe('true')
    expect(await home.chips.nth(1).getAttribute('aria-pressed')).toBe('false')
  })
})

describe("the home tab's grid", () => {
  it('lies under a cover while it scrolls, and its cards take the pointer again once it is still', async () => {
    const app = await startJourney()
    const home = await HomePage.open(app)
    const card = home.grid.getByRole('button').first()
    // The point is fixed before scrolling and reused throughout, so cover and cards are looked for
    // at the very same place.
    const box = (await card.boundingBox())!
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // What lies under that point in the frame after each scroll event.
    await app.page.evaluate(({ x, y }) => {
      const seen: string[] = []
      Object.assign(window, { seenWhileMoving: seen })
      const look = () => seen.push(document.elementFromPoint(x, y)?.className ?? '')
      // Scroll events of an inner element do not bubble, so the document hears them only in the
      // capture phase. The look waits for the next frame, when a change made in answer to the
      // scroll can already be in place.
      document.addEventListener('scroll', () => requestAnimationFrame(look), { capture: true })
    }, at)
    await app.page.mouse.move(at.x, at.y)
    await app.page.mouse.wheel(0, 60)
    const seen = () =>
      app.page.evaluate(() => (window as unknown as { seenWhileMoving: string[] }).seenWhileMoving)
    // One frame with the cover on top is enough; the number of scroll events is not fixed.
    await expect.poll(seen).toContain('scroll-shield')
    // Once the scrolling is over, the same point must hit a row of the grid again.
    await expect
      .poll(() =>
        app.page.evaluate(
          ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('.lazy-row')),
          at,
        ),
      )
      .toBe(true)
  })
})

describe('the keyword search', () => {
  /** The search opened from the home tab, once its empty keyword's request is sent. */
  async function openSearch() {
    const app = await startJourney()
    const search = await SearchPage.open(await HomePage.open(app))
    // The empty keyword's request must be out before a test counts others, or it could slip in
    // among them.
    await expect.poll(() => bodies(app, 'u_search_property.php').length).toBe(1)
    return { app, search }
  }

  it("asks once per change, counts the hits and shows only the latest keyword's", async () => {
    const { app, search } = await openSearch()
    expect(await search.featured()).toEqual(
      active(app)
        .filter((p) => p.is_featured === '1')
        .map((p) => p.title),
    )
    // Requests up to here are cut off below, so only those caused by typing are compared.
    const before = bodies(app, 'u_search_property.php').length
    // The first keystroke's reply comes last.
    app.standin.db.switches.delays = { 'u_search_property.php': [1500] }
    // The pause between keys makes three separate changes of the field: "g", "go" and "goa".
    await search.field.pressSequentially('goa', { delay: 80 })
    await expect.poll(() => search.count()).toBe('2 founds')
    // These are the hits for "goa" while the reply for "g" is still held back.
    expect(await search.hits()).toEqual(['Palm Grove Villa', 'Coral Bay Villa'])
    expect(bodies(app, 'u_search_property.php').slice(before)).toEqual(
      ['g', 'go', 'goa'].map((k) => `{"keyword":"${k}","uid":"0","country_id":null}`),
    )
    // Waits past the 1500 ms of the held reply, so that it has arrived. A fixed pause is needed,
    // as the right outcome is that nothing changes and there is nothing to poll for.
    await app.page.waitForTimeout(1800)
    expect(await search.count()).toBe('2 founds')
    expect(await search.hits()).toEqual(['Palm Grove Villa', 'Coral Bay Villa'])

    await search.field.fill('atlantis')
    await search.root.getByText('Sorry, Search Data Not Found').waitFor()
    expect(await search.count()).toBe('0 founds')
    await search.field.fill('')
    // Read without polling: the count has to vanish together with the keyword.
    expect(await search.count()).toBe('')
    await search.root.getByRole('list', { name: 'Featured' }).waitFor()
  })

  it('keeps the list out of its mode laid out but unseen: taps and the reader reach only the one shown', async () => {
    const { app, search } = await openSearch()
    // The empty keyword's hits lie drawn in the featured list's place, unseen and unread.
    const hitsBody = search.root.locator('.list-body').nth(1)
    await expect.poll(() => hitsBody.locator('.row-card-open').count()).toBeGreaterThan(0)
    // A height above zero with an opacity of 0 is what tells laid out but unseen from not laid out
    // at all.
    expect(await hitsBody.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(0)
    expect(await hitsBody.evaluate((el) => getComputedStyle(el).opacity)).toBe('0')
    // A search by role leaves out what is hidden from assistive technology, so a count of 0 means
    // that a screen reader does not meet this list.
    expect(await search.root.getByRole('list', { name: 'Search' }).count()).toBe(0)
    // Nor does the keyboard: its cards are out of the tab order.
    await expect.poll(() => hitsBody.evaluate((el) => (el as HTMLElement).inert)).toBe(true)

    // A tap on a featured card opens that property, not the hit drawn over it.
    const [first] = await search.featured()
    // The click lands where a hit's card is also drawn, so the title of the opened page tells
    // which of the two received it.
    await search.root.getByRole('button', { name: new RegExp(`^${String(first)}`) }).click()
    await expect
      .poll(() => app.page.locator('[data-route="/viewDataScreen"] h1').textContent())
      .toBe(first)
  })

  it('brings the hits to the front once a key is typed: a tap opens the hit, the featured list turns inert', async () => {
    const { app, search } = await openSearch()
    const featuredBody = search.root.locator('.list-body').nth(0)
    await search.field.pressSequentially('goa', { delay: 80 })
    await expect.poll(() => search.hits()).toEqual(['Palm Grove Villa', 'Coral Bay Villa'])
    // The roles of the two lists are now swapped: the featured one must have left the tab order.
    await expect.poll(() => featuredBody.evaluate((el) => (el as HTMLElement).inert)).toBe(true)
    await search.root.getByRole('button', { name: /^Coral Bay Villa/ }).click()
    await expect
      .poll(() => app.page.locator('[data-route="/viewDataScreen"] h1').textContent())
      .toBe('Coral Bay Villa')
  })
})

describe('the favourites tab', () => {
  it('removes a favourite after its sheet', async () => {
    const app = await startJourney()
    const home = await HomePage.open(app, asha)
    const favourites = await FavouritesPage.open(home)
    await favourites.list.waitFor()
    const titles = await favourites.titles()
    expect(titles).toEqual([
      'Palm Grove Villa',
      'Pine Hill Cottage',
      'Hudson Yards Loft',
      'Marina Pearl Apartment',
    ])
    // The first round is cancelled, to show that opening the sheet changes nothing by itself.
    await favourites.heart(0).click()
    await favourites.sheet.getByText('Remove from Favorites?').waitFor()
    expect(await favourites.sheet.textContent()).toContain('Palm Grove Villa')
    await favourites.sheet.getByRole('button', { name: 'Cancle' }).click()
    // No request may have been sent by the heart or by the cancelling button.
    expect(app.standin.requests('user_api/u_fav.php')).toHaveLength(0)

    await favourites.heart(0).click()
    await favourites.sheet.getByRole('button', { name: 'Yes, Remove' }).click()
    await toasts(app.page).filter({ hasText: 'Removed from your favourites.' }).waitFor()
    // The first title goes and the other three keep their order.
    await expect.poll(() => favourites.titles()).toEqual(titles.slice(1))
    // One request over the whole test: the cancelled round added none, and the confirmed one names
    // Palm Grove Villa as property 2 for user 2.
    expect(bodies(app, 'u_fav.php')).toEqual(['{"uid":"2","pid":"2","property_type":"2"}'])
  })
})
