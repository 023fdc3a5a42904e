import { readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** V8's hint that every function of a file runs as it loads. */
export const compileHint = '//# allFunctionsCalledOnLoad\n'

/**
 * Puts V8's compile hint at the top of the entry chunk. Nearly all of the entry (React and the
 * app's shell) runs during start-up: with the hint its functions compile on a background thread
 * while the file streams in, not one at a time on the main thread when each is first called.
 * Engines without the hint read a comment. The hint goes in once the files are written, as the
 * build puts its module preload list at the top of the entry last.
 */
export function compileHints(): Plugin {
  let outDir = 'dist'
  return {
    name: 'compile-hints',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async writeBundle(options, bundle) {
      const dir = options.dir ?? outDir
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        const path = join(dir, chunk.fileName)
        const code = await readFile(path, 'utf8')
        if (!code.startsWith(compileHint)) await writeFile(path, compileHint + code)
      }
    },
  }
}
