import { Hono } from 'hono'
import type { StandinContext } from '../routes'
import { registerCardPage } from './card'
import { gateways, midtrans, registerGateway } from './gateways'
import { transactionIds } from './page'
import { registerPaypalCancel } from './paypal_cancel'
import { registerSenangpay } from './senangpay'

/**
 * Where the payment pages sit on this server: the path of the app's payment base when that is on
 * this server, else "/payments/" (the default, and what a second server for another origin serves).
 */
export function paymentPath(paymentBase: unknown, serverBase: string): string {
  if (typeof paymentBase !== 'string' || !paymentBase) return '/payments/'
  const base = new URL(paymentBase, serverBase)
  if (base.origin !== new URL(serverBase).origin) return '/payments/'
  return base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`
}

/**
 * The payment page server's checkout pages under the payment base the app is given (read at each
 * request, as the served settings can change), and the Midtrans page on the site itself.
 */
export function mountPaymentPages(app: Hono, ctx: StandinContext, paymentBase: () => unknown) {
  const ids = transactionIds()
  const pages = new Hono()
  for (const gateway of gateways) registerGateway(pages, gateway, ids)
  registerSenangpay(pages, ids)
  registerCardPage(pages, ids)
  registerPaypalCancel(pages)
  app.use('*', async (c, next) => {
    const prefix = paymentPath(paymentBase(), ctx.base())
    const url = new URL(c.req.url)
    if (!url.pathname.startsWith(prefix)) return next()
    url.pathname = url.pathname.slice(prefix.length - 1)
    return pages.fetch(new Request(url, c.req.raw))
  })
  registerGateway(app, midtrans, ids)
}
