/*
 * Ties route names to page builders, so that a screen can be looked up by its string key. Two
 * kinds of builder go in: the splash page is imported statically and returned at once, while the
 * others wrap a dynamic import in lazyPage, so evaluating this module creates the builders without
 * starting those imports. Some builders are named constants and others are written inline in the
 * table; both forms work alike. The constants have to stand above the table, because its object
 * literal reads their values as the module is evaluated, and a const read before its declaration
 * throws a ReferenceError.
 */
import type { PageBuilder, RouteTable } from '../platform/navigation/navigator'
import { SpleshScreen } from '../screen/splash/SpleshScreen'
import { lazyPage } from './navigation'
import type { RouteName } from './route_names'

// The first screen is in the entry bundle; every other one loads when it is first opened.
const buildSpleshScreen: PageBuilder = () => <SpleshScreen />
/**
 * The arrow around import() is what defers the load: lazyPage receives a function, and the module
 * is requested only when that function is called. Passing import(...) directly would begin the
 * load as soon as this module is evaluated. The path stays a literal string so that a bundler can
 * find the module and split it into its own chunk.
 */
const buildOnBordingScreen = lazyPage(() => import('../screen/onboarding/OnBordingScreen'))
/** The log-in page: the route "/Login", which every push of the log-in screen goes through. */
export const buildLoginScreen = lazyPage(() => import('../screen/login/LoginScreen'))
/**
 * Registered under '/BottoBarScreen' with a capital B, whereas keys such as '/viewDataScreen'
 * begin in lower case. Object keys are case-sensitive, so a route has to be written exactly as it
 * stands in the table.
 */
const buildBottoBarScreen = lazyPage(() => import('../screen/bottom_bar/BottoBarScreen'))
const buildLanguageScreen = lazyPage(() => import('../screen/language/LanguageScreen'))
const buildViewDataScreen = lazyPage(() => import('../screen/home/ViewDataScreen'))
/**
 * The module sits under firebase rather than screen, and the key is '/massageScren', so neither
 * the folder nor the constant's name gives the route's exact spelling.
 */
const buildMassageScreen = lazyPage(() => import('../firebase/MassageScreen'))
const buildReviewScreen = lazyPage(() => import('../screen/review/ReviewScreen'))
const buildMyBookingScreen = lazyPage(() => import('../screen/my_booking/MyBookingScreen'))
/**
 * Serves '/eReceiptScreen'. The similar key '/eReceiptProScreen' is a separate entry that loads
 * another module, from add_proparty, so the two pages are changed independently.
 */
const buildEReceiptScreen = lazyPage(() => import('../screen/my_booking/EReceiptScreen'))
const buildBookRealEstate = lazyPage(() => import('../screen/booking/BookRealEstate'))
const buildBookInformetionScreen = lazyPage(() => import('../screen/booking/BookInformetionScreen'))
const buildProfileScreen = lazyPage(() => import('../screen/profile/ProfileScreen'))
const buildNotificationScreen = lazyPage(() => import('../screen/notification/NotificationScreen'))
const buildViewProfileScreen = lazyPage(() => import('../screen/profile/ViewProfileScreen'))
/**
 * Reached as '/loreamScreen': the key carries a Screen suffix that the constant and the module
 * lack.
 */
const buildLoream = lazyPage(() => import('../screen/loream/Loream'))
const buildFaqScreen = lazyPage(() => import('../screen/faq/FaqScreen'))
const buildSelectCountryScreen = lazyPage(
  () => import('../screen/select_country/SelectCountryScreen'),
)

/**
 * Route name to page, in the order of `routeNames`. A screen joins the app by adding its builder
 * here (`lazyPage(() => import(...))`, its module exporting the screen as default); a name without
 * one answers as not available yet.
 */
