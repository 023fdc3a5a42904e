import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, startJourney, type Journey } from './harness'
import { BottomBarPage, LoginPage, OnboardingPage, SplashPage } from './pages/newcomer_pages'
import { DashboardPage } from './pages/OwnerPages'

afterAll(closeBrowser)

/** Every body the stand-in received for an endpoint, in arrival order. */
const bodies = (app: Journey, endpoint: string) =>
  app.standin.requests(`user_api/${endpoint}`).map((r) => r.body)

/**
 * Resolves only once onboarding is on screen, so a caller can tap straight away. Onboarding gets
 * 15 seconds because the splash has to give way first.
 */
async function toOnboarding(app: Journey) {
  await app.open()
  await new SplashPage(app.page).title().waitFor()
  const onboarding = new OnboardingPage(app.page)
  await onboarding.root().waitFor({ timeout: 15_000 })
  return onboarding
}

describe('a newcomer', () => {
  it('sees the splash, then onboarding', async () => {
    const app = await startJourney()
    await app.open()
    const splash = new SplashPage(app.page)
    await splash.title().waitFor()
    expect(
      await splash
        .root()
        .getByText(/Manage your properties with ease/)
        .isVisible(),
    ).toBe(true)
    await new OnboardingPage(app.page).root().waitFor({ timeout: 15_000 })
    // count() does not wait. Zero means the splash has left the DOM, not merely been covered.
    expect(await splash.root().count()).toBe(0)
    // No country is known at this first load, so country_id goes out as JSON null, and uid "0"
    // stands in for an account.
    expect(bodies(app, 'u_home_data.php')).toEqual(['{"uid":"0","country_id":null}'])
    // Comparing the whole array also fixes the number of requests at two, so a third one or a
    // missing one fails.
    expect(bodies(app, 'u_cat_wise_property.php')).toEqual([
      '{"cid":"0","uid":"0","country_id":null}',
      '{"cid":"0","uid":"0","country_id":null}',
    ])
  })

  it('continues as a guest to the bottom bar, and a tap on Favorite opens log-in', async () => {
    const app = await startJourney()
    const onboarding = await toOnboarding(app)
    // The country request may still be on its way when onboarding shows, hence the poll. The
    // bodies after this step carry country_id "1" where the first loads had null.
    await expect.poll(() => bodies(app, 'u_country.php')).toEqual(['{"uid":"0"}'])
    await onboarding.continueAsGuest()
    const bar = new BottomBarPage(app.page)
    await bar.root().waitFor()
    // Home data was already requested at the start with a null country, so only the newest body
    // belongs to the bar.
    expect(bodies(app, 'u_home_data.php').at(-1)).toBe('{"uid":"0","country_id":"1"}')
    expect(bodies(app, 'u_search_property.php')).toEqual([
      '{"keyword":"","uid":"0","country_id":"1"}',
    ])
    expect(bodies(app, 'u_cat_wise_property.php').at(-1)).toBe(
      '{"cid":"0","uid":"0","country_id":"1"}',
    )
    // The bar's controllers: a guest's owner requests end before sending.
    expect(bodies(app, 'u_property_list.php')).toEqual([])

    await bar.tab('Favorite').click()
    await new LoginPage(app.page).root().waitFor()
    // The log-in page opens on top of the bar, whose layer stays in the DOM and is still counted.
    expect(await app.page.locator('[data-route="/BottoBarScreen"]').count()).toBe(1)
  })

  it('logs in with "Remember me" and, after a restart, lands on the bottom bar', async () => {
    const app = await startJourney()
    const onboarding = await toOnboarding(app)
    await onboarding.loginWithPhone()
    const login = new LoginPage(app.page)
    await login.root().waitFor()
    await login.logIn('9123456789', 'guest123', { remember: true })
    await new BottomBarPage(app.page).root().waitFor()
    expect(bodies(app, 'u_login_user.php')).toEqual([
      '{"mobile":"9123456789","ccode":"+91","password":"guest123"}',
    ])
    // The user record is kept without its password, which only the credential store holds.
    const storage = await app.page.evaluate(() => JSON.stringify(Object.entries(localStorage)))
    // Finding the name first proves that the user record is in storage. Without it, the missing
    // password would show nothing.
    expect(storage).toContain('Asha Patel')
    expect(storage).not.toContain('guest123')

    // The log keeps growing across the reload, so its length here marks where the restart's
    // requests begin.
    const before = app.standin.log.length
    await app.page.reload()
    await new SplashPage(app.page).title().waitFor()
    await new BottomBarPage(app.page).root().waitFor({ timeout: 15_000 })
    const after = app.standin.log.slice(before)
    // find() returns the first match, so the very first home request after the restart must
    // already carry the remembered uid "2".
    expect(after.find((r) => r.path === 'user_api/u_home_data.php')?.body).toBe(
      '{"uid":"2","country_id":"1"}',
    )
    expect(after.some((r) => r.path === 'user_api/u_login_user.php')).toBe(false)
  })

  it("takes an owner's log-in to the dashboard, after its request", async () => {
    const app = await startJourney()
    const onboarding = await toOnboarding(app)
    await onboarding.loginWithPhone()
    const login = new LoginPage(app.page)
    await login.root().waitFor()
    const before = app.standin.log.length
    await login.logIn('9876543210', 'owner123')
    // arrayContaining ignores order and extra requests. The poll only makes sure that both have
    // arrived, and their order is checked separately below.
    await expect
      .poll(() => app.standin.log.slice(before).map((r) => `${r.path} ${r.body}`))
      .toEqual(
        expect.arrayContaining([
          'user_api/u_login_user.php {"mobile":"9876543210","ccode":"+91","password":"owner123"}',
          'user_api/u_dashboard.php {"uid":"1"}',
        ]),
      )
    const paths = app.standin.log.slice(before).map((r) => r.path)
    // The poll above guarantees that both paths are present. Otherwise a missing log-in would give
    // index -1 and this comparison would pass wrongly.
    expect(paths.indexOf('user_api/u_dashboard.php')).toBeGreaterThan(
      paths.indexOf('user_api/u_login_user.php'),
    )
    await new DashboardPage(app.page).root.waitFor()
    // Unlike the guest's bar, the log-in page is removed from the DOM here, not left beneath the
    // new page.
    expect(await login.root().count()).toBe(0)
  })
})
