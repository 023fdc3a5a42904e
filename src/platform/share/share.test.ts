/*
 * Runs one shared contract against three share sheets: the recording fake, the Capacitor one and
 * the Web Share one. Each is wrapped in a rig that scripts how the next share ends and reports
 * what was offered, with the plugin's or browser's title mapped back to subject. The Capacitor
 * plugins are replaced by doubles whose state sits in one module-level object, so a rig has to
 * reset it before use. Separate tests cover the clipboard fallback and the package information.
 */
import type { AppPlugin } from '@capacitor/app'
import type { SharePlugin } from '@capacitor/share'
import { describe, expect, it, vi } from 'vitest'
import { applySettings } from '../../settings'
import { RecordingClipboard } from '../clipboard/fakeClipboard'
import { androidPackage, BrowserAppPackage, BrowserShareSheet } from './browserShare'
import { DeviceAppPackage, DeviceShareSheet } from './deviceShare'
import { RecordingShareSheet } from './fakeShare'
import { describeShareSheet, type ShareRig } from './share.contract'

/** Recording doubles of the two plugins; `next` scripts how the next share call ends. */
type Ending = 'share' | 'dismiss' | 'fail'
/**
 * Vitest lifts the vi.mock factories above the imports, so the state they share must be hoisted
 * too or it would not exist yet when they run.
 */
const plugins: { calls: unknown[]; next: Ending } = vi.hoisted(() => ({ calls: [], next: 'share' }))
vi.mock('@capacitor/share', () => {
  const Share: Pick<SharePlugin, 'share'> = {
    share(options) {
      plugins.calls.push(options)
      const next = plugins.next
      // The scripted ending applies to one call; the one after it shares normally again.
      plugins.next = 'share'
      // DeviceShareSheet recognises a dismissal by this exact message, so another wording would
      // end in ShareFailed.
      if (next === 'dismiss') return Promise.reject(new Error('Share canceled'))
      if (next === 'fail')
        return Promise.reject(new Error('Must provide a URL or Message or files'))
      return Promise.resolve({ activityType: 'com.whatsapp' })
    },
  }
  return { Share }
})
vi.mock('@capacitor/app', () => {
  const App: Pick<AppPlugin, 'getInfo'> = {
    getInfo: () =>
      Promise.resolve({ name: 'Tavelin', id: 'com.tavelin.app', build: '7', version: '1.0.0' }),
  }
  return { App }
})

function deviceRig(): ShareRig {
  // The plugin double outlives a single test, so calls and a scripted ending left by an earlier
  // one are dropped here.
  plugins.calls = []
  plugins.next = 'share'
  return {
    sheet: new DeviceShareSheet(),
    // Reads plugins.calls when asked rather than when the rig is made, so it sees the shares made
    // since.
    offered: () =>
      (plugins.calls as { text: string; title: string }[]).map((c) => ({
        text: c.text,
        subject: c.title,
      })),
    dismissNext: () => (plugins.next = 'dismiss'),
    refuse: () => (plugins.next = 'fail'),
  }
}

/** navigator.share as Chromium answers it: AbortError when dismissed, NotAllowedError unasked. */
function webShareRig(): ShareRig {
  const offered: { text: string; subject: string }[] = []
  let next: 'share' | 'dismiss' | 'fail' = 'share'
  const share = (data: ShareData) => {
    const now = next
    next = 'share'
    offered.push({ text: data.text ?? '', subject: data.title ?? '' })
    // The sheet checks both the DOMException type and the name AbortError; a plain Error would
    // count as a failure.
    if (now === 'dismiss') return Promise.reject(new DOMException('Share canceled', 'AbortError'))
    if (now === 'fail') return Promise.reject(new DOMException('No activation', 'NotAllowedError'))
    return Promise.resolve()
  }
  return {
    sheet: new BrowserShareSheet(new RecordingClipboard(), () => share),
    offered: () => offered,
    dismissNext: () => (next = 'dismiss'),
    refuse: () => (next = 'fail'),
  }
}

describeShareSheet('the recording fake', () => {
  const sheet = new RecordingShareSheet()
  return {
    sheet,
    offered: () => sheet.shared,
    // The fake has no dismissal to script: a share it does not refuse simply resolves, which is
    // what the contract expects here.
    dismissNext: () => undefined,
    refuse: () => (sheet.refuse = true),
  }
})
describeShareSheet('the device share sheet', deviceRig)
describeShareSheet('the Web Share sheet', webShareRig)

describe('DeviceShareSheet', () => {
  it('hands the plugin the text and the subject as its title, nothing else', async () => {
    const rig = deviceRig()
    await rig.sheet.share('hello', 'Tavelin')
    expect(plugins.calls).toEqual([{ text: 'hello', title: 'Tavelin' }])
  })
})

describe('BrowserShareSheet without Web Share', () => {
  it('copies the text instead', async () => {
    const clipboard = new RecordingClipboard()
    await new BrowserShareSheet(clipboard, () => undefined).share('invite', 'Tavelin')
    expect(clipboard.copied).toEqual(['invite'])
  })

  it('rejects with ShareFailed when the clipboard refuses too', async () => {
    const clipboard = new RecordingClipboard()
    clipboard.refuse = true
    const sheet = new BrowserShareSheet(clipboard, () => undefined)
    // The text comes from ShareFailed's own message, which shows that the clipboard's error was
    // replaced and not passed through.
    await expect(sheet.share('invite', 'Tavelin')).rejects.toThrow('share sheet')
  })
})

describe('package information', () => {
  it('reads the display name and the application id from the app plugin', async () => {
    expect(await new DeviceAppPackage().info()).toEqual({
      appName: 'Tavelin',
      packageName: 'com.tavelin.app',
    })
  })

  it('gives the Android project values in a browser, unless settings name others', async () => {
    applySettings(undefined)
    expect(await new BrowserAppPackage().info()).toEqual(androidPackage)
    applySettings({ browser: { packageInfo: { appName: 'Demo', packageName: 'org.demo' } } })
    expect(await new BrowserAppPackage().info()).toEqual({
      appName: 'Demo',
      packageName: 'org.demo',
    })
    // Settings are shared module state, so the Demo package is removed again before other tests
    // read them.
    applySettings(undefined)
  })
})
