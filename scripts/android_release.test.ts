/*
 * Pins the settings a release depends on: the manifest's application attributes, the two XML rule
 * files and the Capacitor configuration. The XML is matched as text, not parsed, so a harmless
 * change of spacing or attribute order in a checked element can fail a test. Paths are relative to
 * the project's root.
 */
import { readFileSync } from 'node:fs'
import config from '../capacitor.config'

const res = 'android/app/src/main/res/xml'
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')
/**
 * The attributes of the opening application tag alone, so that one of the same name on an activity
 * cannot satisfy a check. If the tag is not found, the empty text makes the checks fail.
 */
const application = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? ''
const attribute = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1]

describe('the Android release settings', () => {
  it.each([
    ['usesCleartextTraffic', 'false'],
    ['allowBackup', 'false'],
    ['fullBackupContent', 'false'],
    ['networkSecurityConfig', '@xml/network_security_config'],
    ['dataExtractionRules', '@xml/data_extraction_rules'],
  ])('the application sets %s to %s', (name, value) => {
    expect(attribute(name)).toBe(value)
  })

  it('permits no cleartext host and backs up or transfers none of the stores', () => {
    const network = readFileSync(`${res}/network_security_config.xml`, 'utf8')
    expect(network).toContain('<base-config cleartextTrafficPermitted="false" />')
    // A domain entry could permit cleartext for single hosts despite the base rule, so none may be
    // present.
    expect(network).not.toContain('domain-config')
    const rules = readFileSync(`${res}/data_extraction_rules.xml`, 'utf8')
    for (const part of ['cloud-backup', 'device-transfer']) {
      // The text between the part's tags, across lines. A missing part gives an empty text, which
      // fails the first `toContain`.
      const body = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? ''
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" />`)
      }
      // An include rule would narrow or override what the excludes say, so the section may hold
      // none.
      expect(body).not.toContain('<include')
    }
  })

  it("keeps the web view on the app's own pages, over https, debuggable only in debug builds", () => {
    expect(config.server?.androidScheme).toBe('https')
    expect(config.server?.cleartext).toBe(false)
    // Must stay unset: a list here would let further hosts open inside the web view.
    expect(config.server?.allowNavigation).toBeUndefined()
    expect(config.android?.allowMixedContent).toBe(false)
    // Unset, it follows the build type.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined()
  })
})
