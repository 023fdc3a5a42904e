/*
 * Opens the built app as a plain web page and goes in as a guest, checking its title, its icons
 * and that the console stays free of errors on the way.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, startJourney } from './harness'
import { BottomBarPage, OnboardingPage } from './pages/newcomer_pages'

afterAll(closeBrowser)

describe('the app in a browser', () => {
  it('is titled Tavelin with an icon of its own, and starts without a console error', async () => {
    const app = await startJourney()
    // The build's own app-settings.json, as a plain web server would serve it.
    app.standin.setAppSettings(undefined)
    const errors: string[] = []
    // Attached before the app opens, as errors from the very start would be lost otherwise.
    app.page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    // Also set up before opening, because the settings are fetched during the start.
    const settings = app.page.waitForResponse((r) => r.url().endsWith('/app-settings.json'))
    await app.open()
    expect(await (await settings).json()).toEqual({})
    await new OnboardingPage(app.page).continueAsGuest()
    await new BottomBarPage(app.page).root().waitFor()
    expect(await app.page.title()).toBe('Tavelin')
    const icons = await app.page
      .locator('link[rel="icon"]')
      .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href))
    // Without this check an empty list would skip the loop and pass.
    expect(icons.length).toBeGreaterThan(0)
    for (const icon of icons) {
      const reply = await app.page.request.get(icon)
      expect(reply.headers()['content-type']).toBe('image/png')
    }
    expect(errors).toEqual([])
  })
})
