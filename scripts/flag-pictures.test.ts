/*
 * Runs the plugin's writeBundle into a temporary folder, then looks there for the licence and each
 * phone country's picture.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { phoneCountries } from '../src/widgets/phone_countries'
import { flagFolder, flagPictures } from './flag-pictures'

describe('flagPictures', () => {
  it("copies a flag for every country of the phone field into the build, with flag-icons' licence", () => {
    const dir = mkdtempSync(join(tmpdir(), 'flags-'))
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
    const hook = flagPictures().writeBundle as (this: unknown, options: { dir: string }) => void
    hook.call({}, { dir })
    expect(existsSync(join(dir, flagFolder, 'LICENSE'))).toBe(true)
    for (const country of phoneCountries()) {
      // country.flag is joined to the build folder itself, so it must already include the flag
      // folder; a failure shows the country's code.
      expect(existsSync(join(dir, country.flag)), country.code).toBe(true)
    }
  }, 20_000)
})
