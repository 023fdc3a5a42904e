import type { Plugin } from 'vite'

const stylesheet = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g

/**
 * Moves the app's stylesheets from the head to the end of the body. The static splash in
 * index.html carries its own styles, so it paints without waiting for them; the app's script
 * still runs only once they are in, as a script waits for every stylesheet the parser has met.
 */
export function stylesAfterShell(): Plugin {
  return {
    name: 'styles-after-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links = html.match(stylesheet) ?? []
        if (!links.length) return html
        const body = links.map((link) => `    ${link.trim()}\n`).join('')
        return html.replace(stylesheet, '').replace('  </body>', `${body}  </body>`)
      },
    },
  }
}
