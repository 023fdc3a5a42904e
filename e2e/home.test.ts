import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, startJourney, type Journey } from './harness'
import type { DetailsPage } from './pages/HomePage'
import { HomePage, toasts } from './pages/HomePage'

afterAll(closeBrowser)

const asha = {
  id: '2',
  name: 'Asha Patel',
  email: 'asha.patel@example.com',
  mobile: '9123456789',
  ccode: '+91',
  pro_pic: 'images/profile/guest.png',
}

const active = (app: Journey) => app.standin.db.list('properties').filter((p) => p.status === '1')
const titleOf = (app: Journey, id: string) => String(active(app).find((p) => p.id === id)!.title)

async function back(home: HomePage) {
  // Looks for the button inside the details screen only, then waits for the grid so that the next
  // step starts on the home screen.
  await home.page
    .locator('[data-route="/viewDataScreen"]')
    .getByRole('button', { name: 'Back' })
    .click()
  await home.grid.waitFor()
}

describe("a guest's road", () => {
  it('browses the feed, picks a category and meets the action bar of a rental and a sale', async () => {
    const app = await startJourney()
    const home = await HomePage.open(app)
    const featured = active(app).filter((p) => p.is_featured === '1')
    // The strip draws the cards near its view; scrolling it shows every one, in order.
    expect(await home.featured.getByRole('listitem').count()).toBeLessThan(featured.length)
    expect(await home.featuredTitles()).toEqual(featured.map((p) => p.title))
    expect(await home.allGridTitles()).toEqual(active(app).map((p) => p.title))
    await expect.poll(() => app.page.getByText('User', { exact: true }).count()).toBe(1)

    // The third chip: the highlight moves, then the grid holds that category only.
    const category = app.standin.db.list('categories')[2]!
    await home.chips.nth(2).click()
    expect(await home.chips.nth(2).getAttribute('aria-pressed')).toBe('true')
    await expect
      .poll(() => home.gridTitles())
      .toEqual(
        active(app)
          .filter((p) => p.property_type_id === category.id)
          .map((p) => p.title),
      )
    // Compared as raw text, so key order and types count too: the ids are strings, and an unset
    // country is sent as null, not left out.
    expect(app.standin.lastBody('user_api/u_cat_wise_property.php')).toBe(
      `{"cid":"${String(category.id)}","uid":"0","country_id":null}`,
    )

    // A rental: "Book" with "/night"; a guest only gets the toast.
    let details = await home.openFeatured(titleOf(app, '1'))
    expect(app.standin.lastBody('user_api/u_property_details.php')).toBe('{"pro_id":"1","uid":"0"}')
    expect(await details.actionBar.textContent()).toContain('/night')
    await details.action('Book').click()
    await toasts(app.page).filter({ hasText: 'Please login and Book' }).waitFor()
    // The toast shows that the tap was handled, so an empty log here means the guest was stopped
    // before the calendar was asked for.
    expect(app.standin.requests('user_api/calendar.php')).toHaveLength(0)
    await back(home)

    // A sale: "Inquiry" without "/night"; a guest only gets the toast.
    details = await home.openFeatured(titleOf(app, '4'))
    expect(await details.actionBar.textContent()).not.toContain('/night')
    await details.action('Inquiry').click()
    await toasts(app.page).filter({ hasText: 'Please login and send enquery' }).waitFor()
    expect(app.standin.requests('user_api/u_enquiry.php')).toHaveLength(0)
    // A guest's heart does nothing.
    await details.heart.click()
    expect(app.standin.requests('user_api/u_fav.php')).toHaveLength(0)
  })
})

describe('the details map', () => {
  it('can be left while it zooms', async () => {
    const app = await startJourney()
    const errors: string[] = []
    app.page.on('pageerror', (error) => errors.push(error.message))
    const home = await HomePage.open(app)
    const details = await home.openFeatured(titleOf(app, '1'))
    const zoomIn = details.screen.getByRole('button', { name: 'Zoom in' })
    await zoomIn.scrollIntoViewIfNeeded()
    await zoomIn.click()
    await back(home)
    // The zoom's animation ends on a timer a quarter of a second later.
    await app.page.waitForTimeout(400)
    // By now the timer has run with the map's screen already left; an uncaught exception thrown in
    // it would be in the list.
    expect(errors).toEqual([])
  })
})

