import type { Hono } from 'hono'
import type { Db } from '../data'
import { registerAccountRoutes } from './accounts'
import { registerBookingRoutes } from './booking'
import { registerDiscoveryRoutes } from './discovery'
import { registerPaypalRoutes } from '../paypal/routes'
import { registerRazorpayRoutes } from '../razorpay/routes'
import { registerOwnerBookingRoutes } from './owner/bookings'
import { registerOwnerGalleryRoutes } from './owner/galleries'
import { registerOwnerMoneyRoutes } from './owner/money'
import { registerOwnerPropertyRoutes } from './owner/properties'

export interface StandinContext {
  db: Db
  /** Base address the stand-in is reachable at, ending with "/". */
  base: () => string
}

export type RegisterRoutes = (app: Hono, ctx: StandinContext) => void

/** Every group of endpoints; each area of the backend adds its file here. */
export const routeGroups: RegisterRoutes[] = [
  registerAccountRoutes,
  registerBookingRoutes,
  registerDiscoveryRoutes,
  registerRazorpayRoutes,
  registerPaypalRoutes,
  registerOwnerBookingRoutes,
  registerOwnerGalleryRoutes,
  registerOwnerMoneyRoutes,
  registerOwnerPropertyRoutes,
]
