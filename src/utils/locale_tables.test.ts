/*
 * Checks which tables a locale needs, and that loading them makes their texts available through a
 * locale facility. LocaleString, which holds all the tables, serves as the reference for the
 * loaded texts.
 */
import { LocaleFacility } from '../platform/locale/locale'
import { LocaleString } from './LocaleString'
import {
  loadAllTables,
  loadTables,
  resetLocaleTables,
  startTables,
  tablesFor,
  tablesLoaded,
} from './locale_tables'

// A table loaded by one test must not count as loaded in the next.
beforeEach(resetLocaleTables)

describe('the translation tables loaded on demand', () => {
  it.each([
    ['en_US', 'en_US', []],
    ['fr', 'ES', ['fr_US']],
    ['fr', 'FR', ['fr_US']],
    ['ar', 'IN', ['ar_US']],
    ['ZA', 'ES', ['ZA_US']],
    ['tr_US', 'tr_US', ['tr_US']],
    ['xx', 'US', []],
  ])('a locale %s/%s reaches %j beyond the English table', (languageCode, countryCode, names) => {
    // The language decides the table here: "fr" with "ES" still reaches French, not Spanish.
    // English and the unknown "xx" need nothing more.
    expect(tablesFor({ languageCode, countryCode })).toEqual(names)
  })

  it('starts with the English table alone, as LocaleString holds it', () => {
    expect(startTables()).toEqual({ en_US: LocaleString.keys().en_US })
  })

  it('loads a table once, with the texts LocaleString holds', async () => {
    const facility = new LocaleFacility()
    facility.updateLocale({ languageCode: 'hi', countryCode: 'IN' })
    const heard = vi.fn()
    facility.subscribe(heard)
    await loadTables(facility, ['hi_US'])
    await loadTables(facility, ['hi_US'])
    // Two loads but one notification: the second finds the table already in.
    expect(heard).toHaveBeenCalledTimes(1)
    expect(facility.translate('Language')).toBe(LocaleString.keys().hi_US?.Language)
  })

  it('has every table in once all are asked for', async () => {
    const facility = new LocaleFacility()
    void loadAllTables(facility)
    // The load above is not awaited, so this wait is what lets its tables arrive.
    await tablesLoaded()
    const all = LocaleString.keys()
    for (const [name, table] of Object.entries(all)) {
      // English has no "Language" key to compare.
      if (name === 'en_US') continue
      facility.updateLocale({ languageCode: name, countryCode: name })
      expect(facility.translate('Language')).toBe(table.Language)
    }
  })
})
