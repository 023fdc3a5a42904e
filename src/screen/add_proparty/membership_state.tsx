import { logOutStores, storedUser } from '../../Api/data_store'
import { isResultTrue } from '../../Api/api'
import { logHandedFailure } from '../../Api/request'
import { BookingController } from '../../controller/BookingController'
import { DashBoardController } from '../../controller/DashBoardController'
import { EnquiryController } from '../../controller/EnquiryController'
import { ExtraImageController } from '../../controller/ExtraImageController'
import { GalleryCategoryController } from '../../controller/GalleryCategoryController'
import { GalleryImageController } from '../../controller/GalleryImageController'
import { ListOfPropertiController } from '../../controller/ListOfPropertiController'
import { valueText } from '../../controller/LoginController'
import { MyEarningController } from '../../controller/MyEarningController'
import { clearChatToken } from '../../controller/PageListController'
import { ReviewlistController } from '../../controller/ReviewlistController'
import type { RouteName } from '../../model/route_names'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { platform } from '../../platform/platform'
import { container } from '../../platform/state/container'
import { showToastMessage } from '../../utils/Custom_widget'
import { ConfirmSheet } from '../profile/profile_sheets'
import { openOwnerPage } from './open_page'

/** The owner lists the tiles open, by tile position. */
export const tileRoutes = [
  '/listOfPropertyScreen',
  '/extraImageScreen',
  '/galleryCategoryScreen',
  '/galleryImageScreen',
  '/bookingScreen',
  '/myEarningsScreen',
  '/enquiryScreen',
  '/reviewlistScreen',
  '/myPayoutScreen',
] as const satisfies readonly RouteName[]

/** The dashboard's controllers, found in this order when the screen's state is created. */
export class MembershipScreenState {
  readonly dashBoard = container.find(DashBoardController)
  // The reviews screen finds this same instance: the one the review tile has just loaded.
  readonly reviewlist = container.put(ReviewlistController, () => new ReviewlistController())
  readonly myEarning = container.find(MyEarningController)
  readonly listOfProperti = container.find(ListOfPropertiController)
  readonly extraImage = container.find(ExtraImageController)
  readonly galleryCategory = container.find(GalleryCategoryController)
  readonly galleryImage = container.find(GalleryImageController)
  readonly booking = container.find(BookingController)
  readonly enquiry = container.find(EnquiryController)

  /** A tile acts by its position alone; lists that load fast open at once, the rest on reply. */
  async onTileTap(position: number) {
    const route = tileRoutes[position]
    if (!route) return
    switch (position) {
      case 0:
        void this.listOfProperti.getPropertiList()
        break
      case 1:
        void this.extraImage.getExtraImageList()
        break
      case 2:
        void this.galleryCategory.getGalleryCategoryList()
        break
      case 3:
        await this.galleryImage.getGalleryImageList()
        break
      case 4:
        void this.booking.getBookingStatusWise()
        break
      case 5:
        await this.myEarning.getEarningsData()
        break
      case 6:
        void this.enquiry.enquiryListApi()
        break
      case 7: {
        let reply: Record<string, unknown> | undefined
        try {
          reply = await this.reviewlist.reviewlist()
        } catch (error) {
          logHandedFailure('ReviewlistController.reviewlist', error)
          return
        }
        if (!reply) return
        if (!isResultTrue(reply)) {
          showToastMessage('No Review')
          return
        }
        break
      }
    }
    openOwnerPage(route)
  }

  /** The plan badge: the plan's details load while their page opens. */
  openPlanDetails() {
    void this.dashBoard.getSubScribeDetails()
    openOwnerPage('/memberShipDetails')
  }

  logoutSheet() {
    void appNavigator.show('sheet', () => (
      <ConfirmSheet
        title={tr('Logout')}
        question={tr('Are you sure you want to log out?')}
        confirm={tr('Yes, Logout')}
        onConfirm={() => this.logOut()}
      />
    ))
  }

  /** Empties the push token of the user's chat record; the write is not waited for. */
  isUserLogOut(uid: string) {
    clearChatToken(uid)
  }

  /** "Yes, Logout": the log-in page takes the sheet's place; the dashboard stays beneath it. */
  async logOut() {
    await platform().preferences()
    const user = storedUser()
    if (user) this.isUserLogOut(valueText(user.id))
    await logOutStores()
    if (appNavigator.current?.kind === 'sheet') void appNavigator.offNamed('/Login')
    else void appNavigator.toNamed('/Login')
  }
}
