/*
 * Checks how the OneSignal adapter behaves over a mocked plugin. Each case has `adapterOver` build
 * a new adapter on a chosen module shape, calls it, then reads the calls recorded by the shared
 * `oneSignal` mocks.
 */
import type { OneSignalPlugin } from 'onesignal-cordova-plugin'
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Plugin = OneSignalPlugin
const oneSignal = {
  initialize: vi.fn<Plugin['initialize']>(),
  Notifications: {
    requestPermission: vi.fn<Plugin['Notifications']['requestPermission']>(() =>
      Promise.resolve(true),
    ),
  },
  User: { addTag: vi.fn<Plugin['User']['addTag']>() },
}

/** The adapter over a plugin module of the given shape, loaded afresh. */
async function adapterOver(module: object) {
  // Without the reset, the import below could return the adapter already evaluated with an earlier
  // case's plugin. `doMock` is not hoisted, so it must run before that import.
  vi.resetModules()
  vi.doMock('onesignal-cordova-plugin', () => module)
  const { DeviceOneSignal } = await import('./deviceOneSignal')
  return new DeviceOneSignal()
}

beforeEach(() => vi.clearAllMocks())

describe('DeviceOneSignal', () => {
  it.each([
    ['as the bundler hands it over', { default: { default: oneSignal } }],
    ['as a plain module', { default: oneSignal }],
  ])('starts, asks and tags through the plugin %s', async (_, module) => {
    const service = await adapterOver(module)
    service.initialize('app-id')
    await service.requestPermission()
    service.addTag('user_id', '2')
    // `addTag` returns before its callback on the plugin's promise has run, so the check is
    // repeated until the call shows up.
    await vi.waitFor(() => expect(oneSignal.User.addTag).toHaveBeenCalledWith('user_id', '2'))
    expect(oneSignal.initialize).toHaveBeenCalledWith('app-id')
    expect(oneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true)
  })

  it('starts nothing without an app id', async () => {
    const service = await adapterOver({ default: oneSignal })
    service.initialize('')
    // Waiting here lets the plugin load, so a start queued by `initialize` would have been
    // recorded by now.
    await service.requestPermission()
    expect(oneSignal.initialize).not.toHaveBeenCalled()
  })

  it('passes a refused permission request on', async () => {
    oneSignal.Notifications.requestPermission.mockRejectedValueOnce(new Error('not initialised'))
    const service = await adapterOver({ default: oneSignal })
    await expect(service.requestPermission()).rejects.toThrow('not initialised')
  })
})
