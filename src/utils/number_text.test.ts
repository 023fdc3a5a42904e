/*
 * Holds `Decimal` and the text helpers to exact expected strings, and to decimal.js as the
 * reference. A fixed table pins signs, exponents and rounding; generated texts and doubles then
 * put the same value through both classes and compare every result. The last group covers the
 * helpers the app calls, which each build a `Decimal` and print it their own way.
 */
import Reference from 'decimal.js'
import fc from 'fast-check'
import { Decimal, decimalText, integerText, toDecimal, twoDecimals } from './number_text'

describe('Decimal', () => {
  it.each([
    // text, toFixed(), toFixed(2), trunc, toNumber
    ['-0', '0', '0.00', '0', -0],
    ['1.50', '1.5', '1.50', '1', 1.5],
    ['1e3', '1000', '1000.00', '1000', 1000],
    ['1E+2', '100', '100.00', '100', 100],
    ['-0.5', '-0.5', '-0.50', '0', -0.5],
    ['.5', '0.5', '0.50', '0', 0.5],
    ['5.', '5', '5.00', '5', 5],
    ['+5', '5', '5.00', '5', 5],
    ['1e-7', '0.0000001', '0.00', '0', 1e-7],
    ['-1e-30', '-0.000000000000000000000000000001', '-0.00', '0', -1e-30],
    ['00012.3400', '12.34', '12.34', '12', 12.34],
    ['2.675', '2.675', '2.68', '2', 2.675],
    ['-2.675', '-2.675', '-2.68', '-2', -2.675],
    ['-0.005', '-0.005', '-0.01', '0', -0.005],
    [
      '123456789012.123456789',
      '123456789012.123456789',
      '123456789012.12',
      '123456789012',
      123456789012.12346,
    ],
  ])('reads %j as decimal.js does', (text, full, two, whole, number) => {
    // Zero prints without a sign but reads back as -0, and `toEqual` tells 0 from -0. A value that
    // only rounds to zero keeps its sign: -1e-30 gives "-0.00", yet truncates to a true zero, "0".
    const d = new Decimal(text)
    expect([d.toFixed(), d.toFixed(2), d.trunc().toFixed(0), d.toNumber()]).toEqual([
      full,
      two,
      whole,
      number,
    ])
  })

  it.each(['', ' 1', '1 ', '.', 'e5', '1e', '--1', '1.2.3', '1,5', 'abc', '0x1A', '1e1001'])(
    'refuses %j',
    (text) => {
      // "", "." and "e5" fit the pattern and fail only for having no digit; "1e1001" fails for an
      // exponent above 1000.
      expect(() => new Decimal(text)).toThrow('Invalid decimal')
    },
  )

  it('keeps 20 significant digits in a product, rounded half up', () => {
    // The full product, 370370367036.370370367, has 21 digits, so one is dropped and the final 7
    // rounds the digit before it up.
    expect(new Decimal('123456789012.123456789').times(3).toFixed()).toBe('370370367036.37037037')
    expect(new Decimal('1.5').times('-0').toFixed()).toBe('0')
  })

  it.each([
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['NaN', NaN],
  ])('knows %s is not finite', (text, number) => {
    // `toEqual` takes NaN as equal to NaN, so one comparison serves all three rows.
    const d = new Decimal(text)
    expect([d.isFinite(), d.toNumber(), d.toFixed()]).toEqual([false, number, text])
  })

  // Decimal texts as the backend and the forms send them: signs, points, exponents, zeros.
  const decimalTexts = fc
    .tuple(
      fc.constantFrom('', '-', '+'),
      fc.stringMatching(/^\d{0,14}$/),
      fc.option(fc.stringMatching(/^\d{0,12}$/)),
      fc.option(fc.integer({ min: -30, max: 30 })),
    )
    .filter(([, whole, fraction]) => whole.length + (fraction?.length ?? 0) > 0)
    .map(
      ([sign, whole, fraction, exponent]) =>
        `${sign}${whole}${fraction === null ? '' : `.${fraction}`}${exponent === null ? '' : `e${exponent}`}`,
    )

  it('agrees with decimal.js on reading, products, rounding and truncation', () => {
    fc.assert(
      fc.property(decimalTexts, decimalTexts, fc.integer({ min: 0, max: 4 }), (a, b, places) => {
        const ours = new Decimal(a)
        const theirs = new Reference(a)
        expect(ours.toFixed()).toBe(theirs.toFixed())
        // The rounding mode is named because `toFixed` here rounds half away from zero: -2.675
        // gives -2.68.
        expect(ours.toFixed(places)).toBe(theirs.toFixed(places, Reference.ROUND_HALF_UP))
        expect(ours.trunc().toFixed(0)).toBe(theirs.trunc().toFixed(0))
        expect(ours.toNumber()).toBe(theirs.toNumber())
        // Both sides keep 20 significant digits, decimal.js by its default precision; changing
        // either one breaks this line.
        expect(ours.times(b).toFixed()).toBe(theirs.times(b).toFixed())
      }),
      { numRuns: 2000 },
    )
  })

  it('agrees with decimal.js on numbers', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        expect(new Decimal(n).toFixed()).toBe(new Reference(n).toFixed())
      }),
    )
  })
})

describe('the number texts', () => {
  it.each([
    [' 12.5 ', '12.5'],
    [7, '7'],
    ['Infinity', undefined],
    ['', undefined],
    ['twelve', undefined],
    [null, undefined],
    [true, undefined],
  ])('toDecimal(%j) is %j', (value, text) => {
    expect(toDecimal(value)?.toFixed()).toBe(text)
  })

  it('writes the decimal, two-place and integer forms', () => {
    // "500" prints without a point and gains ".0"; "99.90" first loses its trailing zero.
    expect([decimalText('500'), decimalText('16.6665'), decimalText(new Decimal('99.90'))]).toEqual(
      ['500.0', '16.6665', '99.9'],
    )
    expect([twoDecimals('16.665'), twoDecimals(-16.665), twoDecimals('3')]).toEqual([
      '16.67',
      '-16.67',
      '3.00',
    ])
    // Truncation goes towards zero, so -2.5 gives -2, and -0.5 gives 0 without a sign.
    expect([integerText('3.9'), integerText('-2.5'), integerText('-0.5')]).toEqual(['3', '-2', '0'])
  })
})
