/*
 * Checks the page's Content Security Policy in a running app, by what it refuses and by what its
 * meta tag says. The first test enters as a guest, confirms that nothing was refused on the way,
 * then adds three pieces of script to the page and compares the recorded refusals with the table
 * above it. The second reads the policy text after starting with a payment address of its own.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, startJourney } from './harness'
import { BottomBarPage, OnboardingPage } from './pages/newcomer_pages'

afterAll(closeBrowser)

// What a hostile backend text carries, put into the page as markup that skipped the sanitiser.
const hostile = [
  ['an inline script element', 'script-src-elem'],
  ['an event-handler attribute', 'script-src-attr'],
  ['a javascript: link', 'script-src-elem'],
] as const

describe("the app's Content Security Policy", () => {
  it('refuses script from hostile markup the sanitiser never saw', async () => {
    const app = await startJourney()
    await app.open()
    await new OnboardingPage(app.page).continueAsGuest()
    await new BottomBarPage(app.page).root().waitFor()
    // Starting from an empty record means the three refusals below can come only from the markup
    // added next.
    expect(app.refused).toEqual([])

    await app.page.evaluate(() => {
      const text = document.createElement('section')
      text.innerHTML =
        '<img alt="" src="data:image/png;base64,AA" onerror="window.__ran = \'handler\'">' +
        '<a href="javascript:window.__ran = \'link\'">Read more</a>'
      document.body.append(text)
      // A script element written through innerHTML never runs, so this one is built and appended
      // by itself.
      const script = document.createElement('script')
      script.textContent = "window.__ran = 'script'"
      document.body.append(script)
      // A javascript: link is judged only when followed, hence the click.
      text.querySelector('a')!.click()
    })
    await expect.poll(() => app.refused.length).toBe(hostile.length)
    // Both sides are sorted because the refusals may be reported in any order.
    expect(app.refused.map((r) => r.directive).sort()).toEqual(
      hostile.map(([, directive]) => directive).sort(),
    )
    // Any of the three that ran would have left its name here.
    expect(await app.page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBe(
      undefined,
    )
    // Expected refusals: the journey itself raised none.
    app.refused.length = 0
  })

  it('names the addresses of the settings served beside the build', async () => {
    const app = await startJourney({ paymentBase: 'http://127.0.0.2:9/payments/' })
    await app.open()
    const policy = await app.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content')
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';")
    // Only the origin of the payment address appears: its path, /payments/, is dropped.
    expect(policy).toContain("frame-src http://127.0.0.2:9 'self';")
    expect(policy).toContain("object-src 'none'; base-uri 'none'")
  })
})
