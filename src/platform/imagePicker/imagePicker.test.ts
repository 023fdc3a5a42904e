// @vitest-environment jsdom
import type { FilePickerPlugin, PickedFile } from '@capawesome/capacitor-file-picker'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearLog, logLines } from '../log/debugLog'
import { BrowserImagePicker } from './browserImagePicker'
import { DeviceImagePicker } from './deviceImagePicker'
import { FakeImagePicker, pickedPicture } from './fakeImagePicker'
import { describeImagePicker, type PickerRig } from './imagePicker.contract'
import { base64InSlices, readInPieces } from './pictureFile'

/**
 * A scripted outcome. The mock looks only for the `error` key to choose between rejecting and
 * resolving.
 */
type Answer<T> = { value: T } | { error: Error }

/** A recording double of the file picker plugin, answering each call as scripted. */
const plugin: {
  /**
   * One list for both plugin methods, so a test can check the order between them.
   */
  calls: { method: string; options: unknown }[]
  pick: Answer<{ files: PickedFile[] }>
  permission: Answer<'granted' | 'denied'>
} = vi.hoisted(() => ({
  calls: [],
  pick: { value: { files: [] } },
  permission: { value: 'granted' },
}))
// Vitest lifts this call above the imports, so the factory can reach `plugin` only because
// `vi.hoisted` creates it just as early.
vi.mock('@capawesome/capacitor-file-picker', () => {
  const answer = <T>(a: Answer<T>) =>
    'error' in a ? Promise.reject(a.error) : Promise.resolve(a.value)
  const FilePicker: Pick<FilePickerPlugin, 'pickImages' | 'requestPermissions'> = {
    pickImages(options) {
      plugin.calls.push({ method: 'pickImages', options })
      // The script is read at the call, not when the picker is built, so a test may change it up
      // to the moment of the pick.
      return answer(plugin.pick)
    },
    async requestPermissions(options) {
      plugin.calls.push({ method: 'requestPermissions', options })
      // A scripted error rejects here, after the call has been recorded.
      const state = await answer(plugin.permission)
      return { accessMediaLocation: state, readExternalStorage: 'granted' }
    },
  }
  return { FilePicker }
})

/**
 * The text must equal the message `DeviceImagePicker` compares with; any other counts as a failed
 * gallery and is written to the debug log.
 */
const cancelled = new Error('pickFiles canceled.')

/** The device picker over the double, its files served by a web view file server in memory. */
function deviceRig(files = new Map<string, Uint8Array>()) {
  // `plugin` is shared by all device tests, so the recorded calls and the permission start afresh
  // with each rig. A test that scripts the permission must do so after building its rig. `pick` is
  // not reset here: each test sets its own.
  plugin.calls = []
  plugin.permission = { value: 'granted' }
  const load = vi.fn((input: RequestInfo | URL) => {
    const bytes = files.get(input as string)
    // An address missing from `files` gets a 404, which the picker turns into null. An empty file
    // still gets a 200, since an empty array is truthy.
    return Promise.resolve(new Response(bytes?.slice(), { status: bytes ? 200 : 404 }))
  })
  const picker = new DeviceImagePicker(
    (path) => path.replace('content:/', 'http://localhost/_capacitor_content_'),
    load,
  )
  const rig: PickerRig = {
    picker,
    willPick(name, bytes) {
      const path = `content://media/picker/0/${name}`
      files.set(path.replace('content:/', 'http://localhost/_capacitor_content_'), bytes)
      plugin.pick = {
        value: { files: [{ name, path, mimeType: 'image/jpeg', size: bytes.length }] },
      }
    },
    willCancel: () => (plugin.pick = { error: cancelled }),
  }
  return { ...rig, load }
}

/** The browser picker, with the user answering the file chooser the next time it opens. */
function browserRig(): PickerRig & { opened: HTMLInputElement[] } {
  // Until a test scripts an answer the chooser stays open: no event comes and the pick never
  // settles.
  let answer: (input: HTMLInputElement) => void = () => undefined
  const opened: HTMLInputElement[] = []
  // A plain function, because `this` has to be the input that was clicked. The answer is
  // dispatched inside the click, which works since the picker adds its listeners first.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this)
    answer(this)
  })
  return {
    opened,
    picker: new BrowserImagePicker((file) => `blob:test/${file.name}`),
    willPick(name, bytes) {
      answer = (input) => {
        // An own property hides the prototype's `files`, which accepts only a real FileList. A
        // plain array is enough, as the picker reads just the first element.
        Object.defineProperty(input, 'files', { value: [new File([bytes.slice()], name)] })
        input.dispatchEvent(new Event('change'))
      }
    },
    willCancel() {
      answer = (input) => input.dispatchEvent(new Event('cancel'))
    },
  }
}

// The debug log outlives a test, and the cancelled-pick test expects it to be empty.
beforeEach(() => clearLog())

