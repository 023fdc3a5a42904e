/** The card brands, as the number's leading digits tell them. */
export enum CardTypee {
  Master = 'Master',
  Visa = 'Visa',
  Verve = 'Verve',
  AmericanExpress = 'AmericanExpress',
  Discover = 'Discover',
  DinersClub = 'DinersClub',
  Jcb = 'Jcb',
  /** No brand matched a short number. */
  Others = 'Others',
  /** No brand matched a long number. */
  Invalid = 'Invalid',
}

/** Tried in this order, each at the very start: Verve before Discover, so 6500 is Verve. */
const brandPatterns: readonly (readonly [CardTypee, RegExp])[] = [
  [CardTypee.Master, /^((5[1-5])|(222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720))/],
  [CardTypee.Visa, /^[4]/],
  [CardTypee.Verve, /^((506(0|1))|(507(8|9))|(6500))/],
  [CardTypee.AmericanExpress, /^((34)|(37))/],
  [CardTypee.Discover, /^((6[45])|(6011))/],
  [CardTypee.DinersClub, /^((30[0-5])|(3[89])|(36)|(3095))/],
  [CardTypee.Jcb, /^(352[89]|35[3-8][0-9])/],
]

const brandPictures: Partial<Record<CardTypee, string>> = {
  [CardTypee.Master]: 'assets/images/mastercard.png',
  [CardTypee.Visa]: 'assets/images/visa.png',
  [CardTypee.Verve]: 'assets/images/verve.png',
  [CardTypee.AmericanExpress]: 'assets/images/american_express.png',
  [CardTypee.Discover]: 'assets/images/discover.png',
  [CardTypee.DinersClub]: 'assets/images/dinners_club.png',
  [CardTypee.Jcb]: 'assets/images/jcb.png',
}

/** What the number field's prefix shows: a brand's picture, the generic card or a warning. */
export type CardIcon = { kind: 'picture'; src: string } | { kind: 'generic' } | { kind: 'warning' }

const required = 'This field is required'

/** A whole number of digits only; NaN otherwise (as a failed integer parse). */
const integer = (text: string) => (/^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : NaN)

/** The card checks of the card sheet: brand, number, CVV and expiry. */
export class CardUtils {
  static getCardTypeFrmNumber(input: string): CardTypee {
    const match = brandPatterns.find(([, pattern]) => pattern.test(input))
    if (match) return match[0]
    return input.length > 8 ? CardTypee.Invalid : CardTypee.Others
  }

  static getCleanedNumber(text: string): string {
    return text.replace(/[^0-9]/g, '')
  }

  /** The Luhn check of a number of at least 8 digits. */
  static validateCardNum(input: string | undefined): string | undefined {
    if (!input) return required
    const digits = CardUtils.getCleanedNumber(input)
    if (digits.length < 8) return 'Card is invalid'
    let sum = 0
    for (let position = 0; position < digits.length; position++) {
      let digit = Number(digits[digits.length - 1 - position])
      if (position % 2 === 1) {
        digit *= 2
        if (digit > 9) digit -= 9
      }
      sum += digit
    }
    return sum % 10 === 0 ? undefined : 'Card is invalid'
  }

  static validateCVV(value: string | undefined): string | undefined {
    if (!value) return required
    return value.length === 3 || value.length === 4 ? undefined : 'CVV is invalid'
  }

  static validateDate(value: string | undefined): string | undefined {
    if (!value) return required
    let month: number
    let year: number
    if (value.includes('/')) {
      const [before = '', after = ''] = value.split('/')
      month = integer(before)
      year = integer(after)
    } else {
      month = integer(value)
      year = -1
    }
    if (!(month >= 1 && month <= 12)) return 'Expiry month is invalid'
    const fourDigits = CardUtils.convertYearTo4Digits(year)
    if (!(fourDigits >= 1 && fourDigits <= 2099)) return 'Expiry year is invalid'
    return CardUtils.isNotExpired(year, month) ? undefined : 'Card has expired'
  }

  /** Month and year of an expiry text "MM/YY", as typed. */
  static getExpiryDate(value: string): [number, number] {
    const [month = '', year = ''] = value.split('/')
    return [integer(month), integer(year)]
  }

  static getCardIcon(type: CardTypee | undefined): CardIcon {
    const src = type === undefined ? undefined : brandPictures[type]
    if (src) return { kind: 'picture', src }
    return type === CardTypee.Others ? { kind: 'generic' } : { kind: 'warning' }
  }

  /** A year of two digits or fewer is in the current century; any other stays as it is. */
  static convertYearTo4Digits(year: number): number {
    if (!(year >= 0 && year < 100)) return year
    const century = Math.floor(new Date().getFullYear() / 100)
    return century * 100 + year
  }

  static hasYearPassed(year: number): boolean {
    return CardUtils.convertYearTo4Digits(year) < new Date().getFullYear()
  }

  /** Only a month before the current one has passed: a card is good through its expiry month. */
  static hasMonthPassed(year: number, month: number): boolean {
    const now = new Date()
    return (
      CardUtils.hasYearPassed(year) ||
      (CardUtils.convertYearTo4Digits(year) === now.getFullYear() && month < now.getMonth() + 1)
    )
  }

  static isNotExpired(year: number, month: number): boolean {
    return !CardUtils.hasYearPassed(year) && !CardUtils.hasMonthPassed(year, month)
  }
}

/** A field's text with its caret, as a formatter sees it. */
export interface EditValue {
  readonly text: string
  readonly selection: number
}

/** Lays `separator` after every `group` characters but the last; the caret goes to the end. */
function grouped(newValue: EditValue, group: number, separator: string): EditValue {
  if (newValue.selection === 0) return newValue
  const { length } = newValue.text
  let text = ''
  for (let i = 0; i < length; i++) {
    text += newValue.text.charAt(i)
    if ((i + 1) % group === 0 && i + 1 !== length) text += separator
  }
  return { text, selection: text.length }
}

/** Card numbers in groups of four, two spaces between the groups. */
export const CardNumberInputFormatter = {
  formatEditUpdate: (_oldValue: EditValue, newValue: EditValue) => grouped(newValue, 4, '  '),
}

/** Expiry dates as "MM/YY". */
export const CardMonthInputFormatter = {
  formatEditUpdate: (_oldValue: EditValue, newValue: EditValue) => grouped(newValue, 2, '/'),
}
