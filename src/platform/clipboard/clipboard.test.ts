/*
 * Holds the recording fake, the device adapter and the browser adapter to the shared clipboard
 * contract, then checks what is particular to the two real ones. Each rig pairs a clipboard with a
 * way to read what is held and a way to make writes fail. The device rig works over one mocked
 * plugin whose state is shared by the file, so it is reset for each rig; the browser rig gets a
 * new system clipboard each time.
 */
import type { ClipboardPlugin } from '@capacitor/clipboard'
import { describe, expect, it, vi } from 'vitest'
import { BrowserClipboard } from './browserClipboard'
import { CopyFailed } from './clipboard'
import { describeClipboard } from './clipboard.contract'
import { DeviceClipboard } from './deviceClipboard'
import { RecordingClipboard } from './fakeClipboard'

/** A recording double of the Capacitor plugin: every call, and a system that may refuse. */
const plugin = vi.hoisted(() => ({
  calls: [] as unknown[],
  held: undefined as string | undefined,
  refuse: false,
}))
// Vitest hoists this call above the imports, so plugin has to come from vi.hoisted to exist when
// the factory runs.
vi.mock('@capacitor/clipboard', () => {
  const Clipboard: ClipboardPlugin = {
    write(options) {
      plugin.calls.push(options)
      // A refused write is recorded but leaves held alone, so after 'kept' and a refused 'lost'
      // the rig still reports 'kept'.
      if (plugin.refuse) return Promise.reject(new Error('Clipboard write failed'))
      plugin.held = options.string
      return Promise.resolve()
    },
    read: () => Promise.resolve({ value: plugin.held ?? '', type: 'text/plain' }),
  }
  return { Clipboard }
})

function deviceRig() {
  plugin.calls = []
  plugin.held = undefined
  plugin.refuse = false
  return {
    clipboard: new DeviceClipboard(),
    held: () => plugin.held,
    refuse: () => {
      plugin.refuse = true
    },
  }
}

/** The asynchronous clipboard of a page, with a refusal as Chromium gives one without focus. */
function systemClipboard() {
  const system = { held: undefined as string | undefined, refuse: false }
  const clipboard = {
    writeText(text: string) {
      if (system.refuse)
        return Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError'))
      system.held = text
      return Promise.resolve()
    },
  } as Clipboard
  return { system, clipboard }
}

describeClipboard('the recording fake', () => {
  const clipboard = new RecordingClipboard()
  return { clipboard, held: () => clipboard.text, refuse: () => (clipboard.refuse = true) }
})
describeClipboard('the device clipboard', deviceRig)
describeClipboard('the browser clipboard', () => {
  const { system, clipboard } = systemClipboard()
  return {
    clipboard: new BrowserClipboard(() => clipboard),
    held: () => system.held,
    refuse: () => (system.refuse = true),
  }
})

describe('DeviceClipboard', () => {
  it('writes the text as a plain string, with no label or other kind', async () => {
    const rig = deviceRig()
    await rig.clipboard.copy('T-1')
    expect(plugin.calls).toEqual([{ string: 'T-1' }])
  })
})

describe('BrowserClipboard', () => {
  it('rejects with CopyFailed where the page has no clipboard at all', async () => {
    // The injected getter stands in for navigator.clipboard being undefined, which copy checks
    // before it tries to write.
    await expect(new BrowserClipboard(() => undefined).copy('x')).rejects.toBeInstanceOf(CopyFailed)
  })
})
