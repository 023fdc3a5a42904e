/*
 * Runs the shared permission contract against the in-memory fake and the settings-driven browser
 * adapter.
 */
import { afterEach } from 'vitest'
import { applySettings } from '../../settings'
import { BrowserDeviceInfo, BrowserPermissions } from './browserPermissions'
import { FakeDeviceInfo, FakePermissions } from './fakePermissions'
import { describePermissions } from './permissions.contract'

afterEach(() => applySettings(undefined))

describePermissions('the fake', ({ answers, sdkLevel }) => ({
  permissions: new FakePermissions(answers),
  device: new FakeDeviceInfo(sdkLevel),
}))

describePermissions('the browser stand-in', ({ answers, sdkLevel }) => {
  applySettings({ browser: { permissions: answers, sdkLevel } })
  return { permissions: new BrowserPermissions(), device: new BrowserDeviceInfo() }
})
