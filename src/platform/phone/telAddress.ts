/**
 * The "tel:" address of a phone number: only the characters a dialer takes (digits, a leading
 * "+", "*", "#") survive, so nothing else can ride along in the address.
 */
export function telAddress(number: string | null | undefined): string {
  const text = number ?? ''
  const kept = text.replace(/[^0-9*#+]/g, '')
  const plus = kept.startsWith('+') ? '+' : ''
  return `tel:${plus}${kept.replace(/\+/g, '')}`
}

/** Only tel: addresses built by `telAddress` are ever opened. */
export function isTelAddress(address: string) {
  return /^tel:\+?[0-9*#]*$/.test(address)
}
