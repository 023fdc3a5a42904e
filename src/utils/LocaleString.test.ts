/*
 * Pins the translation tables: their order, their sizes, the exact keys and a sample of the
 * values. The Hindi table is checked against a separate key list, and the eight tables after it
 * are then checked against an order derived from that list. Keys are compared exactly,
 * misspellings, outer spaces and line breaks included, since a text is found only by its exact
 * key. The set is built once for the file and only read.
 */
import { LocaleString } from './LocaleString'
import hindiKeys from './translations/keys.json'

const order = [
  'en_US',
  'hi_US',
  'ar_US',
  'fr_US',
  'de_US',
  'in_US',
  'pt_US',
  'ZA_US',
  'es_US',
  'tr_US',
]
/**
 * The eight tables after English and Hindi, which share one key order.
 */
const others = order.slice(2)
const set = LocaleString.keys()
/**
 * A name missing from the set gives an empty list, so the test fails on a count or a comparison
 * instead of throwing.
 */
const keysOf = (name: string) => Object.keys(set[name] ?? {})

/**
 * Two near-identical keys: this one starts with " v successfully" and only Hindi has it, while the
 * next starts with "Successfully" and is in Hindi and the eight others.
 */
const vKey = ' v successfully\n booked. You can chack your booking\n on the menu Profile'
const booked = 'Successfully\n booked. You can chack your booking\n on the menu Profile'

