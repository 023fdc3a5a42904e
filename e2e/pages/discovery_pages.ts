import type { Locator, Page } from 'playwright-core'
import type { HomePage } from './HomePage'

/** The page of one route, shown on top. */
const route = (page: Page, name: string) =>
  page.locator(`.page-layer[data-route="${name}"]:not([hidden])`)

/** A pointer pressed at (x, y), dragged `dx` pixels to the right in a quarter second, let go. */
export async function drag(page: Page, x: number, y: number, dx: number) {
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx, y, { steps: 12 })
  await page.mouse.up()
}

/** Titles of the row cards of a list, in order. */
const rowTitles = (page: Page, list: string, root = page.locator('body')) =>
  root
    .getByRole('list', { name: list })
    .locator('.row-card-open')
    .evaluateAll((cards) => cards.map((c) => c.querySelector('.row-card-title')?.textContent))

/** Every row's title of a list in order, read while scrolling its page to the list's end. */
async function allRowTitles(root: Locator, list: string) {
  const seen = new Map<number, string>()
  const body = root.locator('.list-body:not(.list-out)')
  for (;;) {
    const rows = await root
      .getByRole('list', { name: list })
      .locator('[data-index]')
      .evaluateAll((cells) =>
        cells.map(
          (c) =>
            [
              Number(c.getAttribute('data-index')),
              c.querySelector('.row-card-title')?.textContent ?? '',
            ] as const,
        ),
      )
    for (const [index, title] of rows) seen.set(index, title)
    const atEnd = await body.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2
      el.scrollBy(0, el.clientHeight)
      return end
    })
    if (atEnd) break
    await root.page().waitForTimeout(100)
  }
  await body.evaluate((el) => el.scrollTo(0, 0))
  return [...seen].sort((x, y) => x[0] - y[0]).map(([, title]) => title)
}

export class FeaturedPage {
  constructor(readonly page: Page) {}
  static async open(home: HomePage) {
    await home.page.getByRole('button', { name: 'See All: Featured' }).click()
    const featured = new FeaturedPage(home.page)
    await featured.root.getByRole('heading', { name: 'Featured' }).waitFor()
    return featured
  }
  get root() {
    return route(this.page, '/featuredScreen')
  }
  titles() {
    return allRowTitles(this.root, 'Featured')
  }
}

export class RecommendationPage {
  constructor(readonly page: Page) {}
  static async open(home: HomePage) {
    await home.page.getByRole('button', { name: 'See All: Our Recommendation' }).click()
    const list = new RecommendationPage(home.page)
    await list.grid.waitFor()
    return list
  }
  get root() {
    return route(this.page, '/ourRecommendationScreen')
  }
  get grid() {
    return this.root.getByRole('list', { name: 'Our Recommendation' })
  }
  get chips() {
    return this.root.getByRole('list', { name: 'Categories' }).getByRole('button')
  }
  gridTitles() {
    return this.grid
      .getByRole('button')
      .evaluateAll((cards) => cards.map((c) => c.querySelector('.home-card-title')?.textContent))
  }
  async back() {
    await this.root.getByRole('button', { name: 'Back' }).click()
  }
}

export class SearchPage {
  constructor(readonly page: Page) {}
  static async open(home: HomePage) {
    await home.page.getByRole('button', { name: 'Search', exact: true }).click()
    const search = new SearchPage(home.page)
    await search.field.waitFor()
    return search
  }
  get root() {
    return route(this.page, '/homeSearchScreen')
  }
  get field() {
    return this.root.getByRole('textbox', { name: 'Search...' })
  }
  count() {
    return this.root.locator('.search-count').textContent()
  }
  hits() {
    return rowTitles(this.page, 'Search', this.root)
  }
  featured() {
    return allRowTitles(this.root, 'Featured')
  }
}

