/*
 * Pins exact decimal products as text: 0.1 times 3 must give 0.3, which binary floating point
 * misses, and spaces around a number are ignored.
 */
import { bookingAmount } from './booking_amount'

describe('bookingAmount', () => {
  it.each([
    ['120', '3', '360'],
    ['900.0', '3', '2700'],
    ['412.5', '3', '1237.5'],
    ['0.1', '3', '0.3'],
    ['250', '', '0'],
    [undefined, '2', '0'],
    ['250', undefined, '0'],
    ['abc', '2', '0'],
    [' 250 ', '2', '500'],
  ])('%s times %s is %s', (price, days, amount) => {
    expect(bookingAmount(price, days)).toBe(amount)
  })
})
