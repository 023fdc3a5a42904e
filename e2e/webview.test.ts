import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { describeWebview } from '../src/platform/webview/webview.contract'
import { startWebviewHarness, type WebviewHarness } from './webview/webviewHarness'

/**
 * Filled by `beforeAll`; the assertions with `!` below hold because they run inside tests.
 */
let harness: WebviewHarness | undefined

beforeAll(async () => {
  harness = await startWebviewHarness()
})
// The optional call covers a start that failed, in which case there is nothing to stop.
afterAll(() => harness?.stop())

// Passed as a function because this line runs while the tests are being collected, before
// `beforeAll` has set the variable. Handing over its value here would hand over undefined.
describeWebview('the browser frame', () => Promise.resolve(harness!))

describe('the browser frame on the stand-in pages', () => {
  it('hands over the Toaster text a page posts from its inline script', async () => {
    // The text to refuse, "nothing", occurs in neither of the pages' addresses opened with it.
    await harness!.rig.open(harness!.pages.first, { channels: ['Toaster'], refuse: 'nothing' })
    await expect
      .poll(() => harness!.rig.reports())
      .toContainEqual(['message', 'Toaster', 'Secure checkout by Khalti'])
  })
})

describe('the browser frame and the app around it', () => {
  it('refuses a form submission before it reaches the server, and lets the next one go', async () => {
    const { standin, rig, frame } = harness!
    const start = await fetch(`${standin.url}paystack/index.php`, {
      method: 'POST',
      body: JSON.stringify({ email: 'asha@example.com', amount: '150' }),
    })
    const { data } = (await start.json()) as {
      data: { authorization_url: string; reference: string }
    }
    const checkout = data.authorization_url
    // With a reference of R the refused text is "R/pay", which matches the Pay form's address but
    // neither the checkout itself nor "R/decline".
    await rig.open(checkout, { channels: ['Toaster'], refuse: `${data.reference}/pay` })
    await expect.poll(() => rig.reports()).toContainEqual(['finished', checkout])
    await frame().getByRole('button', { name: 'Pay' }).click()
    // A refused navigation is still reported as a request; what must not happen is that it goes
    // any further.
    await expect.poll(() => rig.reports()).toContainEqual(['request', `${checkout}/pay`])
    // Pressing the second button also shows that the refusal left the checkout page in place and
    // usable.
    await frame().getByRole('button', { name: 'Decline' }).click()
    await expect.poll(() => rig.reports()).toContainEqual(['finished', `${checkout}/decline`])
    // Checked after the later submission has finished, so that a Pay request let through by
    // mistake would have had time to be recorded.
    expect(standin.requests(`paystack-checkout/${data.reference}/pay`)).toEqual([])
    expect(standin.requests(`paystack-checkout/${data.reference}/decline`)).toHaveLength(1)
  })

  it("keeps the frame's pages out of the browser history, so the browser's back reaches the app", async () => {
    const { page, rig, pages } = harness!
    // Taken before the view opens, so that both the frame's first page and the navigation inside
    // it are covered by the comparison.
    const before = await page.evaluate(() => history.length)
    await rig.open(pages.first, { channels: ['Toaster'], refuse: 'nothing' })
    await expect.poll(() => rig.reports()).toContainEqual(['finished', pages.first])
    await rig.pageNavigates(pages.second)
    await expect.poll(() => rig.reports()).toContainEqual(['finished', pages.second])
    expect(await page.evaluate(() => history.length)).toBe(before)
  })

  it("closes the view from the app bar's back control", async () => {
    const { page, rig, pages } = harness!
    await rig.open(pages.first, { channels: ['Toaster'], refuse: 'nothing' })
    // Shows that the frame was there to begin with; otherwise the nought below would prove
    // nothing.
    await expect(page.getByTitle('Checkout page').count()).resolves.toBe(1)
    await page.getByRole('button', { name: 'Back' }).click()
    await expect.poll(() => page.locator('iframe').count()).toBe(0)
  })
})
