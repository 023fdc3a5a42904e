import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

export interface FirstScreenBudget {
  limitKb: number
  /**
   * Modules that start-up imports on demand before the splash can start its wait (the Firebase
   * initialisation's SDK): their chunks arrive before the first screen is usable too.
   */
  startImports: readonly string[]
}

interface ChunkInfo {
  code: string
  imports: readonly string[]
  facade: string | null
}

/**
 * Reports the gzip size of the JavaScript that arrives before the first screen is usable: the
 * entry chunk, the chunks of the modules start-up imports on demand, and every chunk these
 * import statically. Chunks loaded later (other screens, other translation tables) do not count.
 * Fails the build above the limit. The start-up bench measures the same set in the browser.
 */
export function firstScreenBudget({ limitKb, startImports }: FirstScreenBudget): Plugin {
  return {
    name: 'first-screen-budget',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const chunks = new Map<string, ChunkInfo>()
      let entry: string | undefined
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type !== 'chunk') continue
        chunks.set(fileName, {
          code: output.code,
          imports: output.imports,
          facade: output.facadeModuleId,
        })
        if (output.isEntry) entry = fileName
      }
      if (!entry) return
      const roots = [{ label: 'entry', file: entry }]
      for (const specifier of startImports) {
        const resolved = await this.resolve(specifier)
        const file = [...chunks].find(([, chunk]) => chunk.facade === resolved?.id)?.[0]
        if (!file) this.error(`no chunk for the start-up import ${specifier}`)
        roots.push({ label: specifier, file })
      }
      const seen = new Set<string>()
      const parts: string[] = []
      for (const root of roots) {
        let bytes = 0
        const visit = (name: string) => {
          if (seen.has(name)) return
          seen.add(name)
          bytes += gzipSync(chunks.get(name)?.code ?? '').length
          for (const next of chunks.get(name)?.imports ?? []) visit(next)
        }
        visit(root.file)
        parts.push(`${root.label} ${(bytes / 1024).toFixed(1)} KB`)
      }
      let total = 0
      for (const name of seen) total += gzipSync(chunks.get(name)?.code ?? '').length
      const kb = total / 1024
      const line = `JavaScript before the first screen is usable: ${kb.toFixed(1)} KB gzip in ${seen.size} chunk(s) (${parts.join(', ')}; limit ${limitKb} KB)`
      this.info(line)
      if (kb > limitKb)
        this.error(`JavaScript before the first screen is usable is ${kb.toFixed(1)} KB gzip`)
    },
  }
}
