import { startStandin } from '../server'

describe('Razorpay stand-in', () => {
  it.each([
    ['a whole amount in paise', { key: 'rzp_test_StandinKey0001', amount: 1999 }, 200],
    ['a fractional amount', { key: 'rzp_test_StandinKey0001', amount: 1998.9999999999998 }, 400],
    ['an amount as text', { key: 'rzp_test_StandinKey0001', amount: '1999' }, 400],
    ['a key of another kind', { key: 'sk_test_1', amount: 1999 }, 401],
  ])('answers a payment with %s', async (_, body, status) => {
    const backend = await startStandin({ appDir: false })
    // Registered before the request, so the server is closed even when an expectation below
    // throws.
    onTestFinished(() => backend.close())
    const reply = await fetch(`${backend.url}razorpay/v1/payments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    expect(reply.status).toBe(status)
    const answer = (await reply.json()) as Record<string, unknown>
    // Both refusals share one error code; the status alone separates 400 from 401.
    if (status === 200) expect(answer.razorpay_payment_id).toMatch(/^pay_[A-Za-z0-9]{14}$/)
    else expect(answer.error).toMatchObject({ code: 'BAD_REQUEST_ERROR' })
  })
})
