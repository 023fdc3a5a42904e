import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/** Where the flags are served, beside index.html: `assets/flags/<file>.svg`. */
export const flagFolder = 'assets/flags'

export const flagSource = join(
  dirname(createRequire(import.meta.url).resolve('flag-icons/package.json')),
  'flags',
  '4x3',
)

/**
 * The country flags of flag-icons (MIT) as plain SVG pictures: copied into the build, served by
 * the dev server, and never part of any script or stylesheet. Its licence goes with them.
 */
export function flagPictures(): Plugin {
  return {
    name: 'flag-pictures',
    configureServer(server) {
      server.middlewares.use(`/${flagFolder}/`, (request, response, next) => {
        const name = (request.url ?? '').replace(/^\//, '').split('?')[0] ?? ''
        const file = join(flagSource, name)
        if (!/^[a-z-]+\.svg$/.test(name) || !existsSync(file)) return next()
        response.setHeader('Content-Type', 'image/svg+xml')
        response.end(readFileSync(file))
      })
    },
    // Copied once the build is written rather than emitted into it: a few hundred pictures that
    // would each take a line of the build's report.
    writeBundle({ dir }) {
      if (!dir) return
      const out = join(dir, flagFolder)
      mkdirSync(out, { recursive: true })
      for (const name of readdirSync(flagSource).filter((f) => f.endsWith('.svg')))
        copyFileSync(join(flagSource, name), join(out, name))
      copyFileSync(join(flagSource, '..', '..', 'LICENSE'), join(out, 'LICENSE'))
    },
  }
}
