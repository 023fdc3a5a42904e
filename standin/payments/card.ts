import type { Hono } from 'hono'
import { html } from 'hono/html'
import {
  goingOn,
  outcomeText,
  page,
  queryText,
  validAmount,
  type Query,
  type TransactionIds,
} from './page'

/**
 * Test cards of the card page, after the query passed its checks; any other valid number is
 * charged. The page answers by its text, or, after a card authentication that needs no one, by
 * going on to its closing address.
 */
const declinedCard = '4000000000000002'
const authenticatedCard = '4000000000003220'
const failedAuthenticationCard = '4000000000009995'
const toast = 'Charging your card'

function passesLuhn(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2
    sum += digit
  }
  return sum % 10 === 0
}

/** Why the charge cannot be made from this query, or undefined when it can. */
export function cardProblem(q: Query, today = new Date()): string | undefined {
  if (!validAmount(q.amt)) return 'The amount is not valid.'
  const number = q.cardno ?? ''
  if (!/^\d{8,19}$/.test(number) || !passesLuhn(number)) return 'The card number is incorrect.'
  const month = /^\d{1,2}$/.test(q.mm ?? '') ? Number(q.mm) : 0
  if (month < 1 || month > 12) return 'The expiry month is not valid.'
  if (!/^\d{1,4}$/.test(q.yyyy ?? '')) return 'The expiry year is not valid.'
  // The year as the card shows it: two digits mean this century.
  const typed = Number(q.yyyy)
  const year = typed < 100 ? 2000 + typed : typed
  const now = today.getFullYear() * 12 + today.getMonth() + 1
  if (year * 12 + month < now) return 'The card has expired.'
  if (!/^\d{1,4}$/.test(q.cvc ?? '')) return 'The security code is not valid.'
  return undefined
}

/** "stripe/index.php": charges the card in its query, out of sight behind the app's notice. */
export function registerCardPage(app: Hono, ids: TransactionIds) {
  app.get('/stripe/index.php', (c) => {
    const q = c.req.query()
    const title = 'Card payment'
    const problem = cardProblem(q)
    if (problem) return c.html(outcomeText(title, false, problem))
    if (q.cardno === declinedCard)
      return c.html(outcomeText(title, false, 'Your card was declined.'))
    const id = ids('ch_')
    if (q.cardno === authenticatedCard || q.cardno === failedAuthenticationCard) {
      const closing: Query =
        q.cardno === authenticatedCard
          ? { status: 'success', Transaction_id: id }
          : { status: 'failed', Transaction_id: '' }
      const address = `return.php?${queryText(closing)}`
      return c.html(goingOn(title, 'Authenticating your card', address, toast))
    }
    return c.html(outcomeText(title, true, 'Payment successful', id, toast))
  })
  app.get('/stripe/return.php', (c) =>
    c.html(page('Card payment', html`<p id="done">Payment ${c.req.query('status') ?? ''}</p>`)),
  )
}
