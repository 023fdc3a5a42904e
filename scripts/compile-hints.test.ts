/*
 * Checks, on real files in a temporary folder, that the compile hint lands in front of the entry
 * chunk alone. The plugin's writeBundle is called directly with a hand-made bundle, so the files
 * must exist before the hook reads them back.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { compileHint, compileHints } from './compile-hints'

type WriteBundle = (options: { dir?: string }, bundle: Record<string, unknown>) => Promise<void>

describe('compileHints', () => {
  it('puts the hint at the top of the entry only, once', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'hints-'))
    try {
      await writeFile(join(dir, 'index.js'), 'const __vite__mapDeps=1;\nimport "./page.js"\n')
      await writeFile(join(dir, 'page.js'), 'export const page = 1\n')
      const bundle = {
        'index.js': { type: 'chunk', isEntry: true, fileName: 'index.js' },
        'page.js': { type: 'chunk', isEntry: false, fileName: 'page.js' },
        'index.css': { type: 'asset', fileName: 'index.css' },
      }
      const writeBundle = compileHints().writeBundle as WriteBundle
      // configResolved never runs here, so without `dir` the hook would fall back to its default
      // folder.
      await writeBundle({ dir }, bundle)
      // The second run meets a file that already starts with the hint and must leave it as it is.
      await writeBundle({ dir }, bundle)
      expect(await readFile(join(dir, 'index.js'), 'utf8')).toBe(
        `${compileHint}const __vite__mapDeps=1;\nimport "./page.js"\n`,
      )
      expect(await readFile(join(dir, 'page.js'), 'utf8')).toBe('export const page = 1\n')
    } finally {
      await rm(dir, { recursive: true, force: true })
    }
  })
})
