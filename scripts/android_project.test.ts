/*
 * Compares the Android project with the app's source and `package.json`, so that plugins and
 * permissions cannot drift apart from the code that uses them. It works on text: the app's sources
 * are joined into one string and searched with patterns, and the Gradle and manifest files are
 * read the same way. Plugin lists come from the installed packages in `node_modules`, so the
 * dependencies must be installed. Paths are relative, which means the tests have to run from the
 * project's root.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const read = (file: string) => readFileSync(file, 'utf8')
const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string> }

/**
 * Walks the folder recursively and returns the paths of `.ts` and `.tsx` files. Tests and
 * contracts are left out, since a plugin or permission named only there is not used by the app.
 */
function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.tsx?$/.test(name) && !/\.(test|contract)\.tsx?$/.test(name) ? [path] : []
  })
}
const appCode = sources('src').map(read).join('\n')

describe('the Android project', () => {
  const dependencies = Object.keys(packageJson.dependencies)
  const manifestOf = (name: string) =>
    JSON.parse(read(join('node_modules', name, 'package.json'))) as {
      capacitor?: { android?: unknown }
    }
  const capacitorPlugins = dependencies.filter(
    (name) => !name.startsWith('@capacitor/android') && !!manifestOf(name).capacitor?.android,
  )
  // A Cordova plugin is known by its `plugin.xml`. A package that has both marks appears in both
  // lists.
  const cordovaPlugins = dependencies.filter((name) =>
    existsSync(join('node_modules', name, 'plugin.xml')),
  )
  // Looks for the exact package name in single quotes, as a static or a dynamic import; an import
  // of a path below the package does not count.
  const imported = (name: string) =>
    appCode.includes(`from '${name}'`) || appCode.includes(`import('${name}')`)

  it('builds in every Capacitor plugin the app depends on, and no other', () => {
    const included = [...read('android/capacitor.settings.gradle').matchAll(/include ':([^']+)'/g)]
      .map((m) => m[1])
      .filter((name) => name !== 'capacitor-android')
    const asProject = (name: string) => name.replace(/^@/, '').replace(/\//g, '-')
    expect(included.sort()).toEqual(capacitorPlugins.map(asProject).sort())
  })

  it.each([['Capacitor'], ['Cordova']])('depends only on %s plugins the app uses', (kind) => {
    const plugins = kind === 'Capacitor' ? capacitorPlugins : cordovaPlugins
    // Guards the check below, which an empty list would pass without testing anything.
    expect(plugins.length).toBeGreaterThan(0)
    // A plugin that is imported counts as used; one that is neither imported nor described by a
    // `plugin.xml` counts as unused. For the rest the first two parts of each global decide:
    // "cordova.plugins.name" is looked for as "cordova?.plugins", the way optional chaining writes
    // it.
    const unused = plugins.filter((name) => {
      const pluginXml = join('node_modules', name, 'plugin.xml')
      if (imported(name) || !existsSync(pluginXml)) return !imported(name)
      // A Cordova plugin may be reached only through the global object it sets up.
      const targets = [...read(pluginXml).matchAll(/<clobbers target="([^"]+)"/g)].map((m) =>
        m[1]!.split('.').slice(0, 2).join('?.'),
      )
      return !targets.some((target) => appCode.includes(target))
    })
    expect(unused).toEqual([])
  })

  // Each permission the app asks for at run time, as Android names it; "phone" opens the dialer,
  // which needs none.
  const asked: Record<string, string[]> = {
    photos: ['READ_MEDIA_IMAGES'],
    storage: ['READ_EXTERNAL_STORAGE max 32'],
    location: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    notification: ['POST_NOTIFICATIONS'],
    phone: [],
  }

  it('declares exactly the permissions the app asks for, and the internet', () => {
    const kinds = new Set<string>()
    // Takes the text up to the first closing bracket and then each quoted lower-case word in it,
    // so a call that chooses between two kinds yields both.
    for (const call of appCode.matchAll(/permissions\.request\(([^)]*)\)/g)) {
      for (const kind of call[1]!.matchAll(/'([a-z]+)'/g)) kinds.add(kind[1]!)
    }
    // A kind missing from `asked` must fail here, because the next line would quietly count it as
    // needing no permission.
    expect([...kinds].filter((k) => !(k in asked))).toEqual([])
    const wanted = ['INTERNET', ...[...kinds].flatMap((k) => asked[k] ?? [])]
    const declared = [
      ...read('android/app/src/main/AndroidManifest.xml').matchAll(/<uses-permission ([^>]*)\/>/g),
    ].map((m) => {
      // A permission outside `android.permission` leaves the name undefined, which matches nothing
      // wanted and so fails the comparison.
      const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(m[1]!)?.[1]
      // The version limit becomes part of the name: READ_EXTERNAL_STORAGE with a limit of 32 reads
      // "READ_EXTERNAL_STORAGE max 32" and does not match the same permission without a limit.
      const max = /android:maxSdkVersion="(\d+)"/.exec(m[1]!)?.[1]
      return max ? `${name} max ${max}` : name
    })
    // Sorted because the order in the manifest does not matter. Both are lists and not sets, so a
    // permission declared twice fails as well.
    expect(declared.sort()).toEqual(wanted.sort())
  })
})
