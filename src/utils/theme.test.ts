/*
 * Scans the non-test style and script files under `src` for the theme properties they read, and
 * checks that each is a key of `themeProperties`.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { themeProperties } from './theme'

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : []
  })
}

describe('theme properties', () => {
  it('set on the page root are the only ones the stylesheets and screens read', () => {
    // A misspelt name would leave its element without a colour, with no error anywhere.
    const read = new Set(
      sources('src').flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/var\((--theme-[\w-]+)/g)].map((m) => m[1]),
      ),
    )
    // Guards the check below: a scan that matched nothing would leave an empty list and pass.
    expect(read.size).toBeGreaterThan(5)
    expect([...read].filter((name) => !Object.hasOwn(themeProperties, name as string))).toEqual([])
  })
})
