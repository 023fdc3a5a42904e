import type { BookingController } from '../../controller/BookingController'
import { openRoute } from '../../model/navigation'
import type { RouteName } from '../../model/route_names'
import { appNavigator } from '../../platform/navigation/navigator'

/** Opens an owner page; a page already on top is not opened over itself. */
export function openOwnerPage(route: RouteName) {
  if (appNavigator.current?.name === route) return
  openRoute(route)
}

/**
 * The owner's receipt of a booking: its details are awaited first, and the receipt opens whatever
 * their outcome (it then shows the details held before).
 */
export async function openOwnerReceipt(booking: BookingController, bookId: string | undefined) {
  await booking.getBookingDetails(bookId ?? '')
  openOwnerPage('/eReceiptProScreen')
}
