/*
 * Checks how smallestUnits turns main-unit amounts, text or number, into whole hundredths, and
 * that it throws RazorpayAmountInvalid for the rest.
 */
import { RazorpayAmountInvalid } from './razorpay'
import { smallestUnits } from './razorpayWire'

describe('smallestUnits', () => {
  // Halves round up on the decimal value: 1.005 becomes 100.5 and then 101, where binary
  // floating-point multiplication would fall just below 100.5.
  it.each([
    ['19.99', 1999],
    [19.99, 1999],
    ['123.45', 12345],
    [60.5, 6050],
    ['500', 50000],
    [500, 50000],
    ['0.0', 0],
    [0, 0],
    [' 7.1 ', 710],
    [1.005, 101],
    ['10.004', 1000],
    ['10.005', 1001],
    ['0.29', 29],
    [1e6, 100000000],
  ])('gives %j as %i', (amount, units) => {
    expect(smallestUnits(amount)).toBe(units)
  })

  it.each(['', ' ', 'abc', '12,50', '-1', -0.01, Number.NaN, Number.POSITIVE_INFINITY, '1e400'])(
    'refuses %j',
    (amount) => {
      expect(() => smallestUnits(amount)).toThrow(RazorpayAmountInvalid)
    },
  )
})
