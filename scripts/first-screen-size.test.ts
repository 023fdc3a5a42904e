/*
 * Runs the budget plugin's writeBundle on a made-up bundle and compares its report with totals
 * gzipped here. bundle makes the chunks and the expected sizes; runBudget calls the hook with a
 * small plugin context that collects info lines and turns an error into a throw.
 */
import { gzipSync } from 'node:zlib'
import type { OutputBundle } from 'rolldown'
import { firstScreenBudget } from './first-screen-size'

const code = (size: number, seed: number) => {
  // Incompressible enough that each chunk's gzip size is about its length.
  let text = ''
  let x = seed
  for (let i = 0; i < size; i++) {
    // The same seed gives the same text on every run. Seed 1 first gives x = 1103527590, whose
    // remainder by 90 is 60, so the first character is code 93, "]". Codes stay within 33 to 122,
    // one byte each.
    x = (x * 1103515245 + 12345) % 2147483648
    text += String.fromCharCode(33 + (x % 90))
  }
  return text
}

const chunk = (text: string, extra: Record<string, unknown>) => ({
  type: 'chunk',
  code: text,
  imports: [],
  ...extra,
})

function bundle() {
  const entry = code(30_000, 1)
  const shared = code(10_000, 2)
  const sdk = code(8_000, 3)
  const screen = code(50_000, 4)
  const browserSet = code(3_000, 5)
  // Larger than the browser set, so the device chunk is the one that must be picked as the
  // largest.
  const deviceSet = code(4_000, 6)
  const files = {
    'entry.js': chunk(entry, {
      isEntry: true,
      imports: ['shared.js'],
      moduleIds: ['/src/main.tsx'],
    }),
    'shared.js': chunk(shared, { moduleIds: ['/src/shared.ts'] }),
    // A chunk of a group: the start-up import is one of its modules.
    'sdk.js': chunk(sdk, {
      imports: ['shared.js'],
      moduleIds: ['/node_modules/sdk-core/index.js', '/node_modules/sdk/index.js'],
    }),
    'screen.js': chunk(screen, { imports: ['shared.js'], moduleIds: ['/src/screen.tsx'] }),
    'browser.js': chunk(browserSet, {
      imports: ['shared.js'],
      moduleIds: ['/node_modules/browser/index.js'],
    }),
    'device.js': chunk(deviceSet, {
      imports: ['shared.js'],
      moduleIds: ['/node_modules/device/index.js'],
    }),
  }
  // Gzips each text by itself and then adds the lengths, as the plugin does by chunk; compressing
  // them joined would give another total.
  const kb = (...texts: string[]) => texts.reduce((sum, t) => sum + gzipSync(t).length, 0) / 1024
  return {
    files: files as unknown as OutputBundle,
    expected: kb(entry, shared, sdk),
    withDevice: kb(entry, shared, sdk, deviceSet),
  }
}

async function runBudget(limitKb: number, startImportsOneOf?: string[]) {
  const { files, expected, withDevice } = bundle()
  const plugin = firstScreenBudget({ limitKb, startImports: ['sdk'], startImportsOneOf })
  const lines: string[] = []
  const context = {
    // Turns "sdk" into the second module id of sdk.js, so the plugin has to search a chunk's whole
    // module list.
    resolve: (id: string) => Promise.resolve({ id: `/node_modules/${id}/index.js` }),
    info: (line: string) => lines.push(line),
    error: (message: string) => {
      // The hook relies on error not returning; the throw rejects its promise, which the limit
      // test waits for.
      throw new Error(message)
    },
  }
  const hook = plugin.writeBundle as (this: unknown, o: unknown, b: OutputBundle) => Promise<void>
  // The hook reaches resolve, info and error through `this`, hence the call with a context.
  await hook.call(context, {}, files)
  return { lines, expected, withDevice }
}

describe('firstScreenBudget', () => {
  it('counts the entry, the start-up imports and what they import, once each, but no later screen', async () => {
    const { lines, expected } = await runBudget(1000)
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain(`${expected.toFixed(1)} KB gzip in 3 chunk(s)`)
    expect(lines[0]).toMatch(/entry [\d.]+ KB, sdk [\d.]+ KB; limit 1000 KB/)
  })

  it('counts the largest of the start-up imports of which one is chosen at run time', async () => {
    const { lines, withDevice } = await runBudget(1000, ['browser', 'device'])
    // shared.js is already counted with the entry, so the device choice adds one chunk to the
    // three.
    expect(lines[0]).toContain(`${withDevice.toFixed(1)} KB gzip in 4 chunk(s)`)
    expect(lines[0]).toMatch(/device \(the largest of 2\) [\d.]+ KB; limit 1000 KB/)
  })

  it('fails the build above its limit', async () => {
    await expect(runBudget(20)).rejects.toThrow(
      /before the first screen is usable is [\d.]+ KB gzip/,
    )
  })
})
