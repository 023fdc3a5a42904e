/*
 * Runs the whole start-up sequence against a fake device and checks what an observer sees at the
 * moment the root is shown. Each case calls fakeRun first, adjusts the device's answers, then
 * awaits startUp, whose callback stands in for rendering.
 */
import { describe, expect, it } from 'vitest'
import { globals } from './globals'
import { startUp } from './startup'
import { container } from '../platform/state/container'
import { logLines } from '../platform/log/debugLog'
import { fakeRun } from '../test/fakePlatform'

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets work that startUp
 * started without awaiting move on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('startUp', () => {
  // The rows sit on both sides of the boundary: 33 > 32 gives photos, while 32 > 32 is false and
  // gives storage.
  it.each([
    [33, 'photos'],
    [34, 'photos'],
    [32, 'storage'],
    [30, 'storage'],
  ] as const)('on SDK %i asks first for %s, then phone, notification and location', async (level, first) => {
    const device = fakeRun()
    device.device.level = level
    await startUp(() => {})
    // Comparing the full array fixes the order and also fails on an extra or repeated request.
    expect(device.permissions.requested).toEqual([first, 'phone', 'notification', 'location'])
  })

  // Only the plain refusal writes 0.0; the other two answers leave the initial null untouched.
  it.each([
    ['denied', 0.0],
    ['permanentlyDenied', null],
    ['granted', null],
  ] as const)('location answered %s leaves the position %s when the root shows', async (answer, value) => {
    const device = fakeRun()
    device.permissions.answers.location = answer
    let seen: [number | null, number | null] | undefined
    await startUp(() => (seen = [globals.currentLatitude, globals.currentLongitude]))
    expect(seen).toEqual([value, value])
  })

  it('reaches the root with every permission refused', async () => {
    const device = fakeRun()
    device.permissions.answers = {
      photos: 'denied',
      storage: 'denied',
      phone: 'denied',
      notification: 'permanentlyDenied',
      location: 'denied',
    }
    let shown = false
    await startUp(() => (shown = true))
    expect(shown).toBe(true)
  })

  it('opens the store and registers, but builds no controller, before the root shows', async () => {
    const device = fakeRun()
    device.storeBackend.text = JSON.stringify({ countryId: '1' })
    let built: string[] | undefined
    // Captured inside the callback, because a lookup made after the root shows could build
    // controllers.
    await startUp(() => (built = container.builtTypes()))
    expect(built).toEqual([])
    expect(device.store.read('countryId')).toBe('1')
  })

  it('starts the push set-up only once the Firebase initialisation has completed', async () => {
    // Initialisation is held open, yet startUp still resolves, which shows that it does not wait
    // for Firebase.
    const device = fakeRun({ holdFirebase: true })
    await startUp(() => {})
    await flush()
    expect(device.push.calls).toEqual([])
    expect(device.notifications.initializeCount).toBe(0)

    device.firebase.complete()
    await flush()
    await flush()
    // Only the first three calls have a fixed order here; the later steps run concurrently, so
    // they are checked by presence.
    expect(device.push.calls.slice(0, 3)).toEqual(['requestPermission', 'setBackgroundHandler', 'onMessage'])
    expect(device.push.calls).toContain('setForegroundPresentationOptions')
    expect(device.notifications.channels.map((c) => c.id)).toEqual(['high_importance_channel'])
    expect(device.notifications.initializeCount).toBe(2)
    expect(logLines().map((l) => l.text)).toContain('User granted permission')
  })
})