export const getPages: RouteTable<RouteName> = {
  '/': buildSpleshScreen,
  '/OnBordingScreen': buildOnBordingScreen,
  '/Login': buildLoginScreen,
  '/BottoBarScreen': buildBottoBarScreen,
  '/signUpScreen': lazyPage(() => import('../screen/signup/SignUpScreen')),
  '/otpScreen': lazyPage(() => import('../screen/signup/OtpScreen')),
  '/resetPassword': lazyPage(() => import('../screen/signup/ResetPasswordScreen')),
  '/viewDataScreen': buildViewDataScreen,
  '/massageScren': buildMassageScreen,
  '/profileScreen': buildProfileScreen,
  '/galleyScreen': lazyPage(() => import('../screen/home/GalleryScreen')),
  '/reviewScreen': buildReviewScreen,
  '/ourRecommendationScreen': lazyPage(() => import('../screen/home/OurRecommendationScreen')),
  '/notificationScreen': buildNotificationScreen,
  '/homeSearchScreen': lazyPage(() => import('../screen/home/HomeSearchScreen')),
  '/mybookingScreen': buildMyBookingScreen,
  '/languageScreen': buildLanguageScreen,
  '/viewProfileScreen': buildViewProfileScreen,
  '/bookRealEstate': buildBookRealEstate,
  '/bookInformetionScreen': buildBookInformetionScreen,
  '/reviewSummaryScreen': lazyPage(() => import('../screen/booking/ReviewSummaryScreen')),
  '/couponsScreen': lazyPage(() => import('../screen/booking/CouponsScreen')),
  '/eReceiptScreen': buildEReceiptScreen,
  '/loreamScreen': buildLoream,
  '/faqScreen': buildFaqScreen,
  '/walletScreen': lazyPage(() => import('../screen/addwallet/WalletScreen')),
  '/addWalletScreen': lazyPage(() => import('../screen/addwallet/AddWalletScreen')),
  '/referFriendScreen': lazyPage(() => import('../screen/refer/ReferFriendScreen')),
  '/featuredScreen': lazyPage(() => import('../screen/home/FeaturedScreen')),
  '/membershipScreen': lazyPage(() => import('../screen/add_proparty/MembershipScreen')),
  '/selectCountryScreen': buildSelectCountryScreen,
  '/listOfPropertyScreen': lazyPage(() => import('../screen/add_proparty/ListOfPropertyScreen')),
  '/addPropertyScreen': lazyPage(() => import('../screen/add_proparty/AddPropertyScreen')),
  '/extraImageScreen': lazyPage(() => import('../screen/add_proparty/ExtraImageScreen')),
  '/addExtraImageScreen': lazyPage(() => import('../screen/add_proparty/AddExtraImageScreen')),
  '/galleryCategoryScreen': lazyPage(() => import('../screen/add_proparty/GalleryCategoryScreen')),
  '/addGalleryCategoryScrren': lazyPage(
    () => import('../screen/add_proparty/AddGalleryCategoryScreen'),
  ),
  '/galleryImageScreen': lazyPage(() => import('../screen/add_proparty/GallertImageScreen')),
  '/addGalleryImageScreen': lazyPage(() => import('../screen/add_proparty/AddGalleryImageScreen')),
  '/subscribeScreen': lazyPage(() => import('../screen/plans/SubscribeScreen')),
  '/bookingScreen': lazyPage(() => import('../screen/add_proparty/BookingScreen')),
  '/memberShipDetails': lazyPage(() => import('../screen/plans/MemberShipDetails')),
  '/myEarningsScreen': lazyPage(() => import('../screen/add_proparty/MyEarningsScreen')),
  '/eReceiptProScreen': lazyPage(() => import('../screen/add_proparty/EReceiptProScreen')),
  '/myPayoutScreen': lazyPage(() => import('../screen/add_proparty/MyPayoutScreen')),
  '/enquiryScreen': lazyPage(() => import('../screen/add_proparty/EnquiryScreen')),
  '/reviewlistScreen': lazyPage(() => import('../screen/add_proparty/ReviewlistScreen')),
  '/ImageViewerSreen': lazyPage(() => import('../screen/image360Viewer/ImageViewerSreen')),
}
