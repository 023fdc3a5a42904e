/*
 * Checks how a text is looked up for a locale, when listeners are told of a switch, and which
 * languages run right to left. Most tests build a facility of their own through `facility`, filled
 * with the app's real tables; the fallback test uses small made-up tables, and the `tr` test goes
 * through the shared facility.
 */
import { LocaleString } from '../../utils/LocaleString'
import { LocaleFacility, localeFacility, tr, type Locale } from './locale'

const loc = (languageCode: string, countryCode: string): Locale => ({ languageCode, countryCode })

/**
 * Without `at` the locale stays undefined, and `translate` returns its argument before it looks at
 * any table.
 */
function facility(at?: Locale) {
  const f = new LocaleFacility()
  f.addTranslations(LocaleString.keys())
  if (at) f.updateLocale(at)
  return f
}

describe('translate', () => {
  it('gives the text as passed while no locale is set', () => {
    expect(facility().translate('rafer')).toBe('rafer')
  })

  // Each row gives language code, country code, key and expected text. The lookup tries the table
  // named language_country first, then the last table with the same language part: `fr_CA` with
  // `CA` asks for `fr_CA_CA`, then falls back to `fr`. Keys must match exactly, spaces and case
  // included, and a key found in neither table comes back unchanged.
  it.each([
    // start locale: no table "en_US_en_US", the language part "en" reaches "en_US"
    ['en_US', 'en_US', 'rafer', 'Refer & Earn'],
    ['en_US', 'en_US', 'My Booking', 'My Booking'],
    ['en_US', 'en_US', 'Language', 'Language'],
    ['en', 'US', 'rafer', 'Refer & Earn'],
    ['en', 'US', 'Payments', 'Payments'],
    ['hi', 'IN', 'Language', 'भाषा'],
    ['ar', 'IN', 'Language', 'لغة'],
    ['es', 'ES', 'Language', 'Idioma'],
    ['fr', 'ES', 'Language', 'Langue'],
    ['de', 'ES', 'Language', 'Sprache'],
    ['in', 'ES', 'Language', 'Bahasa'],
    ['ZA', 'ES', 'Language', 'Taal'],
    ['tr', 'ES', 'Language', 'Dil'],
    ['pt', 'ES', 'Language', 'Linguagem'],
    // a full name that names a table
    ['hi', 'US', 'Language', 'भाषा'],
    // a language code with its own "_" part
    ['fr_CA', 'CA', 'Language', 'Langue'],
    ['hi', 'IN', 'rafer', 'rafer'],
    ['ar', 'IN', 'Rate us', 'Rate us'],
    ['de', 'ES', 'Payments', 'Payments'],
    ['hi', 'IN', 'Valid Till: ', 'तक मान्य:'],
    ['hi', 'IN', 'Valid Till:', 'Valid Till:'],
    ['hi', 'IN', ' Sign Up', ' Sign Up'],
    ['hi', 'IN', 'language', 'language'],
    ['hi', 'IN', '', ''],
    [
      'en',
      'US',
      'Successfully\n booked. You can chack your booking\n on the menu Profile',
      'Successfully\n booked. You can chack your booking\n on the menu Profile',
    ],
    ['tr', 'ES', 'Book Now Sea View', 'Book Now Sea View'],
    // codes are compared exactly, case included
    ['za', 'ES', 'Language', 'Language'],
    ['HI', 'IN', 'Language', 'Language'],
  ])('with %s/%s shows %j as %j', (language, country, text, shown) => {
    expect(facility(loc(language, country)).translate(text)).toBe(shown)
  })

  it('falls back to the last table of the language when the full name lacks the key', () => {
    const f = new LocaleFacility()
    // The order of the entries matters: `xx_ES` is added last, so it is the fallback for every
    // `xx` locale. For `xx_US` the key `b` comes back as it is, because `xx_IN` is never consulted
    // though it holds that key.
    f.addTranslations({ xx_US: { a: 'from US' }, xx_IN: { b: 'from IN' }, xx_ES: { c: 'from ES' } })
    f.updateLocale(loc('xx', 'US'))
    expect([f.translate('a'), f.translate('b'), f.translate('c')]).toEqual([
      'from US',
      'b',
      'from ES',
    ])
    f.updateLocale(loc('xx', 'IN'))
    // "xx_IN" lacks "a" and the last "xx" table ("xx_ES") lacks it too
    expect([f.translate('a'), f.translate('b')]).toEqual(['a', 'from IN'])
  })

  it('looks up through the shared facility with tr', () => {
    // This changes module-wide state and leaves the locale at `en_US`; the other tests here are
    // unaffected, having instances of their own.
    localeFacility.addTranslations(LocaleString.keys())
    localeFacility.updateLocale(loc('fr', 'ES'))
    expect(tr('Language')).toBe('Langue')
    localeFacility.updateLocale(loc('en_US', 'en_US'))
    expect(tr('Language')).toBe('Language')
  })

  it('tells its listeners at every switch, also to the same locale', () => {
    const f = facility(loc('en', 'US'))
    const heard = vi.fn()
    // Subscribed only after the set-up, whose own notifications would otherwise add to the count
    // of two.
    f.subscribe(heard)
    f.updateLocale(loc('ar', 'IN'))
    f.updateLocale(loc('ar', 'IN'))
    expect(heard).toHaveBeenCalledTimes(2)
  })
})

describe('isRightToLeft', () => {
  it.each([
    ['en_US', false],
    ['en', false],
    ['ar', true],
    ['hi', false],
    ['es', false],
    ['fr', false],
    ['de', false],
    ['in', false],
    ['ZA', false],
    ['tr', false],
    ['pt', false],
    ['fa', true],
    ['he', true],
    ['ps', true],
    ['ur', true],
  ])('language %s: %s', (language, rtl) => {
    // The country plays no part in the direction, so one serves for all rows.
    expect(facility(loc(language, 'IN')).isRightToLeft).toBe(rtl)
  })

  it('is left to right while no locale is set', () => {
    expect(new LocaleFacility().isRightToLeft).toBe(false)
  })
})
