import { ChangeNotifier } from '../state/Controller'

export interface Locale {
  languageCode: string
  countryCode: string
}

export type TranslationTable = Readonly<Record<string, string>>
export type TranslationSet = Readonly<Record<string, TranslationTable>>

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur'])

/** The translation tables and the current locale; a switch rebuilds every page. */
export class LocaleFacility extends ChangeNotifier {
  #tables = new Map<string, TranslationTable>()
  #locale: Locale | undefined

  get locale(): Locale | undefined {
    return this.#locale
  }

  /** Merges tables into the facility's store (in order, so a later table of a language wins). */
  addTranslations(set: TranslationSet) {
    for (const [name, table] of Object.entries(set)) this.#tables.set(name, table)
    this.notifyListeners()
  }

  updateLocale(locale: Locale) {
    this.#locale = { ...locale }
    this.notifyListeners()
  }

  /** The text in the current language, or the text itself when no table holds it. */
  translate(text: string): string {
    const locale = this.#locale
    if (!locale) return text
    const full = this.#tables.get(`${locale.languageCode}_${locale.countryCode}`)
    if (full && Object.hasOwn(full, text)) return full[text] as string
    const language = languagePart(locale.languageCode)
    let match: TranslationTable | undefined
    for (const [name, table] of this.#tables) {
      if (languagePart(name) === language) match = table
    }
    if (match && Object.hasOwn(match, text)) return match[text] as string
    return text
  }

  /** Forgets the tables and the locale; only tests start a second run in one process. */
  reset() {
    this.#tables.clear()
    this.#locale = undefined
  }

  get isRightToLeft() {
    return rightToLeft.has(this.#locale?.languageCode ?? '')
  }
}

/** The language part of a code or table name: what comes before the first "_". */
export function languagePart(code: string) {
  const i = code.indexOf('_')
  return i < 0 ? code : code.slice(0, i)
}

export const localeFacility = new LocaleFacility()

/** Looks a fixed text up in the current locale's table. */
export const tr = (text: string) => localeFacility.translate(text)
