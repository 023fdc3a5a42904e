import type { Locator } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { guest, userRecord } from '../src/test/fixtures'
import { closeBrowser, startJourney } from './harness'
import { HomePage, toasts } from './pages/HomePage'

afterAll(closeBrowser)

const long =
  'This property has been added to your favourites, and you will find it again in the Favorite tab whenever you come back.'
const short = 'Saved'

/** Where a toast is laid out, without the slide of its entrance. */
function box(toast: Locator) {
  // Offsets ignore CSS transforms, so the result is the resting place even while the toast is
  // still sliding in. They are relative to the offset parent, whose position in the window is
  // added.
  return toast.evaluate((li: HTMLElement) => {
    const list = (li.offsetParent as HTMLElement).getBoundingClientRect()
    const left = list.left + li.offsetLeft
    const top = list.top + li.offsetTop
    return {
      left,
      right: left + li.offsetWidth,
      top,
      bottom: top + li.offsetHeight,
      screen: window.innerWidth,
    }
  })
}

describe('toasts', () => {
  it.each([360, 412])(
    'sit centred above the action bar, inside a %i px wide screen, short or long',
    async (width) => {
      const app = await startJourney()
      await app.page.setViewportSize({ width, height: 800 })
      const home = await HomePage.open(app, userRecord(guest))
      const details = await home.openFeatured('Sea Breeze Apartment')
      const bar = await details.actionBar.boundingBox()

      const seen = []
      for (const message of [long, short]) {
        // Set before the tap, because the reply to the favourite request supplies the toast's
        // text.
        app.standin.fault('u_fav.php', { Result: 'true', ResponseMsg: message })
        await details.heart.click()
        const toast = toasts(app.page).filter({ hasText: message })
        await toast.waitFor()
        seen.push(await box(toast))
        // The next toast must be measured alone; two at once could shift each other.
        await toast.waitFor({ state: 'detached' })
      }
      const [wide, narrow] = seen
      // At a width of 360 the toast must lie between 16 and 344, with its side margins equal to
      // within one pixel.
      for (const b of seen) {
        expect(b.left).toBeGreaterThanOrEqual(16)
        expect(b.right).toBeLessThanOrEqual(width - 16)
        expect(Math.abs(b.left - (width - b.right))).toBeLessThanOrEqual(1)
        expect(b.bottom).toBeLessThanOrEqual(bar!.y)
      }
      // The long text wraps within the margins; the short one is a pill as wide as its text.
      expect(wide!.right - wide!.left).toBeCloseTo(width - 48, 0)
      // Wrapping adds lines but not a second set of padding, so the bound is below twice the short
      // height: for a 44 px pill it is 64.
      expect(wide!.bottom - wide!.top).toBeGreaterThan(2 * (narrow!.bottom - narrow!.top) - 24)
      expect(narrow!.right - narrow!.left).toBeLessThan(width / 2)
    },
  )

  it('take no tap: it goes to what lies under the toast', async () => {
    const app = await startJourney()
    const home = await HomePage.open(app, userRecord(guest))
    const details = await home.openFeatured('Sea Breeze Apartment')
    app.standin.fault('u_fav.php', { Result: 'true', ResponseMsg: long })
    await details.heart.click()
    const toast = toasts(app.page).filter({ hasText: long })
    await toast.waitFor()
    // What a tap at the toast's middle, where it is drawn now, would reach.
    const hit = await toast.evaluate((li) => {
      // Here the transformed position is wanted, unlike in box(), because the hit test works on
      // what is drawn at this moment.
      const r = li.getBoundingClientRect()
      const under = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2)
      // Any part of the toaster counts as the toast, so its surrounding list may not catch the tap
      // either.
      return under?.closest('[data-sonner-toaster]') ? 'the toast' : (under?.tagName ?? 'nothing')
    })
    expect(hit).not.toBe('the toast')
  })
})