describe("a user's road", () => {
  it('toggles a favourite: the request, the reloads, the toast and the new heart', async () => {
    const app = await startJourney()
    const home = await HomePage.open(app, asha)
    await expect
      .poll(() => app.page.locator('.home-header').getByText('Asha Patel').count())
      .toBe(1)
    const details = await home.openFeatured(titleOf(app, '1'))
    expect(await details.heart.getAttribute('aria-pressed')).toBe('false')
    // Opening the screen has already asked for the details, so the count is taken before the tap:
    // from one request, the check below wants exactly two.
    const loads = app.standin.requests('user_api/u_property_details.php').length
    await details.heart.click()
    await toasts(app.page).filter({ hasText: 'Added to your favourites.' }).waitFor()
    expect(app.standin.lastBody('user_api/u_fav.php')).toBe(
      '{"uid":"2","pid":"1","property_type":"1"}',
    )
    await expect.poll(() => details.heart.getAttribute('aria-pressed')).toBe('true')
    expect(app.standin.requests('user_api/u_property_details.php')).toHaveLength(loads + 1)
    expect(app.standin.lastBody('user_api/u_favlist.php')).toBe(
      '{"uid":"2","property_type":"0","country_id":null}',
    )
  })

  it('sends an enquiry, lands on the home tab, and next time sees "Contacted"', async () => {
    const app = await startJourney()
    const home = await HomePage.open(app, asha)
    let details = await home.openFeatured(titleOf(app, '8'))
    await details.action('Inquiry').click()
    // No Back is pressed here: the app must leave the details screen by itself after the enquiry.
    await home.grid.waitFor()
    await toasts(app.page).filter({ hasText: 'Your enquiry has been sent to the owner.' }).waitFor()
    expect(app.standin.lastBody('user_api/u_enquiry.php')).toBe('{"uid":"2","prop_id":"8"}')

    details = await home.openFeatured(titleOf(app, '8'))
    await details.action('Contacted').click()
    await toasts(app.page).filter({ hasText: 'Enquiry Already Send!!' }).waitFor()
    // Still the one request from the first visit, so tapping "Contacted" shows the toast and sends
    // no second enquiry.
    expect(app.standin.requests('user_api/u_enquiry.php')).toHaveLength(1)
  })

  it('books a rental: the booked days are asked for with the user and the property', async () => {
    const app = await startJourney()
    const home = await HomePage.open(app, asha)
    const details: DetailsPage = await home.openFeatured(titleOf(app, '1'))
    await details.action('Book').click()
    await expect
      .poll(() => app.standin.lastBody('user_api/calendar.php'))
      .toBe('{"uid":"2","property_id":"1"}')
  })
})

describe('in a right-to-left language', () => {
  it('starts the featured strip at its right edge and draws each card as it comes into view', async () => {
    const app = await startJourney()
    await HomePage.open(app)
    const featured = active(app).filter((p) => p.is_featured === '1')
    // The device's language turns to Arabic.
    await app.page.evaluate(
      "Object.defineProperty(navigator, 'language', { get() { return 'ar-SA' }, configurable: true });" +
        "window.dispatchEvent(new Event('languagechange'))",
    )
    await app.page.locator('.app-root[dir="rtl"]').waitFor({ state: 'attached' })
    const strip = app.page.locator('.home-featured-list')
    // The cards whose middle lies in the strip's view, read as the strip moves to its left end.
    const inView = () =>
      strip.evaluate((el) => {
        const view = el.getBoundingClientRect()
        return [...el.querySelectorAll('li')]
          .filter((li) => {
            const box = li.getBoundingClientRect()
            // A card counts once its centre is inside the strip: with a view from 0 to 390, one
            // spanning 280 to 480 has its middle at 380 and counts; one from 300 to 500 does not.
            const middle = (box.left + box.right) / 2
            return middle > view.left && middle < view.right
          })
          .map((li) => Number(li.getAttribute('aria-posinset')))
      })
    await expect.poll(inView).toContain(1)
    // Steps overlap, so the same card can be read several times; the set keeps each position once.
    const seen = new Set<number>()
    for (let step = 0; step < 40; step++) {
      for (const index of await inView()) seen.add(index)
      const atEnd = await strip.evaluate((el) => {
        // Right to left, scrollLeft is 0 at the right edge and goes negative, hence the minus.
        // With a scroll width of 2000 and a view of 390 the end is at -1610: 1610 + 390 = 2000,
        // past the bound of 1998.
        const end = -el.scrollLeft + el.clientWidth >= el.scrollWidth - 2
        el.scrollBy(-el.clientWidth / 2, 0)
        return end
      })
      // The end is judged before that scroll, and the view there was read at the top of this
      // round, so leaving now loses no card.
      if (atEnd) break
      await app.page.waitForTimeout(100)
    }
    // Positions start at 1, hence the `i + 1`. Without the compare function, sort would order the
    // numbers as text, 10 before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual(featured.map((_, i) => i + 1))
  })
})
