/*
 * Checks that each address `telAddress` builds is also one that `isTelAddress` accepts.
 */
import { isTelAddress, telAddress } from './telAddress'

describe('tel: addresses', () => {
  // In the fourth row only the digits 1, 2 and the 1 inside the brackets survive; "1+2+3" loses
  // both plus signs because neither leads.
  it.each([
    ['9876543210', 'tel:9876543210'],
    ['+91 98765-43210', 'tel:+919876543210'],
    ['(555) 010 2030 ext*9#', 'tel:5550102030*9#'],
    ['12;x=javascript:alert(1)', 'tel:121'],
    ['1+2+3', 'tel:123'],
    ['', 'tel:'],
  ])('%j dials %j', (number, address) => {
    expect(telAddress(number)).toBe(address)
    expect(isTelAddress(address)).toBe(true)
  })

  it('treats an absent number as empty', () => {
    expect(telAddress(undefined)).toBe('tel:')
  })
})
