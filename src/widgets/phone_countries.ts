import {
  getCountryCodeForRegionCode,
  getExample,
  getSupportedRegionCodes,
  parsePhoneNumber,
  type PhoneNumberTypes,
} from 'awesome-phonenumber'

/** One country of the phone field's picker. */
export interface Country {
  /** English name, such as "India". */
  readonly name: string
  /** The address of the flag's picture (beside index.html). */
  readonly flag: string
  /** Two-letter ISO code, such as "IN". */
  readonly code: string
  /** Calling code without the "+", such as "91". */
  readonly dialCode: string
  readonly minLength: number
  readonly maxLength: number
}

const longestNumber = 17
const mobileTypes: readonly PhoneNumberTypes[] = ['mobile', 'fixed-line-or-mobile']

function example(region: string, type: PhoneNumberTypes): string | undefined {
  try {
    const parsed = getExample(region, type)
    return parsed.valid ? parsed.number.significant : undefined
  } catch {
    return undefined
  }
}

/** The seed's digits repeated to the given length. */
function stretch(seed: string, length: number) {
  let digits = seed
  while (digits.length < length) digits += seed
  return digits.slice(0, length)
}

/**
 * Shortest and longest national mobile number of a region, read from the phone-number metadata:
 * the lengths at which the region's example mobile number, cut or stretched and with any second
 * digit, still parses as a valid mobile number. Regions without mobile metadata fall back to
 * their possible lengths.
 */
export function numberLengths(region: string): { min: number; max: number } {
  const examples = [example(region, 'mobile'), example(region, 'fixed-line-or-mobile')].filter(
    (s): s is string => !!s,
  )
  // One example shows one mobile range only (Germany's 15x is 11 digits, its 17x also 10), so
  // every second digit is tried too.
  const seeds = [...examples]
  for (const seed of examples) {
    for (let digit = 0; digit <= 9; digit++)
      seeds.push(`${seed.slice(0, 1)}${digit}${seed.slice(2)}`)
  }
  let min = 0
  let max = 0
  for (let length = 1; length <= longestNumber; length++) {
    const ok = seeds.some((seed) => {
      const digits = stretch(seed, length)
      const parsed = parsePhoneNumber(digits, { regionCode: region })
      // A national trunk prefix ("1" in the US) is not part of the number the field takes.
      return (
        parsed.valid && mobileTypes.includes(parsed.type) && parsed.number.significant === digits
      )
    })
    if (ok) {
      min ||= length
      max = length
    }
  }
  if (min) return { min, max }
  const seed = example(region, 'unknown') ?? seeds[0] ?? '1234567890'
  for (let length = 1; length <= longestNumber; length++) {
    const { possibility } = parsePhoneNumber(stretch(seed, length), { regionCode: region })
    if (possibility === 'is-possible' || possibility === 'invalid') {
      min ||= length
      max = length
    }
  }
  return min ? { min, max } : { min: 1, max: longestNumber }
}

// The flags are flag-icons' pictures, which the build copies beside index.html (a system without
// an emoji font shows flag emoji as empty boxes). Two regions have theirs under Saint Helena.
const flagFiles: Readonly<Record<string, string>> = { AC: 'sh-ac', TA: 'sh-ta' }

/** The address of a region's flag picture. */
export function flagPicture(code: string) {
  return `assets/flags/${flagFiles[code] ?? code.toLowerCase()}.svg`
}

class PickerCountry implements Country {
  #lengths: { min: number; max: number } | undefined

  constructor(
    readonly name: string,
    readonly code: string,
    readonly dialCode: string,
  ) {}

  get flag() {
    return flagPicture(this.code)
  }

  get minLength() {
    return (this.#lengths ??= numberLengths(this.code)).min
  }

  get maxLength() {
    return (this.#lengths ??= numberLengths(this.code)).max
  }
}

let countries: readonly Country[] | undefined

/** Every region the metadata knows, by English name. Lengths are worked out on first use. */
export function phoneCountries(): readonly Country[] {
  if (countries) return countries
  const names = new Intl.DisplayNames(['en'], { type: 'region' })
  countries = getSupportedRegionCodes()
    .filter((code) => /^[A-Z]{2}$/.test(code))
    .map(
      (code) =>
        new PickerCountry(names.of(code) ?? code, code, String(getCountryCodeForRegionCode(code))),
    )
    .sort((a, b) => a.name.localeCompare(b.name, 'en'))
  return countries
}

export function countryByCode(code: string): Country | undefined {
  return phoneCountries().find((c) => c.code === code)
}
