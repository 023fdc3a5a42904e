import type { Hono } from 'hono'
import { html } from 'hono/html'
import { page } from './page'

/** The page PayPal sends a payer who cancelled back to; the app closes its PayPal page here. */
export function registerPaypalCancel(pages: Hono) {
  pages.get('/casalto/paypal/cancle.php', (c) =>
    c.html(page('PayPal payment', html`<p id="done">Payment cancelled</p>`)),
  )
}
