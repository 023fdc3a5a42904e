/*
 * Resolves the preferences once, then files a builder for the preferences store and for the
 * feature controllers in the shared container, each under its own class. Start-up awaits init
 * after the persistent store is open and before the root is shown, so screens find their
 * registrations in place from the first render. The only asynchronous step comes first; the
 * registrations after it run in one synchronous stretch, so no other code sees the list half
 * filled. If the preferences fail to load, the promise rejects with nothing registered and the
 * root is not shown.
 */
import { AddPropertiesController } from '../controller/AddPropertiesController'
import { BookingController } from '../controller/BookingController'
import { EnquiryController } from '../controller/EnquiryController'
import { ExtraImageController } from '../controller/ExtraImageController'
import { GalleryCategoryController } from '../controller/GalleryCategoryController'
import { GalleryImageController } from '../controller/GalleryImageController'
import { ListOfPropertiController } from '../controller/ListOfPropertiController'
import { MyEarningController } from '../controller/MyEarningController'
import { PayOutController } from '../controller/PayOutController'
import { SubscribeController } from '../controller/SubscribeController'
import { BookingDetailsController } from '../controller/BookingDetailsController'
import { BookrealEstateController } from '../controller/BookrealEstateController'
import { CouponController } from '../controller/CouponController'
import { MyBookingController } from '../controller/MyBookingController'
import { ReviewSummaryController } from '../controller/ReviewSummaryController'
import { WalletController } from '../controller/WalletController'
import { GalleryController } from '../controller/GalleryController'
import { HomePageController } from '../controller/HomePageController'
import { SearchPropertyController } from '../controller/SearchPropertyController'
import { DashBoardController } from '../controller/DashBoardController'
import { FaqController } from '../controller/FaqController'
import { LoginController } from '../controller/LoginController'
import { NotificationController } from '../controller/NotificationController'
import { PageListController } from '../controller/PageListController'
import { SelectCountryController } from '../controller/SelectCountryController'
import { SignUpController } from '../controller/SignUpController'
import { platform } from '../platform/platform'
import type { BoolPreferences } from '../platform/preferences/preferences'
import { container } from '../platform/state/container'

/**
 * Registers the preferences store and every feature controller, lazily and in this order.
 * Nothing is built here: each builder runs on the first lookup of its type.
 */
export async function init() {
  // Awaited here because the builders are plain synchronous functions: the one below needs a
  // finished preferences object to close over, not a promise.
  const prefs = await platform().preferences()
  // The class itself serves as the lookup key, so a lookup must import this same PreferencesStore.
  // The class is declared further down the module, which works because init is called only after
  // the module has been evaluated.
  container.lazyPut(PreferencesStore, () => new PreferencesStore(prefs))
  // From here on the builders take no arguments. Keep each construction inside its arrow function:
  // writing the new expression directly as the argument would run the constructor during start-up,
  // and the start-up test expects no built types when the root shows. A new controller needs its
  // own line with the same class as key and as constructed type.
  container.lazyPut(HomePageController, () => new HomePageController())
  container.lazyPut(LoginController, () => new LoginController())
  container.lazyPut(SignUpController, () => new SignUpController())
  container.lazyPut(AddPropertiesController, () => new AddPropertiesController())
  container.lazyPut(BookingDetailsController, () => new BookingDetailsController())
  container.lazyPut(BookrealEstateController, () => new BookrealEstateController())
  container.lazyPut(CouponController, () => new CouponController())
  container.lazyPut(FaqController, () => new FaqController())
  container.lazyPut(MyBookingController, () => new MyBookingController())
  container.lazyPut(NotificationController, () => new NotificationController())
  container.lazyPut(PageListController, () => new PageListController())
  container.lazyPut(ReviewSummaryController, () => new ReviewSummaryController())
  container.lazyPut(SearchPropertyController, () => new SearchPropertyController())
  container.lazyPut(WalletController, () => new WalletController())
  container.lazyPut(GalleryController, () => new GalleryController())
  container.lazyPut(SelectCountryController, () => new SelectCountryController())
  container.lazyPut(SubscribeController, () => new SubscribeController())
  container.lazyPut(ListOfPropertiController, () => new ListOfPropertiController())
  container.lazyPut(ExtraImageController, () => new ExtraImageController())
  container.lazyPut(DashBoardController, () => new DashBoardController())
  container.lazyPut(GalleryCategoryController, () => new GalleryCategoryController())
  container.lazyPut(GalleryImageController, () => new GalleryImageController())
  container.lazyPut(BookingController, () => new BookingController())
  container.lazyPut(EnquiryController, () => new EnquiryController())
  container.lazyPut(MyEarningController, () => new MyEarningController())
  container.lazyPut(PayOutController, () => new PayOutController())
}

/** The container's key for the preferences store (users obtain the store directly). */
export class PreferencesStore {
  /**
   * Holds the very object that init obtained, without copying it; readonly only stops the field
   * from being pointed at another one.
   */
  constructor(readonly preferences: BoolPreferences) {}
}
