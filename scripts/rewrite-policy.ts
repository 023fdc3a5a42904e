// Rewrites a build's Content Security Policy for the app-settings.json beside its index.html:
// `npm run policy -- [folder]` (default dist/) after editing that file.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { contentSecurityPolicy, withPolicy } from '../src/security/content_policy.ts'
import { defaultSettings, mergeSettings } from '../src/settings.ts'

const sameOrigin = 'https://app.invalid/'

export function rewritePolicy(folder: string) {
  const page = join(folder, 'index.html')
  let overrides: unknown
  try {
    overrides = JSON.parse(readFileSync(join(folder, 'app-settings.json'), 'utf8'))
  } catch {
    overrides = undefined
  }
  const settings = mergeSettings(overrides, defaultSettings(process.env, sameOrigin))
  writeFileSync(
    page,
    withPolicy(readFileSync(page, 'utf8'), contentSecurityPolicy(settings, sameOrigin)),
  )
}

if (import.meta.url === `file://${process.argv[1]}`) rewritePolicy(process.argv[2] ?? 'dist')
