/*
 * Runs the Capacitor-backed permission and device adapters against mocked plugins. The doubles are
 * created once, replace the plugin modules, and are reset before each test, which then scripts
 * their replies. The cases cover which plugin is asked, how its states are translated, and what a
 * rejection or a missing value becomes.
 */
import type { CameraPermissionState, CameraPlugin } from '@capacitor/camera'
import type { PermissionState } from '@capacitor/core'
import type { DeviceInfo as PluginDeviceInfo, DevicePlugin } from '@capacitor/device'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceDeviceInfo, DevicePermissions } from './devicePermissions'
import type { PermissionKind } from './permissions'

/**
 * Vitest moves `vi.mock` above the imports, so the doubles its factories use must be created in a
 * hoisted block too.
 */
const plugins = vi.hoisted(() => ({
  camera: {
    checkPermissions: vi.fn<CameraPlugin['checkPermissions']>(),
    requestPermissions: vi.fn<CameraPlugin['requestPermissions']>(),
  },
  geolocation: {
    checkPermissions: vi.fn<GeolocationPlugin['checkPermissions']>(),
    requestPermissions: vi.fn<GeolocationPlugin['requestPermissions']>(),
  },
  notifications: {
    checkPermissions: vi.fn<LocalNotificationsPlugin['checkPermissions']>(),
    requestPermissions: vi.fn<LocalNotificationsPlugin['requestPermissions']>(),
  },
  device: { getInfo: vi.fn<DevicePlugin['getInfo']>() },
}))
// The adapter imports the camera and geolocation plugins on demand; a module mock answers such
// dynamic imports as well as static ones.
vi.mock('@capacitor/camera', () => ({ Camera: plugins.camera }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.geolocation }))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugins.notifications }))
vi.mock('@capacitor/device', () => ({ Device: plugins.device }))

const { camera, geolocation, notifications, device } = plugins
/**
 * The device plugin is left out, as it has no permission methods to script or count.
 */
const doubles = [camera, geolocation, notifications]

/** Every permission plugin answers with this state for its own permission. */
function everyPluginSays(state: CameraPermissionState) {
  // Only the camera plugin knows "limited"; the other plugins' type has no such state, so they
  // answer "granted" in its place.
  const plain: PermissionState = state === 'limited' ? 'granted' : state
  for (const method of ['checkPermissions', 'requestPermissions'] as const) {
    // The neighbouring field says "prompt", which reads as denied. An adapter that read `camera`
    // instead of `photos`, or `coarseLocation` instead of `location`, would therefore fail the
    // cases expecting "granted".
    camera[method].mockResolvedValue({ camera: 'prompt', photos: state })
    geolocation[method].mockResolvedValue({ location: plain, coarseLocation: 'prompt' })
    notifications[method].mockResolvedValue({ display: plain })
  }
}

beforeEach(() => {
  // Clears both the recorded calls and the scripted replies; without it the call counts below
  // would include calls from earlier tests.
  for (const double of doubles) {
    double.checkPermissions.mockReset()
    double.requestPermissions.mockReset()
  }
  device.getInfo.mockReset()
})

describe('DevicePermissions', () => {
  // The third column is the full argument list expected by `requestPermissions`. It is empty for
  // notifications, whose plugin is called without arguments, while "storage" asks the camera
  // plugin for "photos" just as "photos" does.
  it.each([
    ['photos', camera, [{ permissions: ['photos'] }]],
    ['storage', camera, [{ permissions: ['photos'] }]],
    ['location', geolocation, [{ permissions: ['location'] }]],
    ['notification', notifications, []],
  ] as const)(
    'checks and asks for %s through the plugin that owns it',
    async (kind, owner, asked) => {
      everyPluginSays('granted')
      const permissions = new DevicePermissions()
      expect(await permissions.check(kind)).toBe('granted')
      expect(await permissions.request(kind)).toBe('granted')
      // Exactly one call also shows that `request` goes straight to the plugin's request and does
      // not check first.
      expect(owner.checkPermissions).toHaveBeenCalledTimes(1)
      expect(owner.requestPermissions).toHaveBeenCalledWith(...asked)
      // A request sent to the wrong plugin could show the user an unrelated dialog, so the other
      // two must stay untouched.
      for (const other of doubles.filter((d) => d !== owner)) {
        expect(other.checkPermissions).not.toHaveBeenCalled()
        expect(other.requestPermissions).not.toHaveBeenCalled()
      }
    },
  )

  // Both prompt states mean that nothing has been granted yet, and they fall into the same default
  // branch as a refusal.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('reads the plugin state %s as %s', async (state, answer) => {
    everyPluginSays(state)
    const permissions = new DevicePermissions()
    // "storage" shares the branch of "photos", and "phone" has no plugin state to read, so three
    // kinds cover the translation.
    for (const kind of ['photos', 'location', 'notification'] as const) {
      expect(await permissions.check(kind)).toBe(answer)
      expect(await permissions.request(kind)).toBe(answer)
    }
  })

  it('keeps a partial photo library grant as limited', async () => {
    everyPluginSays('limited')
    // Only the photo kinds can give this answer, because the camera plugin alone reports it.
    expect(await new DevicePermissions().request('photos')).toBe('limited')
  })

  it('grants the phone without asking any plugin: opening the dialer needs no permission', async () => {
    const permissions = new DevicePermissions()
    expect(await permissions.check('phone')).toBe('granted')
    expect(await permissions.request('phone')).toBe('granted')
    for (const double of doubles) expect(double.requestPermissions).not.toHaveBeenCalled()
  })

  it.each(['photos', 'location', 'notification'] as PermissionKind[])(
    'answers denied when the plugin rejects for %s (services off, the dialog left)',
    async (kind) => {
      // All doubles reject, so the case holds whichever plugin owns the kind. The adapter has to
      // turn the rejection into an answer, or the awaits below would throw.
      for (const double of doubles) {
        double.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'))
        double.requestPermissions.mockRejectedValue(new Error('Location services are not enabled'))
      }
      const permissions = new DevicePermissions()
      expect(await permissions.check(kind)).toBe('denied')
      expect(await permissions.request(kind)).toBe('denied')
    },
  )
})

describe('DeviceDeviceInfo', () => {
  // Leaves out `androidSDKVersion` on purpose: used as it stands, it is the reply that has to
  // become 0.
  const info: PluginDeviceInfo = {
    model: 'Pixel 7',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '13',
    manufacturer: 'Google',
    isVirtual: false,
    webViewVersion: '120.0',
  }

  it('gives the Android SDK level, and 0 when the plugin reports none', async () => {
    // Each scripted reply serves one call, so the two readings in this test cannot mix.
    device.getInfo.mockResolvedValueOnce({ ...info, androidSDKVersion: 33 })
    expect(await new DeviceDeviceInfo().sdkLevel()).toBe(33)
    device.getInfo.mockResolvedValueOnce(info)
    expect(await new DeviceDeviceInfo().sdkLevel()).toBe(0)
  })
})
