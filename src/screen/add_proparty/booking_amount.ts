import { Decimal, toDecimal } from '../../utils/number_text'

/**
 * A booking's amount: "prop_price" times "total_day". The backend sends decimals ("900.0"), so
 * both are read as decimals, and an empty, absent or unreadable one counts as 0; a whole product
 * prints without decimals ("2700"), any other with the digits it has ("1237.5").
 */
export function bookingAmount(price: string | undefined, days: string | undefined): string {
  const zero = new Decimal(0)
  return (toDecimal(price) ?? zero).times(toDecimal(days) ?? zero).toFixed()
}