describe('LocaleString tables', () => {
  it('holds the ten tables in order with 4, 309 and 308 entries', () => {
    expect(Object.keys(set)).toEqual(order)
    expect(order.map((n) => keysOf(n).length)).toEqual([
      4, 309, 308, 308, 308, 308, 308, 308, 308, 308,
    ])
    // 4 + 309 + 8 × 308 = 2777.
    expect(order.reduce((sum, n) => sum + keysOf(n).length, 0)).toBe(2777)
    // Hindi's 309 keys cover those of the eight others; English adds three of its own, as it
    // shares "My Booking", which makes 312.
    expect(new Set(order.flatMap(keysOf)).size).toBe(312)
  })

  it('keeps the Hindi keys in the order of the key list', () => {
    expect(hindiKeys).toHaveLength(309)
    expect(keysOf('hi_US')).toEqual(hindiKeys)
  })

  it.each([
    [1, 'My Booking'],
    [13, 'Cancle'],
    [74, 'Hello Welcome 👋'],
    [118, 'Available for Payment '],
    [120, vKey],
    [139, 'Tavelin'],
    [256, 'Valid Till: '],
    [264, 'Validty: '],
    [298, booked],
    [309, 'Booking'],
  ])('has key %i of the Hindi table byte for byte', (position, key) => {
    // Positions count from 1, so "My Booking" at 1 is index 0.
    expect(hindiKeys[position - 1]).toBe(key)
  })

  it('gives the eight other tables the Hindi order less position 120, the booked key at 120', () => {
    // Taking both booked keys out leaves 307 of the 309; putting one back at index 119, which is
    // position 120, gives the 308 expected. In the Hindi table that same key stands at 298.
    const expected = hindiKeys.filter((k) => k !== vKey && k !== booked)
    expected.splice(119, 0, booked)
    for (const name of others) expect(keysOf(name), name).toEqual(expected)
  })

  it('has the four keys with outer spaces and the eight with line breaks', () => {
    // Keys shared between tables are counted once here.
    const all = [...new Set(order.flatMap(keysOf))]
    expect(all.filter((k) => k !== k.trim()).sort()).toEqual(
      [
        ' v successfully\n booked. You can chack your booking\n on the menu Profile',
        'Available for Payment ',
        'Valid Till: ',
        'Validty: ',
      ].sort(),
    )
    // Both booked keys are among these eight.
    expect(all.filter((k) => k.includes('\n'))).toHaveLength(8)
  })

  it('has the English table in full', () => {
    expect(set.en_US).toEqual({
      'My Booking': 'My Booking',
      Payments: 'Payments',
      'Rate us': 'Rate us',
      rafer: 'Refer & Earn',
    })
    for (const key of ['Payments', 'Rate us', 'rafer']) {
      // The nine tables after English must lack these three keys.
      expect(order.slice(1).filter((n) => key in (set[n] ?? {}))).toEqual([])
    }
  })

  it('never holds an empty value', () => {
    for (const name of order) {
      // Trimming first makes a value of spaces or line breaks alone count as empty.
      const empty = Object.entries(set[name] ?? {}).filter(([, v]) => v.trim() === '')
      expect(empty, name).toEqual([])
    }
  })

  const telling: [string, string[]][] = [
    ['hi_US', ['मेरी बुकिंग', 'भाषा', 'कैंकल', 'खोज...', 'तक मान्य:', 'कूपन कोड']],
    ['ar_US', ['الحجز', 'لغة', 'إلغاء', 'يبحث...', 'صالح حتى:', 'رمز الكوبون']],
    [
      'fr_US',
      ['Ma réservation', 'Langue', 'Annuler', 'Recherche...', "Valable jusqu'au:", 'Code promo'],
    ],
    [
      'de_US',
      ['Meine Buchung', 'Sprache', 'Abbrechen', 'Suchen...', 'Gültig bis:', 'Gutscheincode'],
    ],
    ['in_US', ['Pemesanan Saya', 'Bahasa', 'Batal', 'Mencari...', 'Berlaku sampai:', 'Kode Kupon']],
    [
      'pt_US',
      ['Minha reserva', 'Linguagem', 'Cântico', 'Procurar...', 'Válida até:', 'Código do cupom'],
    ],
    ['ZA_US', ['My bespreking', 'Taal', 'Kankel', 'Soek...', 'Geldig tot:', 'Koepon kode']],
    [
      'es_US',
      ['Mi reserva', 'Idioma', 'Cancelar', 'Buscar...', 'Válida hasta:', 'Código promocional'],
    ],
    ['tr_US', ['Rezervasyonum', 'Dil', 'İptal', 'Aramak...', 'Kadar geçerli:', 'Kupon Kodu']],
  ]
  // The values in each row above follow this order, so the third one in a row translates "Cancle".
  // The trailing space of "Valid Till: " belongs to the key.
  const tellingKeys = [
    'My Booking',
    'Language',
    'Cancle',
    'Search...',
    'Valid Till: ',
    'Coupon code',
  ]

  it.each(telling)('gives %s the values of the telling rows', (name, values) => {
    const table = set[name] ?? {}
    expect(tellingKeys.map((k) => table[k])).toEqual(values)
  })

  it.each([
    ['hi_US', 'सफलतापूर्वक\n बुक किया गया। आप मेन्यू प्रोफ़ाइल पर अपनी बुकिंग\n देख सकते हैं'],
    ['ar_US', 'تم حجز الشقة الحديثة بنجاح \n. يمكنك متابعة الحجز الخاص بك \n في ملف تعريف القائمة'],
    [
      'fr_US',
      'Appartement moderne réservé avec succès. Vous pouvez vérifier votre réservation\n dans le menu Profil',
    ],
    ['de_US', 'erfolgreich\n gebucht. Sie können Ihre Buchung\n im Menü Profil überprüfen'],
    ['in_US', 'berhasil\n dipesan. Anda dapat mengubah pemesanan Anda\n di menu Profil'],
    ['pt_US', 'reservado com sucesso. Pode consultar a sua reserva\n no menu Perfil'],
    [
      'ZA_US',
      'Moderne woonstel suksesvol\n bespreek. Jy kan jou bespreking laai\n op die kieslys Profiel',
    ],
    [
      'es_US',
      'Apartamento moderno\n reservado con éxito. Puedes consultar tu reserva\n en el menú Perfil',
    ],
    [
      'tr_US',
      'başarıyla\n rezerve edildi. Rezervasyonunuzu Profil menüsünden takip edebilirsiniz\n',
    ],
  ])('gives %s its booked text', (name, value) => {
    // Line breaks are part of the value, and their places differ by language: the Turkish text
    // ends with one.
    expect(set[name]?.[booked]).toBe(value)
  })

  it('translates the Hindi-only booked key in Hindi alone', () => {
    expect(set.hi_US?.[vKey]).toBe(
      'आधुनिक अपार्टमेंट सफलतापूर्वक\n बुक किया गया। आप मेन्यू प्रोफ़ाइल पर अपनी बुकिंग\n देख सकते हैं',
    )
    // A filter over all ten names shows that no other table gained the key.
    expect(order.filter((n) => vKey in (set[n] ?? {}))).toEqual(['hi_US'])
  })

  it('keeps the product name in six tables and renders it in Hindi, French and Portuguese', () => {
    for (const n of ['ar_US', 'de_US', 'in_US', 'ZA_US', 'es_US', 'tr_US']) {
      expect(set[n]?.Tavelin, n).toBe('Tavelin')
    }
    for (const n of ['hi_US', 'fr_US', 'pt_US']) expect(set[n]?.Tavelin, n).not.toBe('Tavelin')
  })

  it.each(['CVV', 'UPI'])('keeps %s as it is in seven of the nine tables', (key) => {
    // English is left out because it has neither key; two of the remaining nine must therefore
    // translate it or write it differently.
    expect(order.slice(1).filter((n) => set[n]?.[key] === key)).toHaveLength(7)
  })

  it('builds a new set at each call', () => {
    const first = LocaleString.keys()
    const second = LocaleString.keys()
    expect(first).not.toBe(second)
    // The inner tables must be new as well: with a shared one, a change made through one set would
    // show in the next.
    expect(first.hi_US).not.toBe(second.hi_US)
    expect(first).toEqual(second)
  })
})