export class GalleryPage {
  constructor(readonly page: Page) {}
  get root() {
    return route(this.page, '/galleyScreen')
  }
  section(title: string) {
    return this.root.getByRole('region', { name: title })
  }
  sectionTitles() {
    return this.root
      .getByRole('region')
      .evaluateAll((sections) => sections.map((s) => s.getAttribute('aria-label')))
  }
  async openPhoto(section: string, index: number) {
    await this.section(section).getByRole('button').nth(index).click()
    const viewer = new PhotoViewerPage(this.page)
    await viewer.viewer.waitFor()
    return viewer
  }
}

/** The full-screen viewer over the gallery. */
export class PhotoViewerPage {
  constructor(readonly page: Page) {}
  get viewer() {
    return this.page.getByRole('region', { name: 'Photos' })
  }
  slide(n: number) {
    return this.viewer.getByRole('group').nth(n - 1)
  }
  /** The slide that fills the screen, counted from 1. */
  shown() {
    return this.viewer
      .getByRole('group')
      .evaluateAll(
        (slides) => slides.findIndex((s) => Math.abs(s.getBoundingClientRect().x) < 2) + 1,
      )
  }
  count() {
    return this.viewer.getByRole('group').count()
  }
  /** The zoom of a slide's photo. */
  scale(n: number) {
    return this.slide(n)
      .locator('img')
      .evaluate((img) => new DOMMatrix(getComputedStyle(img.parentElement!).transform).a)
  }
  /** A quick drag across the middle of the screen, `dx` pixels to the right. */
  swipe(dx: number) {
    return drag(this.page, 195 - dx / 2, 420, dx)
  }
  /** Back to back: a loaded machine can put much of the double-tap window between two taps. */
  async doubleTap() {
    await this.page.touchscreen.tap(195, 420)
    await this.page.touchscreen.tap(195, 420)
  }
  tap() {
    return this.page.touchscreen.tap(195, 420)
  }
}

export class PanoramaPage {
  constructor(readonly page: Page) {}
  get root() {
    return route(this.page, '/ImageViewerSreen')
  }
  get view() {
    return this.root.getByRole('img', { name: '360 Preview' })
  }
  /** The zoom the view shows, as the viewer reports it. */
  zoom() {
    return this.view.getAttribute('data-zoom')
  }
  /** Two fingers on the middle of the view, moved from `from` to `to` pixels apart and let go. */
  async pinch(from: number, to: number) {
    const cdp = await this.page.context().newCDPSession(this.page)
    const box = (await this.view.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    const fingers = (apart: number) => [
      { x: x - apart / 2, y, id: 1 },
      { x: x + apart / 2, y, id: 2 },
    ]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) })
    for (let step = 1; step <= 10; step++) {
      const touchPoints = fingers(from + ((to - from) * step) / 10)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}

export class FavouritesPage {
  constructor(readonly page: Page) {}
  static async open(home: HomePage) {
    await home.page.getByRole('tab', { name: 'Favorite' }).click()
    const favourites = new FavouritesPage(home.page)
    await favourites.page.getByRole('heading', { name: 'Favorites' }).waitFor()
    return favourites
  }
  get list() {
    return this.page.getByRole('list', { name: 'Favorites' })
  }
  titles() {
    return rowTitles(this.page, 'Favorites')
  }
  heart(n: number) {
    return this.list.getByRole('button', { name: 'Remove from Favorites?' }).nth(n)
  }
  get sheet() {
    return this.page.getByRole('dialog')
  }
}

/** Pages the details' pictures on (by the keyboard, as the pager takes focus) until the 360 chip shows. */
export async function pageToPanorama(page: Page) {
  const details = page.locator('[data-route="/viewDataScreen"]')
  const chip = details.getByRole('button', { name: '360 view' })
  const pictures = details.locator('[aria-roledescription="carousel"]').first()
  for (let i = 0; i < 5 && (await chip.count()) === 0; i++) {
    await pictures.press('ArrowRight')
    await page.waitForTimeout(600)
  }
  await chip.waitFor()
}
