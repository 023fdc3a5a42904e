import type { AppPlugin, BackButtonListenerEvent } from '@capacitor/app'
import { describe, expect, it, vi } from 'vitest'
import { DeviceAppShell } from './deviceAppShell'

/**
 * vi.mock is moved above the imports, so what its factory uses has to be created in vi.hoisted,
 * which runs as early.
 */
const app = vi.hoisted(async () => {
  const { listenerDouble } = await import('../../test/pluginDouble')
  const events = listenerDouble()
  return {
    events,
    plugin: {
      addListener: events.addListener,
      exitApp: vi.fn<AppPlugin['exitApp']>(() => Promise.resolve()),
    } satisfies Partial<AppPlugin>,
  }
})
vi.mock('@capacitor/app', async () => ({ App: (await app).plugin }))

/**
 * Awaiting the same promise yields the very objects the mocked module exposes.
 */
const { events, plugin } = await app

describe('DeviceAppShell', () => {
  it('hands every press of the system back button to the listener, and leaves on exit', () => {
    const shell = new DeviceAppShell()
    const listener = vi.fn()
    shell.onBack(listener)
    const press: BackButtonListenerEvent = { canGoBack: false }
    events.emit('backButton', press)
    events.emit('backButton', press)
    // Two presses show that the listener stays registered after the first.
    expect(listener).toHaveBeenCalledTimes(2)
    expect(plugin.exitApp).not.toHaveBeenCalled()
    shell.exit()
    expect(plugin.exitApp).toHaveBeenCalledTimes(1)
  })
})