describeImagePicker('the fake', () => {
  const picker = new FakeImagePicker()
  return {
    picker,
    willPick: (name, bytes) => (picker.next = pickedPicture(name, bytes)),
    willCancel: () => (picker.next = null),
  }
})
describeImagePicker('the device picker', deviceRig)
describeImagePicker('the browser picker', browserRig)

describe('DeviceImagePicker', () => {
  it('asks for the location tags, then for one stored picture without reading it over the bridge', async () => {
    const rig = deviceRig()
    rig.willPick('a.png', new Uint8Array([1, 2, 3]))
    const picked = await rig.picker.pickFromGallery()
    // Comparing the whole list checks the order too, and that no further plugin call was made.
    expect(plugin.calls).toEqual([
      { method: 'requestPermissions', options: { permissions: ['accessMediaLocation'] } },
      { method: 'pickImages', options: { limit: 1, readData: false, skipTranscoding: true } },
    ])
    expect(rig.load).toHaveBeenCalledWith(
      'http://localhost/_capacitor_content_/media/picker/0/a.png',
    )
    expect(picked?.viewUrl).toBe('http://localhost/_capacitor_content_/media/picker/0/a.png')
  })

  // Two different paths: a refusal is an ordinary resolved value that the picker ignores, while an
  // error rejects and is caught inside the picker's permission step.
  it.each([
    ['refused', { value: 'denied' as const }],
    ['not askable', { error: new Error('permission request failed') }],
  ])('still lets the user pick when the media location permission is %s', async (_, answer) => {
    const rig = deviceRig()
    // Set after `deviceRig()`, which would otherwise put it back to granted.
    plugin.permission = answer
    rig.willPick('a.jpg', new Uint8Array([9]))
    expect((await rig.picker.pickFromGallery())?.bytes).toEqual(new Uint8Array([9]))
  })

  // The rejection ends in the picker's catch; a file without a path and an empty list both stop at
  // its check for `picked?.path`.
  it.each([
    ['the plugin rejects', () => (plugin.pick = { error: new Error('Activity not found') })],
    [
      'the gallery gives no path',
      () => (plugin.pick = { value: { files: [{ name: 'a.jpg', mimeType: '', size: 1 }] } }),
    ],
    ['the gallery gives no file', () => (plugin.pick = { value: { files: [] } })],
  ])('answers nothing, never an error, when %s', async (_, script) => {
    const rig = deviceRig()
    script()
    await expect(rig.picker.pickFromGallery()).resolves.toBeNull()
  })

  it('answers nothing and notes it in the debug log when the picked file cannot be read', async () => {
    const rig = deviceRig()
    // This path was never stored in the rig's files, so the pick itself succeeds and the read gets
    // the 404.
    plugin.pick = {
      value: { files: [{ name: 'gone.jpg', path: 'content://media/9', mimeType: '', size: 1 }] },
    }
    expect(await rig.picker.pickFromGallery()).toBeNull()
    expect(
      logLines()
        .map((l) => l.text)
        .join('\n'),
    ).toContain('could not be read')
  })

  it('writes nothing to the debug log for a cancelled pick', async () => {
    const rig = deviceRig()
    rig.willCancel()
    await rig.picker.pickFromGallery()
    expect(logLines()).toEqual([])
  })
})

describe('BrowserImagePicker', () => {
  it('opens a file chooser for pictures and takes the input away afterwards', async () => {
    const rig = browserRig()
    rig.willPick('a.gif', new Uint8Array([71, 73, 70]))
    await rig.picker.pickFromGallery()
    // One entry in the list also shows that the chooser was opened just once.
    expect(rig.opened.map((input) => input.accept)).toEqual(['image/*'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('base64InSlices', () => {
  // A slice is 98,304 bytes, so the lengths fall just below, on and just above one slice. The
  // longest takes ten full slices and a rest of 16,963 bytes, which leaves one byte over after the
  // groups of three and so ends in padding. Zero bytes skip the loop and give an empty text.
  it.each([0, 1, 2, 3, 3 * 32 * 1024 - 1, 3 * 32 * 1024, 3 * 32 * 1024 + 1, 1_000_003])(
    'encodes %i bytes as one standard base64 text',
    async (length) => {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) % 256)
      expect(await base64InSlices(bytes)).toBe(Buffer.from(bytes).toString('base64'))
    },
  )
})

describe('readInPieces', () => {
  // A piece is 524,288 bytes: the third length fills exactly one, and the last needs three, the
  // third of them holding a single byte.
  it.each([0, 1, 512 * 1024, 2 * 512 * 1024 + 1])('reads all %i bytes in order', async (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 13 + 5) % 256)
    const read = await readInPieces(new Blob([bytes]))
    expect(Buffer.from(read).equals(Buffer.from(bytes))).toBe(true)
  })
})
