import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

export interface FirstScreenBudget {
  limitKb: number
  /**
   * Modules that start-up imports on demand before the splash can start its wait (the Firebase
   * initialisation's SDK): their chunks arrive before the first screen is usable too.
   */
  startImports: readonly string[]
  /**
   * Modules of which start-up imports one, chosen at run time (the platform's own adapters): the
   * largest of them, with what it imports, counts.
   */
  startImportsOneOf?: readonly string[]
}

interface ChunkInfo {
  code: string
  imports: readonly string[]
  modules: readonly string[]
}

/**
 * Reports the gzip size of the JavaScript that arrives before the first screen is usable: the
 * entry chunk, the chunks of the modules start-up imports on demand, and every chunk these
 * import statically. Chunks loaded later (other screens, other translation tables) do not count.
 * Fails the build above the limit. Counted once the chunks are written, as the browser gets them
 * (the build's last rewrites, the lists of modules to preload, change them to the end). The
 * start-up bench measures the same set in the browser.
 */
export function firstScreenBudget({
  limitKb,
  startImports,
  startImportsOneOf = [],
}: FirstScreenBudget): Plugin {
  return {
    name: 'first-screen-budget',
    apply: 'build',
    async writeBundle(_options, bundle) {
      const chunks = new Map<string, ChunkInfo>()
      let entry: string | undefined
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type !== 'chunk') continue
        chunks.set(fileName, {
          code: output.code,
          imports: output.imports,
          modules: output.moduleIds,
        })
        if (output.isEntry) entry = fileName
      }
      if (!entry) return
      const chunkOf = async (specifier: string) => {
        const resolved = await this.resolve(specifier)
        // The chunk that holds the module, alone or in a group of its own.
        const file = [...chunks].find(([, chunk]) =>
          chunk.modules.includes(resolved?.id ?? ''),
        )?.[0]
        if (!file) this.error(`no chunk for the start-up import ${specifier}`)
        return file
      }
      const size = (name: string) => gzipSync(chunks.get(name)?.code ?? '').length
      /** The chunks a root brings that are not counted yet. */
      const brought = (root: string, counted: ReadonlySet<string>) => {
        const added = new Set<string>()
        const visit = (name: string) => {
          if (counted.has(name) || added.has(name)) return
          added.add(name)
          for (const next of chunks.get(name)?.imports ?? []) visit(next)
        }
        visit(root)
        return added
      }
      const seen = new Set<string>()
      const parts: string[] = []
      const take = (label: string, added: ReadonlySet<string>) => {
        let bytes = 0
        for (const name of added) {
          seen.add(name)
          bytes += size(name)
        }
        parts.push(`${label} ${(bytes / 1024).toFixed(1)} KB`)
      }
      take('entry', brought(entry, seen))
      for (const specifier of startImports) take(specifier, brought(await chunkOf(specifier), seen))
      let largest: { label: string; added: Set<string>; bytes: number } | undefined
      for (const specifier of startImportsOneOf) {
        const added = brought(await chunkOf(specifier), seen)
        const bytes = [...added].reduce((sum, name) => sum + size(name), 0)
        if (!largest || bytes > largest.bytes) largest = { label: specifier, added, bytes }
      }
      if (largest)
        take(`${largest.label} (the largest of ${startImportsOneOf.length})`, largest.added)
      let total = 0
      for (const name of seen) total += size(name)
      const kb = total / 1024
      const line = `JavaScript before the first screen is usable: ${kb.toFixed(1)} KB gzip in ${seen.size} chunk(s) (${parts.join(', ')}; limit ${limitKb} KB)`
      this.info(line)
      if (kb > limitKb)
        this.error(`JavaScript before the first screen is usable is ${kb.toFixed(1)} KB gzip`)
    },
  }
}
