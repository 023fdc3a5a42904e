import { applySettings, type AppSettings } from '../settings'
import { withStandin } from './standin'

/**
 * A stand-in on loopback with a fresh push credential, and a run whose push settings point at
 * it. Overrides replace single settings (a wrong project, another send address).
 */
export async function withPushStandin(overrides: Partial<AppSettings> = {}) {
  const { backend, device } = await withStandin()
  const key = await backend.push.issueServiceAccount()
  applySettings({ siteBase: backend.url, ...backend.push.appSettings(key), ...overrides })
  return { backend, device, key }
}
