/*
 * Writes a small page and its settings file into a temporary folder, runs rewritePolicy on it and
 * reads the page back.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { rewritePolicy } from './rewrite-policy'

it("rewrites a build's policy for the app-settings.json beside it", () => {
  const folder = mkdtempSync(join(tmpdir(), 'policy-'))
  // The page starts with a policy, so the rewrite has one to replace.
  writeFileSync(
    join(folder, 'index.html'),
    '<head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="default-src \'none\'" /></head>',
  )
  writeFileSync(
    join(folder, 'app-settings.json'),
    JSON.stringify({ siteBase: 'https://rent.example.com/', mapTileUrl: '' }),
  )
  rewritePolicy(folder)
  const page = readFileSync(join(folder, 'index.html'), 'utf8')
  // One match shows that the new policy took the old one's place instead of joining it.
  expect(page.match(/Content-Security-Policy/g)).toHaveLength(1)
  expect(page).toContain("connect-src 'self' blob: https://rent.example.com;")
  // The payment pages moved with the site.
  expect(page).toContain('frame-src https://rent.example.com;')
})
