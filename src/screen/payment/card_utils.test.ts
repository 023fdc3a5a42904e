/*
 * Checks the card rules as plain calls: brand, number, CVV and expiry, year conversion, icons and
 * the two field formatters. The validator tables pair an input with its message, where undefined
 * means the value is accepted. Expiry and year results depend on the current date, so the clock is
 * fixed for the first group; the formatters need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  CardTypee,
  CardUtils,
} from './card_utils'

describe('CardUtils', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May: 04/26 has then expired while 05/26 is still good. The year
    // also sets the century for two-digit years.
    vi.setSystemTime(new Date(2026, 4, 15))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Neighbouring rows mark the pattern borders: 2720 is still Master and 2721 is not, and 6500
  // matches Verve before Discover's 65 is tried. Without a match the text's length decides, spaces
  // included: `1234  567` has 9 characters and is Invalid, `1234567` has 7 and is Others.
  it.each([
    ['51', CardTypee.Master],
    ['2221', CardTypee.Master],
    ['2720', CardTypee.Master],
    ['2721', CardTypee.Others],
    ['4111', CardTypee.Visa],
    ['6500', CardTypee.Verve],
    ['5061', CardTypee.Verve],
    ['6501', CardTypee.Discover],
    ['65', CardTypee.Discover],
    ['6011', CardTypee.Discover],
    ['3095', CardTypee.DinersClub],
    ['36', CardTypee.DinersClub],
    ['38', CardTypee.DinersClub],
    ['3528', CardTypee.Jcb],
    ['3589', CardTypee.Jcb],
    ['34', CardTypee.AmericanExpress],
    ['37', CardTypee.AmericanExpress],
    ['1234  567', CardTypee.Invalid],
    ['1234567', CardTypee.Others],
    ['', CardTypee.Others],
  ])('takes %j for %s', (number, brand) => {
    expect(CardUtils.getCardTypeFrmNumber(number)).toBe(brand)
  })

  // The first number sums to 8 + 7 × 2 + 8 × 1 = 30, a multiple of 10; a last digit of 2 makes it
  // 31. `1234567` fails before any sum, having fewer than 8 digits.
  it.each([
    ['4111  1111  1111  1111', undefined],
    ['4111111111111112', 'Card is invalid'],
    ['1234567', 'Card is invalid'],
    ['79927398713', undefined],
    ['', 'This field is required'],
    [undefined, 'This field is required'],
  ])('checks the number %j: %s', (number, message) => {
    expect(CardUtils.validateCardNum(number)).toBe(message)
  })

  it.each([
    ['12', 'CVV is invalid'],
    ['012', undefined],
    ['1234', undefined],
    ['', 'This field is required'],
  ])('checks the CVV %j: %s', (cvv, message) => {
    expect(CardUtils.validateCVV(cvv)).toBe(message)
  })

  // A text without a slash gets year -1, so `12` has a valid month but no valid year, while the
  // year of `12/` is NaN. `12/2` means 2002. The month is checked first, so `13` reports the
  // month.
  it.each([
    ['13', 'Expiry month is invalid'],
    ['00/30', 'Expiry month is invalid'],
    ['1', 'Expiry year is invalid'],
    ['12', 'Expiry year is invalid'],
    ['12/', 'Expiry year is invalid'],
    ['12/2', 'Card has expired'],
    ['04/26', 'Card has expired'],
    ['05/26', undefined],
    ['06/26', undefined],
    ['01/27', undefined],
    ['', 'This field is required'],
  ])('checks the expiry %j (in May 2026): %s', (expiry, message) => {
    expect(CardUtils.validateDate(expiry)).toBe(message)
  })

  it.each([
    [27, 2027],
    [7, 2007],
    [0, 2000],
    [2031, 2031],
    [-1, -1],
  ])('writes the year %d as %d', (year, full) => {
    expect(CardUtils.convertYearTo4Digits(year)).toBe(full)
  })

  it('reads an expiry text as month and year, as typed', () => {
    expect(CardUtils.getExpiryDate('07/27')).toEqual([7, 27])
    expect(CardUtils.getExpiryDate('12/5')).toEqual([12, 5])
  })

  it('gives each brand its picture, the generic card for others and a warning otherwise', () => {
    expect(CardUtils.getCardIcon(CardTypee.DinersClub)).toEqual({
      kind: 'picture',
      src: 'assets/images/dinners_club.png',
    })
    expect(CardUtils.getCardIcon(CardTypee.Others)).toEqual({ kind: 'generic' })
    expect([CardTypee.Invalid, undefined].map((t) => CardUtils.getCardIcon(t))).toEqual([
      { kind: 'warning' },
      { kind: 'warning' },
    ])
  })
})

describe('the card field formatters', () => {
  const edit = (text: string, selection = text.length) => ({ text, selection })
  // A separator goes in only when another digit follows: 16 digits get gaps after the 4th, 8th and
  // 12th, and none at the end.
  it.each([
    ['4111111111111111', '4111  1111  1111  1111'],
    ['4111111111111111123', '4111  1111  1111  1111  123'],
    ['4111', '4111'],
    ['41111', '4111  1'],
  ])('groups the number %s as %j', (digits, shown) => {
    expect(CardNumberInputFormatter.formatEditUpdate(edit(''), edit(digits))).toEqual(edit(shown))
  })

  it.each([
    ['1227', '12/27'],
    ['122', '12/2'],
    ['12', '12'],
  ])('writes the expiry %s as %s', (digits, shown) => {
    expect(CardMonthInputFormatter.formatEditUpdate(edit(''), edit(digits))).toEqual(edit(shown))
  })

  it('leaves a value whose caret is at the start as it is', () => {
    expect(CardNumberInputFormatter.formatEditUpdate(edit(''), edit('41111', 0))).toEqual(
      edit('41111', 0),
    )
  })
})
