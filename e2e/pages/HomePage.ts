import type { Locator, Page } from 'playwright-core'
import type { Journey } from '../harness'

export interface SeededUser {
  id: string
  name: string
  pro_pic?: string
  [key: string]: unknown
}

/**
 * Seeds the browser's stores before load: past onboarding and log-in, with or without a user, and
 * with any other stored values a log-in leaves (such as "userType").
 */
export async function seedStores(
  page: Page,
  user?: SeededUser,
  stored: Record<string, unknown> = {},
) {
  await page.addInitScript(
    ({ user, stored }) => {
      // Only the app's own documents (a back press can leave for the blank page before it).
      if (!location.protocol.startsWith('http')) return
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem(
        'GetStorage',
        JSON.stringify(user ? { UserLogin: user, ...stored } : stored),
      )
      localStorage.setItem('flag.Firstuser', 'true')
      localStorage.setItem('flag.Remember', 'true')
    },
    { user: user ?? null, stored },
  )
}

/**
 * The card titles of a list that draws only what is near its view, by the position each item
 * carries in `attribute`, read while `scroller` is scrolled a screen at a time to its end.
 */
async function titlesWhileScrolling(
  list: Locator,
  attribute: string,
  scroller: Locator,
  axis: 'x' | 'y',
) {
  const seen = new Map<number, string>()
  for (;;) {
    const cards = await list
      .locator(`[${attribute}]`)
      .evaluateAll(
        (items, attribute) =>
          items.map(
            (item) =>
              [
                Number(item.getAttribute(attribute)),
                item.querySelector('.home-card-title')?.textContent ?? '',
              ] as const,
          ),
        attribute,
      )
    for (const [index, title] of cards) seen.set(index, title)
    const atEnd = await scroller.evaluate((el, axis) => {
      if (axis === 'x') {
        const end = el.scrollLeft + el.clientWidth >= el.scrollWidth - 2
        el.scrollBy(el.clientWidth, 0)
        return end
      }
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2
      el.scrollBy(0, el.clientHeight)
      return end
    }, axis)
    if (atEnd) break
    await list.page().waitForTimeout(100)
  }
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  return [...seen].sort((x, y) => x[0] - y[0]).map(([, title]) => title)
}

/** The home tab as the user sees it. */
export class HomePage {
  constructor(readonly page: Page) {}

  static async open(app: Journey, user?: SeededUser) {
    await seedStores(app.page, user)
    await app.open()
    const home = new HomePage(app.page)
    await home.grid.waitFor({ timeout: 20_000 })
    return home
  }

  get featured() {
    return this.page.getByRole('list', { name: 'Featured' })
  }
  get grid() {
    return this.page.getByRole('list', { name: 'Our Recommendation' })
  }
  get chips() {
    return this.page.getByRole('list', { name: 'Categories' }).getByRole('button')
  }
  /** Every featured card's title in order, read while scrolling the strip to its end. */
  featuredTitles() {
    return titlesWhileScrolling(
      this.featured,
      'aria-posinset',
      this.page.locator('.home-featured-list'),
      'x',
    )
  }
  /** Every grid card's title in order, read while scrolling the page down to the grid's end. */
  allGridTitles() {
    return titlesWhileScrolling(this.grid, 'data-index', this.page.locator('.home-body'), 'y')
  }
  /** Scrolls the featured strip until the card titled `title` is drawn. */
  async showFeatured(title: string) {
    const card = this.card('featured', title)
    const strip = this.page.locator('.home-featured-list')
    // Scrolled into view, a drawn card stays drawn. The tab's body shows the spinner while a home
    // request runs if it is rebuilt meanwhile (the stored theme comes in, say): a card found just
    // before that is gone, and is looked for again.
    const shown = async () => {
      if ((await card.count()) === 0) return false
      try {
        await card.scrollIntoViewIfNeeded({ timeout: 5_000 })
        return true
      } catch {
        return false
      }
    }
    if (await shown()) return card
    await strip.evaluate((el) => el.scrollTo(0, 0))
    for (;;) {
      await this.page.waitForTimeout(100)
      if (await shown()) return card
      const atEnd = await strip.evaluate((el) => {
        const end = el.scrollLeft + el.clientWidth >= el.scrollWidth - 2
        el.scrollBy(el.clientWidth, 0)
        return end
      })
      if (atEnd) throw new Error(`no featured card titled ${title}`)
    }
  }
  gridTitles() {
    return this.grid.locator('.home-card-title').allTextContents()
  }
  /** A card by its title (its name holds all it shows). */
  card(list: 'featured' | 'grid', title: string) {
    return this[list].getByRole('button').filter({
      has: this.page.locator('.home-card-title', {
        hasText: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
      }),
    })
  }
  async openFeatured(title: string) {
    await (await this.showFeatured(title)).click()
    const details = new DetailsPage(this.page)
    await details.title.waitFor()
    return details
  }
}

/** The property details screen. */
export class DetailsPage {
  constructor(readonly page: Page) {}

  get screen() {
    return this.page.locator('[data-route="/viewDataScreen"]')
  }
  get title() {
    return this.screen.getByRole('heading', { level: 1 })
  }
  get actionBar() {
    return this.screen.locator('.view-action-bar')
  }
  get heart() {
    return this.screen.getByRole('button', { name: 'Favorite' })
  }
  action(name: 'Book' | 'Inquiry' | 'Contacted') {
    return this.actionBar.getByRole('button', { name })
  }
}

/** The toasts on screen, newest last. */
export function toasts(page: Page) {
  return page.locator('[data-sonner-toast]')
}
