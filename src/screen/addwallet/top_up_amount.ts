/** What the amount field takes while typing: digits with at most one point. */
export function admitsAmountText(text: string): boolean {
  return /^\d*\.?\d*$/.test(text)
}

/** A top-up amount: a plain decimal above nought ("50", "19.99"); no sign, exponent or bare point. */
export function isTopUpAmount(text: string): boolean {
  return /^\d+(\.\d+)?$/.test(text) && Number(text) > 0
}
