import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, startJourney } from './harness'

afterAll(closeBrowser)

describe('opening the app', () => {
  it('asks for its permissions in order, then opens the store and shows the root', async () => {
    const app = await startJourney({ browser: { sdkLevel: 32, permissions: { location: 'denied' } } })
    await app.open()
    await app.page.locator('[data-route="/"]').waitFor({ state: 'attached' })
    const journal = await app.journal()
    const order = [
      'firebase:initialize',
      'device:sdkLevel',
      'permission:request:storage',
      'permission:request:phone',
      'permission:request:notification',
      'permission:check:location',
      'permission:request:location',
      'store:open',
      'init',
      'root',
    ]
    expect(journal.filter((e) => order.includes(e))).toEqual(order)
    await expect.poll(() => app.journal()).toContain('push:requestPermission')
    const after = await app.journal()
    expect(after.indexOf('push:setup')).toBeGreaterThan(after.indexOf('firebase:ready'))
    expect(await app.page.locator('.app-root').getAttribute('dir')).toBe('ltr')
  })
})
