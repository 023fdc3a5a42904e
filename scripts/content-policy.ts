import { loadEnv, type Plugin } from 'vite'
import { contentSecurityPolicy, withPolicy } from '../src/security/content_policy.ts'
import { defaultSettings } from '../src/settings.ts'

/** Where a build without a site address is served from: its site is its own origin. */
const sameOrigin = 'https://app.invalid/'

/**
 * Writes the Content Security Policy for the build's settings into index.html. The dev server
 * gets none (its hot reload runs inline scripts and a socket).
 */
export function contentPolicy(): Plugin {
  let policy = ''
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      const vars = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')
      policy = contentSecurityPolicy(defaultSettings(vars, sameOrigin), sameOrigin)
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, policy),
    },
  }
}
