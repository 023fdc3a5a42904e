/*
 * Builds the app in memory and prints the 45 largest modules of each entry chunk by gzip size.
 */
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
await build({
  logLevel: 'error',
  build: { write: false },
  plugins: [{
    name: 'sizes',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        // Each module is compressed alone, so the rows need not add up to the chunk's own gzip
        // size.
        const rows = Object.entries(chunk.modules).map(([id, m]) => [gzipSync(m.code ?? '').length, id.replace(process.cwd(), '')])
        rows.sort((a, b) => b[0] - a[0])
        for (const [n, id] of rows.slice(0, 45)) console.log(String(n).padStart(7), id)
      }
    },
  }],
})
