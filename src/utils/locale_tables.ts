import {
  languagePart,
  type Locale,
  type LocaleFacility,
  type TranslationTable,
} from '../platform/locale/locale'
import { logInfo } from '../platform/log/debugLog'
import en_US from './translations/en_US.json'

type Load = () => Promise<{ default: TranslationTable }>

/**
 * The tables of `LocaleString`, each loaded when a locale first needs it: every run starts in
 * English, and the other nine are a third of the start-up code.
 */
const loads: Readonly<Record<string, Load>> = {
  hi_US: () => import('./translations/hi_US.json'),
  ar_US: () => import('./translations/ar_US.json'),
  fr_US: () => import('./translations/fr_US.json'),
  de_US: () => import('./translations/de_US.json'),
  in_US: () => import('./translations/in_US.json'),
  pt_US: () => import('./translations/pt_US.json'),
  ZA_US: () => import('./translations/ZA_US.json'),
  es_US: () => import('./translations/es_US.json'),
  tr_US: () => import('./translations/tr_US.json'),
}

const requested = new Set<string>()
let pending: Promise<unknown> = Promise.resolve()

/** Settles once every table asked for so far is in (or failed to load). */
export function tablesLoaded(): Promise<void> {
  return pending.then(() => undefined)
}

/** The start locale's table, in from the first build. */
export function startTables() {
  return { en_US: { ...en_US } }
}

/** The tables a locale's lookups can reach: the one named after it and the one of its language. */
export function tablesFor(locale: Locale): string[] {
  const full = `${locale.languageCode}_${locale.countryCode}`
  const language = languagePart(locale.languageCode)
  return Object.keys(loads).filter((name) => name === full || languagePart(name) === language)
}

/** Loads the named tables not asked for yet into the facility; settles once they are in. */
export function loadTables(facility: LocaleFacility, names: readonly string[]): Promise<void> {
  const missing = names.filter((name) => !requested.has(name) && Object.hasOwn(loads, name))
  if (!missing.length) return tablesLoaded()
  for (const name of missing) requested.add(name)
  pending = Promise.all([pending, load(facility, missing)])
  return tablesLoaded()
}

async function load(facility: LocaleFacility, missing: readonly string[]) {
  try {
    const tables = await Promise.all(
      missing.map(async (name) => [name, (await (loads[name] as Load)()).default] as const),
    )
    facility.addTranslations(
      Object.fromEntries(tables.map(([name, table]) => [name, { ...table }])),
    )
  } catch {
    // A later switch asks again; meanwhile the texts show as written.
    for (const name of missing) requested.delete(name)
    logInfo('translation table failed to load')
  }
}

/** Every table, for a screen about to switch to any of them. */
export function loadAllTables(facility: LocaleFacility) {
  return loadTables(facility, Object.keys(loads))
}

/** Only tests start a second run in one process. */
export function resetLocaleTables() {
  requested.clear()
  pending = Promise.resolve()
}
