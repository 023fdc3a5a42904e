import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/**
 * Reports the gzip size of the JavaScript the first screen loads: the entry chunk and every chunk
 * it imports statically. Lazily loaded chunks do not count. Fails the build above the limit.
 */
export function firstScreenBudget({ limitKb }: { limitKb: number }): Plugin {
  return {
    name: 'first-screen-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, { code: string; imports: string[] }>()
      let entry: string | undefined
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type !== 'chunk') continue
        chunks.set(fileName, { code: output.code, imports: output.imports })
        if (output.isEntry) entry = fileName
      }
      if (!entry) return
      const seen = new Set<string>()
      const visit = (name: string) => {
        if (seen.has(name)) return
        seen.add(name)
        for (const next of chunks.get(name)?.imports ?? []) visit(next)
      }
      visit(entry)
      let bytes = 0
      for (const name of seen) bytes += gzipSync(chunks.get(name)?.code ?? '').length
      const kb = bytes / 1024
      this.info(`first screen JavaScript: ${kb.toFixed(1)} KB gzip in ${seen.size} chunk(s)`)
      console.log(`\nfirst screen JavaScript: ${kb.toFixed(1)} KB gzip (limit ${limitKb} KB)`)
      if (kb > limitKb) this.error(`first screen JavaScript is ${kb.toFixed(1)} KB gzip`)
    },
  }
}
