import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { RegisterRoutes } from '../routes'

/**
 * Razorpay's checkout sheet and its payment call, on the loopback server: the sheet answers
 * with a payment, a failure or an external wallet, as the real one does when it closes.
 */
const sheet = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'checkout.html'), 'utf8')

const idLetters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

const paymentId = () =>
  `pay_${[...randomBytes(14)].map((b) => idLetters[b % idLetters.length] ?? 'A').join('')}`

const refusal = (description: string) => ({ error: { code: 'BAD_REQUEST_ERROR', description } })

export const registerRazorpayRoutes: RegisterRoutes = (app, { db }) => {
  app.get('/razorpay/checkout', (c) => c.html(sheet))

  // Razorpay takes amounts as whole numbers of the smallest unit only.
  app.post('/razorpay/v1/payments', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    if (typeof body.key !== 'string' || !/^rzp_(test|live)_\w+$/.test(body.key)) {
      return c.json(refusal('The api key provided is invalid'), 401)
    }
    if (typeof body.amount !== 'number' || !Number.isInteger(body.amount) || body.amount < 100) {
      return c.json(refusal('The amount must be an integer of at least 100'), 400)
    }
    const id = paymentId()
    db.list('razorpay_payments').push({ id, amount: body.amount, currency: body.currency })
    return c.json({ razorpay_payment_id: id })
  })
}
