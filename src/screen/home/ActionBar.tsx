/*
 * Shows a property's price and one button whose meaning depends on whether it is a rental and
 * whether the user has already enquired. Booking resets the booking controller, loads the
 * calendar, fills the review summary and then opens the date screen; an enquiry is sent and the
 * details close at once. Both turn a guest away with a toast before touching any controller.
 */
import { openRoute } from '../../model/navigation'
import type { BookrealEstateController } from '../../controller/BookrealEstateController'
import type { CalendarController } from '../../controller/CalendarController'
import type { HomePageController } from '../../controller/HomePageController'
import type { ReviewSummaryController } from '../../controller/ReviewSummaryController'
import { storedUser } from '../../Api/data_store'
import { globals } from '../../helpar/globals'
import type { Propetydetails } from '../../model/propetydetails_Info'
import { tr } from '../../platform/locale/locale'
import { logFailure } from '../../platform/log/debugLog'
import { appNavigator } from '../../platform/navigation/navigator'
import { useListen } from '../../platform/state/useController'
import { blueColor, RedColor } from '../../utils/Colors'
import { boldWhite16, GestButton, showRedToast, showToastMessage } from '../../utils/Custom_widget'

export type BarAction = 'book' | 'inquiry' | 'contacted'

/** The one action of the bar: the first rule that holds. */
export function actionOf(details: Pick<Propetydetails, 'buyorrent' | 'isEnquiry'>): BarAction {
  // Must come first: a rental with isEnquiry 1 is still booked, not shown as contacted.
  if (details.buyorrent === '1') return 'book'
  // A strict test against the number 1, so both 0 and a missing value leave the enquiry open.
  if (details.isEnquiry !== 1) return 'inquiry'
  return 'contacted'
}

export interface ActionBarProps {
  details: Propetydetails
  home: HomePageController
  reviewSummary: ReviewSummaryController
  bookRealEstate: BookrealEstateController
  calendar: CalendarController
}

/** The price and the one action pinned to the bottom of the details screen. */
export function ActionBar(props: ActionBarProps) {
  const { details, home, reviewSummary, bookRealEstate, calendar } = props
  useListen(bookRealEstate)
  useListen(calendar)
  const action = actionOf(details)

  const onBookPressed = () => {
    if (!storedUser()) {
      showToastMessage(tr('Please login and Book'))
      return
    }
    // Clears the dates and guest count left from a previously viewed property before this one is
    // handed over.
    bookRealEstate.cleanDate()
    // The date screen opens only when the calendar load succeeds; a rejection is logged and the
    // user stays on the details.
    calendar.calendar(details.id as string).then(
      () => openRoute('/bookRealEstate'),
      (error: unknown) => logFailure('calendar', error, { endpoint: 'calendar.php' }),
    )
    // Runs while the calendar request is pending. Promise callbacks wait for this handler to
    // finish, so the summary is filled before the route opens. An empty image list gives '' and a
    // missing plimit gives '1'.
    reviewSummary.getProductObject(
      details.id ?? '',
      details.plimit ?? '1',
      details.price ?? '',
      details.city ?? '',
      details.image[0]?.image ?? '',
      details.title ?? '',
    )
  }

  const onInquiryPressed = () => {
    if (!storedUser()) {
      showToastMessage(tr('Please login and send enquery'))
      return
    }
    // Not awaited: the screen closes at once and the controller deals with the reply on its own.
    void home.enquirySetApi(details.id as string)
    appNavigator.back()
  }

  const button =
    action === 'book'
      ? GestButton(blueColor, tr('Book'), onBookPressed, boldWhite16, 70)
      : action === 'inquiry'
        ? GestButton(blueColor, tr('Inquiry'), onInquiryPressed, boldWhite16, 70)
        : GestButton(
            RedColor,
            tr('Contacted'),
            () => showRedToast(tr('Enquiry Already Send!!')),
            boldWhite16,
            70,
          )

  // With currency "₹" and price "250000" the amount reads "₹250000"; a missing part becomes empty
  // text, and "/night" is added for rentals alone.
  return (
    <footer className="view-action-bar">
      <div className="view-action-price">
        <span className="view-grey">{tr('Price')}</span>
        <span>
          <strong className="view-action-amount">{`${globals.currentCurrency ?? ''}${details.price ?? ''}`}</strong>
          {details.buyorrent === '1' ? <span className="view-grey">{tr('/night')}</span> : null}
        </span>
      </div>
      <div className="view-action-button">{button}</div>
    </footer>
  )
}
