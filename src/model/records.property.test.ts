/*
 * Turns tables of JSON keys into random replies and runs the record readers over them. `shape`
 * builds a generator of loose objects from a table and files a well-formed twin in `wellFormed`;
 * the rows of `readers` pair a generator with a class's `fromJson`. The suite at the end runs the
 * same two tests on each row: one for how reading may fail, one for the round trip through
 * `toJson`. The round trip looks up the twin by the generator object itself, so a row has to hold
 * the very object `shape` returned to benefit from it.
 */
import fc from 'fast-check'
import { Bookdetails, BookDetailsInfo } from './bookdetails_info'
import { Couponlist, CouponListInfo } from './couponlist_info'
import { PaymentInfo, Paymentdatum } from './payment_info'
import { Data, PaystackModel } from './paystack_model'
import { StatusWiseBookInfo, Statuswise } from './ststuswisebook_info'
import { WalletInfo, Walletitem } from './wallet_info'
import { CatWiseInfo, PropertyCat } from './catwise_info'
import { FavouriteInfo, Propetylist } from './favourite_info'
import { Gallerydatum, GalleryInfo } from './gallery_info'
import { Catlist, HomeData, HomeDatatInfo, Property } from './home_info'
import { HomesearchModel, SearchPropety } from './homesearch_model'
import { ReadError, writeDate } from './json_reader'
import { CountryDatum, CountryInfo } from './country_info'
import { DashBoardInfo, MemberDatum, ReportDatum } from './dashboard_info'
import { Facilitylist, FacilityInfo } from './facility_info'
import { FaqDatum, FaqListInfo } from './faq_info'
import { MsgotpModel } from './msgotp_model'
import { NotificationDatum, NotificationInfo } from './notification_info'
import { Pagelist, PageListInfo } from './pagelist_info'
import { ProTypeInfo, Typelist } from './protype_info'
import { SubDetailsInfo, Subscribedetail } from './subdetails_info'
import {
  Facility,
  Image,
  PropetydetailsInfo,
  Propetydetails,
  Reviewlist,
} from './propetydetails_Info'
import { EarningInfo, Statuswise as EarningRow } from './add_property_model/earning_info'
import { Payoutlist, PayoutInfo } from './add_property_model/proout_info'
import { PropListInfo, Proplist } from './add_property_model/proplist_info'
import { PackageDatum, SubscribeInfo } from './add_property_model/subscribe_info'
import { EnquiryDatum, EnquiryInfo } from './add_property_model/enquiry_info'
import { RiviewInfo, Reviewlist as OwnerReview } from './add_property_model/reviewmodel'
import { GalleryCatInfo, Galcatlist } from './add_property_model/gallerycat_info'
import {
  Galcatlist as PropertyGalcat,
  PropertyWiseInfo,
} from './add_property_model/propertywise_info'
import { AddGalleryInfo, Gallerylist } from './add_property_model/addgallery_info'
import { ExtraListInfo, Extralist } from './add_property_model/extralist_info'
import {
  ProStatusWiseInfo,
  Statuswise as OwnerBooking,
} from './add_property_model/porstatuswise_info'
import {
  Bookdetails as OwnerBookdetails,
  ProDetailsInfo,
} from './add_property_model/prodetails_info'

/**
 * Every record reader fed arbitrary JSON either gives a record or fails with ReadError, and a
 * record reads back equal from what it writes. To add a reader: describe its keys with `shape`
 * (or give any arbitrary of JSON values) and append a row to `readers`.
 */
type FieldType = 'text' | 'int' | 'bool' | 'any' | 'texts' | 'date' | Shape | readonly [Shape]
/**
 * Keys are the JSON names, not the record's field names. A nested table stands for an object and a
 * one-element tuple for a list: in `homeData`, `Catlist: [catlist]` means a list of `catlist`
 * objects.
 */
interface Shape {
  readonly [key: string]: FieldType
}

/** A value of the right type for a key. */
function right(field: FieldType): fc.Arbitrary<unknown> {
  if (field === 'text') return fc.string()
  if (field === 'int') return fc.integer()
  if (field === 'bool') return fc.boolean()
  // Through JSON text once, so -0 (which JSON cannot carry) does not turn up.
  if (field === 'any') return fc.jsonValue().map((v) => JSON.parse(JSON.stringify(v)) as unknown)
  // Three elements at most keep the nested replies small while still covering empty, single and
  // repeated entries.
  if (field === 'texts') return fc.array(fc.string(), { maxLength: 3 })
  if (field === 'date') return dateText
  // Nested objects come from `shape` and are loose too: the list itself is right, but its elements
  // may lack keys or hold values of a wrong type. `exactValue` is the variant without that.
  if (isList(field)) return fc.array(shape(field[0]), { maxLength: 3 })
  return shape(field)
}

/** A value of the right type, with every nested key present: what a strict record accepts. */
function exactValue(field: FieldType): fc.Arbitrary<unknown> {
  // Named types hold no nested keys, so the two generators can share them.
  if (typeof field === 'string') return right(field)
  // Elements are built with `exact` here, so the strictness carries down through every level.
  if (isList(field)) return fc.array(exact(field[0]), { maxLength: 3 })
  return exact(field)
}

/**
 * `fc.record` without options includes all keys, in contrast to `shape`. An "any" field can still
 * be null, since null is a JSON value.
 */
function exact(keys: Shape): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {}
  for (const [key, field] of Object.entries(keys)) fields[key] = exactValue(field)
  return fc.record(fields)
}

/** Well-formed objects of a shape, kept beside its arbitrary for the round trip. */
const wellFormed = new WeakMap<fc.Arbitrary<unknown>, fc.Arbitrary<unknown>>()

/**
 * The type predicate is what lets the compiler treat the field as a plain `Shape` once the list
 * case has been dealt with.
 */
function isList(field: Shape | readonly [Shape]): field is readonly [Shape] {
  return Array.isArray(field)
}

/** A plain date as the server writes it ("yyyy-MM-dd"). */
const dateText = fc
  .date({ min: new Date(1990, 0, 1), max: new Date(2090, 11, 31), noInvalidDate: true })
  .map((d) => writeDate(d))

/** Objects with the record's keys: mostly the right type, sometimes null, absent or anything. */
export function shape(keys: Shape): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {}
  for (const [key, field] of Object.entries(keys)) {
    // The weights add up to 10: about 80% of the drawn values come from the right type, 10% are
    // null and 10% are arbitrary JSON. With ten keys, all of them draw the right type in roughly
    // 11% of objects (0.8 to the tenth power), and absent keys come on top of that. Large records
    // would thus seldom be complete, which is why the well-formed twin exists.
    fields[key] = fc.oneof(
      { weight: 8, arbitrary: right(field) },
      { weight: 1, arbitrary: fc.constant(null) },
      {
        weight: 1,
        arbitrary: fc
          .jsonValue({ maxDepth: 1 })
          .map((v) => JSON.parse(JSON.stringify(v)) as unknown),
      },
    )
  }
  // An empty `requiredKeys` lets any key be left out, a case the null branch above does not cover.
  const arbitrary = fc.record(fields, { requiredKeys: [] })
  // The map goes by object identity. Calling `map` on the result, or putting it in a tuple, gives
  // a new generator that has no entry here.
  wellFormed.set(arbitrary, exact(keys))
  return arbitrary
}

/**
 * `as const` keeps the values as the literal "text"; widened to string they would no longer fit
 * `FieldType`. Spread this into the table of any reply that carries the three envelope keys.
 */
const envelope = { ResponseCode: 'text', Result: 'text', ResponseMsg: 'text' } as const
/**
 * Serves `PropertyCat` as it stands and `Property` with the two coordinates added, so a key
 * changed here affects both.
 */
const listedKeys = {
  id: 'text',
  title: 'text',
  buyorrent: 'text',
  plimit: 'text',
  rate: 'text',
  city: 'text',
  property_type: 'text',
  beds: 'text',
  bathroom: 'text',
  sqrft: 'text',
  image: 'text',
  price: 'text',
  IS_FAVOURITE: 'int',
} as const
const property = { ...listedKeys, latitude: 'text', longtitude: 'text' } as const
const catlist = { id: 'text', title: 'text', img: 'text', status: 'text' } as const
/**
 * Used twice: nested in the `HomeDatatInfo` reply and alone in the `HomeData` row, where a failure
 * points straight at the inner record.
 */
const homeData = {
  Catlist: [catlist],
  currency: 'text',
  wallet: 'text',
  Featured_Property: [property],
  cate_wise_property: [property],
  show_add_property: 'text',
} as const
const image = { image: 'text', is_panorama: 'text' } as const
const facility = { img: 'text', title: 'text' } as const
/**
 * `user_img` is "any" because its reader accepts whatever JSON value arrives, lists and objects
 * included.
 */
const review = {
  user_img: 'any',
  user_title: 'text',
  user_rate: 'text',
  user_desc: 'text',
} as const
/**
 * Keep this in step with the keys `Propetydetails.fromJson` reads. A key missing here is almost
 * never generated, so its field would stay undefined and the round trip would compare nothing for
 * it.
 */
const details = {
  id: 'text',
  user_id: 'text',
  title: 'text',
  rate: 'text',
  city: 'text',
  image: [image],
  property_type: 'text',
  property_title: 'text',
  price: 'text',
  buyorrent: 'text',
  is_enquiry: 'int',
  address: 'text',
  beds: 'text',
  owner_image: 'text',
  owner_name: 'text',
  bathroom: 'text',
  sqrft: 'text',
  description: 'text',
  latitude: 'text',
  mobile: 'text',
  plimit: 'text',
  longtitude: 'text',
  IS_FAVOURITE: 'int',
} as const
/**
 * Shared by the favourites and the search rows, whose element classes are tested with the same
 * keys.
 */
const favourite = {
  id: 'text',
  title: 'text',
  rate: 'text',
  city: 'text',
  buyorrent: 'text',
  plimit: 'text',
  property_type: 'text',
  image: 'text',
  price: 'text',
  IS_FAVOURITE: 'int',
} as const
/**
 * `imglist` holds bare texts, not objects, hence "texts" instead of a nested table.
 */
const section = { title: 'text', imglist: 'texts' } as const

const walletitem = { message: 'text', status: 'text', amt: 'text', tdate: 'text' } as const
const paystackData = { authorization_url: 'text', access_code: 'text', reference: 'text' } as const
/**
 * Mirrors the keys of `Paymentdatum.fromJson`, so the names with underscores belong here, not
 * `pShow` and `sShow`.
 */
const paymentdatum = {
  id: 'text',
  title: 'text',
  img: 'text',
  attributes: 'text',
  status: 'text',
  subtitle: 'text',
  p_show: 'text',
  s_show: 'text',
} as const
/**
 * `cdate` is generated as a plain date text, so the round trip covers a parsed date here and not
 * just a copied text.
 */
const coupon = {
  id: 'text',
  c_img: 'text',
  cdate: 'date',
  c_desc: 'text',
  c_value: 'text',
  coupon_code: 'text',
  coupon_title: 'text',
  min_amt: 'text',
} as const
const statuswise = {
  book_id: 'text',
  prop_id: 'text',
  prop_img: 'text',
  prop_title: 'text',
  book_status: 'text',
  prop_price: 'text',
  p_method_id: 'text',
  total_day: 'text',
  total_rate: 'text',
} as const
/**
 * The dates and the two check times are left out, since they are not generated as texts;
 * `bookdetails` adds them.
 */
const bookingTexts = Object.fromEntries(
  [
    'book_id',
    'prop_id',
    'uid',
    'payment_title',
    'subtotal',
    'total',
    'tax',
    'cou_amt',
    'wall_amt',
    'transaction_id',
    'p_method_id',
    'add_note',
    'book_status',
    'noguest',
    'book_for',
    'is_rate',
    'total_rate',
    'rate_text',
    'prop_price',
    'total_day',
    'cancle_reason',
    'fname',
    'lname',
    'gender',
    'email',
    'mobile',
    'ccode',
    'country',
  ].map((k) => [k, 'text' as const]),
)
/** A booking always carries its three dates: its writer cannot write an absent one. */
const bookdetails = fc
  .tuple(
    shape({ ...bookingTexts, check_intime: 'any', check_outtime: 'any' }),
    fc.record({ book_date: dateText, check_in: dateText, check_out: dateText }),
  )
  .map(([rest, dates]) => ({ ...rest, ...dates }))

/**
 * Builds a table in which every key is a text. The cast is needed because `Object.fromEntries`
 * gives a looser type than `shape` accepts, and it also means the compiler no longer knows the
 * single key names.
 */
const texts = (...keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, 'text' as const])) as Record<string, 'text'>
/**
 * Both the earnings and the owner's booking rows use this table, for two different classes that
 * are each named `Statuswise`.
 */
const ownerRow = texts(
  'book_id',
  'prop_id',
  'prop_img',
  'prop_title',
  'p_method_id',
  'prop_price',
  'total_day',
  'rate',
  'book_status',
)
/**
 * The text keys are spread first and the two fields of other types are added after them.
 */
const payoutRow = {
  ...texts('payout_id', 'amt', 'status', 'r_type', 'acc_number', 'bank_name', 'acc_name'),
  ...texts('ifsc_code', 'upi_id', 'paypal_id'),
  proof: 'any',
  r_date: 'date',
} as const
const listing = texts(
  'id',
  'title',
  'property_type',
  'property_type_id',
  'image',
  'country_id',
  'country_title',
  'price',
  'beds',
  'plimit',
  'bathroom',
  'sqrft',
  'is_sell',
  'facility_select',
  'status',
  'latitude',
  'longtitude',
  'mobile',
  'buyorrent',
  'city',
  'rate',
  'description',
  'address',
)
const plan = texts('id', 'title', 'image', 'description', 'status', 'day', 'price')
/**
 * `name` is added apart from the texts because it may be any JSON value.
 */
const enquiry = { ...texts('title', 'image', 'mobile', 'is_sell'), name: 'any' } as const
const ownerReview = texts('total_rate', 'rate_text')
/**
 * Feeds two classes named `Galcatlist`, the gallery one and the property one, and both of their
 * list replies.
 */
const galcat = texts('id', 'cat_title', 'property_title', 'property_id', 'status')
const galleryImage = texts(
  'id',
  'property_title',
  'property_id',
  'category_title',
  'category_id',
  'image',
  'status',
)
const extra = texts('id', 'property_title', 'property_id', 'image', 'status', 'pano')
/**
 * The texts are loose, but the three dates are kept apart: each is either a well-formed date or
 * absent, never null or of another type. They are spread last, so they would win over a key of the
 * same name. Because of the final `map`, this generator has no twin in `wellFormed`.
 */
const ownerBookdetails = fc
  .tuple(
    shape(
      texts(
        ...['book_id', 'prop_id', 'uid', 'payment_title', 'subtotal', 'total', 'tax', 'cou_amt'],
        ...['noguest', 'wall_amt', 'transaction_id', 'p_method_id', 'add_note', 'book_status'],
        ...['check_intime', 'check_outtime', 'book_for', 'is_rate', 'total_rate', 'rate_text'],
        ...['prop_price', 'total_day', 'cancle_reason', 'customer_name', 'customer_mobile'],
      ),
    ),
    fc.record(
      { book_date: dateText, check_in: dateText, check_out: dateText },
      { requiredKeys: [] },
    ),
  )
  .map(([rest, dates]) => ({ ...rest, ...dates }))

const country = { id: 'text', title: 'text', img: 'text', status: 'text', d_con: 'text' } as const
const pagelist = { title: 'text', description: 'text' } as const
const faq = { id: 'text', question: 'text', answer: 'text', status: 'text' } as const
/**
 * `datetime` gets a date text without a time zone, so a generated date takes the local form:
 * "2024-05-01" is read as local time and written as "2024-05-01T00:00:00.000". When the loose
 * branch puts a number or a list there instead, `NotificationDatum` just loses its date and no
 * ReadError follows.
 */
const notification = {
  id: 'text',
  uid: 'text',
  datetime: 'date',
  title: 'text',
  description: 'text',
} as const
/**
 * `report_data` is any JSON value here, but a text in `memberDatum`; the same key also names the
 * outer list in `dashboard`.
 */
const reportDatum = { title: 'text', report_data: 'any', url: 'text' } as const
const memberDatum = { title: 'text', report_data: 'text' } as const
/**
 * A flat reply: the envelope keys sit beside two lists, whose elements have rows of their own as
 * well.
 */
const dashboard = {
  ...envelope,
  report_data: [reportDatum],
  is_subscribe: 'int',
  member_data: [memberDatum],
  withdraw_limit: 'text',
} as const
const typelist = { id: 'text', title: 'text' } as const
const facilitylist = { id: 'text', title: 'text', img: 'text' } as const
/**
 * Three of these keys are dates, so one record can mix present, null and absent dates in a single
 * run.
 */
const subscribedetail = {
  id: 'text',
  uid: 'text',
  plan_id: 'text',
  p_name: 'text',
  t_date: 'date',
  amount: 'text',
  day: 'text',
  plan_title: 'text',
  plan_description: 'text',
  expire_date: 'date',
  start_date: 'date',
  trans_id: 'text',
  plan_image: 'text',
} as const

/**
 * What one reader needs to be tested. The two tests know nothing else about a class, so a new
 * record takes part without any new test code.
 */
interface Row {
  /**
   * Becomes the title of the test group. Classes that share a name carry a note in brackets, such
   * as "Statuswise (owner)", so that a failure can be told apart.
   */
  name: string
  /**
   * Receives the static `fromJson` detached from its class, so that method must not rely on
   * `this`. The result needs a `toJson` for the round trip.
   */
  read: (json: unknown) => { toJson(): unknown }
  /**
   * Also the lookup key into `wellFormed`, so pass the generator from `shape` directly where
   * possible.
   */
  json: fc.Arbitrary<unknown>
}

/**
 * Replies and their element records are listed separately: random damage often makes a whole reply
 * unreadable, while the element's own row still tests it directly. The two booking replies are put
 * together by hand, with `fc.option` giving null for `bookdetails` now and then.
 */
export const readers: Row[] = [
  {
    name: 'HomeDatatInfo',
    read: HomeDatatInfo.fromJson,
    json: shape({ ...envelope, HomeData: homeData }),
  },
  { name: 'HomeData', read: HomeData.fromJson, json: shape(homeData) },
  { name: 'Property', read: Property.fromJson, json: shape(property) },
  { name: 'Catlist', read: Catlist.fromJson, json: shape(catlist) },
  {
    name: 'CatWiseInfo',
    read: CatWiseInfo.fromJson,
    json: shape({ ...envelope, Property_cat: [listedKeys] }),
  },
  { name: 'PropertyCat', read: PropertyCat.fromJson, json: shape(listedKeys) },
  {
    name: 'PropetydetailsInfo',
    read: PropetydetailsInfo.fromJson,
    json: shape({
      propetydetails: details,
      facility: [facility],
      gallery: 'texts',
      reviewlist: [review],
      total_review: 'int',
      ...envelope,
    }),
  },
  { name: 'Propetydetails', read: Propetydetails.fromJson, json: shape(details) },
  { name: 'Image', read: Image.fromJson, json: shape(image) },
  { name: 'Facility', read: Facility.fromJson, json: shape(facility) },
  { name: 'Reviewlist', read: Reviewlist.fromJson, json: shape(review) },
  {
    name: 'FavouriteInfo',
    read: FavouriteInfo.fromJson,
    json: shape({ propetylist: [favourite], ...envelope }),
  },
  { name: 'Propetylist', read: Propetylist.fromJson, json: shape(favourite) },
  {
    name: 'HomesearchModel',
    read: HomesearchModel.fromJson,
    json: shape({ search_propety: [favourite], ...envelope }),
  },
  { name: 'SearchPropety', read: SearchPropety.fromJson, json: shape(favourite) },
  {
    name: 'GalleryInfo',
    read: GalleryInfo.fromJson,
    json: shape({ gallerydata: [section], ...envelope }),
  },
  { name: 'Gallerydatum', read: Gallerydatum.fromJson, json: shape(section) },
  {
    name: 'WalletInfo',
    read: WalletInfo.fromJson,
    json: shape({ Walletitem: [walletitem], wallet: 'text', ...envelope }),
  },
  { name: 'Walletitem', read: Walletitem.fromJson, json: shape(walletitem) },
  {
    name: 'PaystackModel',
    read: PaystackModel.fromJson,
    json: shape({ status: 'bool', message: 'text', data: paystackData }),
  },
  { name: 'Data', read: Data.fromJson, json: shape(paystackData) },
  {
    name: 'PaymentInfo',
    read: PaymentInfo.fromJson,
    json: shape({ paymentdata: [paymentdatum], ...envelope }),
  },
  { name: 'Paymentdatum', read: Paymentdatum.fromJson, json: shape(paymentdatum) },
  {
    name: 'CouponListInfo',
    read: CouponListInfo.fromJson,
    json: shape({ couponlist: [coupon], ...envelope }),
  },
  { name: 'Couponlist', read: Couponlist.fromJson, json: shape(coupon) },
  {
    name: 'StatusWiseBookInfo',
    read: StatusWiseBookInfo.fromJson,
    json: shape({ statuswise: [statuswise], ...envelope }),
  },
  { name: 'Statuswise', read: Statuswise.fromJson, json: shape(statuswise) },
  {
    name: 'BookDetailsInfo',
    read: BookDetailsInfo.fromJson,
    json: fc
      .tuple(shape(envelope), fc.option(bookdetails))
      .map(([env, booking]) => ({ ...env, bookdetails: booking })),
  },
  { name: 'Bookdetails', read: Bookdetails.fromJson, json: bookdetails },
  {
    name: 'EarningInfo',
    read: EarningInfo.fromJson,
    json: shape({ statuswise: [ownerRow], ...envelope }),
  },
  { name: 'Statuswise (earnings)', read: EarningRow.fromJson, json: shape(ownerRow) },
  {
    name: 'PayoutInfo',
    read: PayoutInfo.fromJson,
    json: shape({ ...envelope, Payoutlist: [payoutRow] }),
  },
  { name: 'Payoutlist', read: Payoutlist.fromJson, json: shape(payoutRow) },
  {
    name: 'PropListInfo',
    read: PropListInfo.fromJson,
    json: shape({ proplist: [listing], ...envelope }),
  },
  { name: 'Proplist', read: Proplist.fromJson, json: shape(listing) },
  {
    name: 'SubscribeInfo',
    read: SubscribeInfo.fromJson,
    json: shape({ ...envelope, PackageData: [plan], is_subscribe: 'int' }),
  },
  { name: 'PackageDatum', read: PackageDatum.fromJson, json: shape(plan) },
  {
    name: 'EnquiryInfo',
    read: EnquiryInfo.fromJson,
    json: shape({ ...envelope, EnquiryData: [enquiry] }),
  },
  { name: 'EnquiryDatum', read: EnquiryDatum.fromJson, json: shape(enquiry) },
  {
    name: 'RiviewInfo',
    read: RiviewInfo.fromJson,
    json: shape({ reviewlist: [ownerReview], ...envelope }),
  },
  { name: 'Reviewlist (received)', read: OwnerReview.fromJson, json: shape(ownerReview) },
  {
    name: 'GalleryCatInfo',
    read: GalleryCatInfo.fromJson,
    json: shape({ galcatlist: [galcat], ...envelope }),
  },
  { name: 'Galcatlist', read: Galcatlist.fromJson, json: shape(galcat) },
  {
    name: 'PropertyWiseInfo',
    read: PropertyWiseInfo.fromJson,
    json: shape({ galcatlist: [galcat], ...envelope }),
  },
  { name: 'Galcatlist (property)', read: PropertyGalcat.fromJson, json: shape(galcat) },
  {
    name: 'AddGalleryInfo',
    read: AddGalleryInfo.fromJson,
    json: shape({ gallerylist: [galleryImage], ...envelope }),
  },
  { name: 'Gallerylist', read: Gallerylist.fromJson, json: shape(galleryImage) },
  {
    name: 'ExtraListInfo',
    read: ExtraListInfo.fromJson,
    json: shape({ extralist: [extra], ...envelope }),
  },
  { name: 'Extralist', read: Extralist.fromJson, json: shape(extra) },
  {
    name: 'ProStatusWiseInfo',
    read: ProStatusWiseInfo.fromJson,
    json: shape({ statuswise: [ownerRow], ...envelope }),
  },
  { name: 'Statuswise (owner)', read: OwnerBooking.fromJson, json: shape(ownerRow) },
  {
    name: 'ProDetailsInfo',
    read: ProDetailsInfo.fromJson,
    json: fc
      .tuple(shape(envelope), fc.option(ownerBookdetails))
      .map(([env, booking]) => ({ ...env, bookdetails: booking })),
  },
  { name: 'Bookdetails (owner)', read: OwnerBookdetails.fromJson, json: ownerBookdetails },
  {
    name: 'CountryInfo',
    read: CountryInfo.fromJson,
    json: shape({ CountryData: [country], ...envelope }),
  },
  { name: 'CountryDatum', read: CountryDatum.fromJson, json: shape(country) },
  {
    name: 'PageListInfo',
    read: PageListInfo.fromJson,
    json: shape({ pagelist: [pagelist], ...envelope }),
  },
  { name: 'Pagelist', read: Pagelist.fromJson, json: shape(pagelist) },
  { name: 'FaqListInfo', read: FaqListInfo.fromJson, json: shape({ FaqData: [faq], ...envelope }) },
  { name: 'FaqDatum', read: FaqDatum.fromJson, json: shape(faq) },
  {
    name: 'NotificationInfo',
    read: NotificationInfo.fromJson,
    json: shape({ NotificationData: [notification], ...envelope }),
  },
  { name: 'NotificationDatum', read: NotificationDatum.fromJson, json: shape(notification) },
  { name: 'MsgotpModel', read: MsgotpModel.fromJson, json: shape({ ...envelope, otp: 'int' }) },
  { name: 'DashBoardInfo', read: DashBoardInfo.fromJson, json: shape(dashboard) },
  { name: 'ReportDatum', read: ReportDatum.fromJson, json: shape(reportDatum) },
  { name: 'MemberDatum', read: MemberDatum.fromJson, json: shape(memberDatum) },
  {
    name: 'ProTypeInfo',
    read: ProTypeInfo.fromJson,
    json: shape({ typelist: [typelist], ...envelope }),
  },
  { name: 'Typelist', read: Typelist.fromJson, json: shape(typelist) },
  {
    name: 'FacilityInfo',
    read: FacilityInfo.fromJson,
    json: shape({ facilitylist: [facilitylist], ...envelope }),
  },
  { name: 'Facilitylist', read: Facilitylist.fromJson, json: shape(facilitylist) },
  {
    name: 'SubDetailsInfo',
    read: SubDetailsInfo.fromJson,
    json: shape({ Subscribedetails: [subscribedetail], is_subscribe: 'int', ...envelope }),
  },
  { name: 'Subscribedetail', read: Subscribedetail.fromJson, json: shape(subscribedetail) },
]

/** Reads, answering undefined for a ReadError and letting any other error escape. */
function attempt(row: Row, json: unknown) {
  try {
    return row.read(json)
  } catch (error) {
    // A ReadError is an allowed outcome, so it becomes a plain undefined that both tests can skip
    // over.
    if (error instanceof ReadError) return undefined
    // Anything else, such as a TypeError from calling a method on a missing value, has to reach
    // fast-check, which then fails the property and shrinks the input to a small example.
    throw error
  }
}

describe.each(readers)('$name', (row) => {
  // One input in four is arbitrary JSON, often a number, a text or a list at the top level, to
  // exercise the check that a record must be an object.
  const anyJson = fc.oneof(
    { weight: 3, arbitrary: row.json },
    { weight: 1, arbitrary: fc.jsonValue() },
  )

  it('gives a record or a ReadError for any JSON', () => {
    // There is nothing to assert on the result: the property holds as long as `attempt` does not
    // throw. `void` discards the record, so the predicate returns undefined.
    fc.assert(
      fc.property(anyJson, (json) => void attempt(row, json)),
      { numRuns: 300 },
    )
  })

  it('reads back what it writes', () => {
    // Counts the inputs that gave a record; the check after the runs depends on it.
    let read = 0
    fc.assert(
      // Loose objects, and well-formed ones so that a strict record with many keys gets read too.
      fc.property(fc.oneof(row.json, wellFormed.get(row.json) ?? row.json), (json) => {
        const record = attempt(row, json)
        // A rejected input has no record to compare. It still uses up one of the 300 runs, as it
        // is not reported to fast-check as a discarded one.
        if (!record) return
        read++
        // Compares whole records, so a key that `toJson` leaves out or misspells shows up as a
        // value lost on the second reading.
        expect(row.read(record.toJson())).toEqual(record)
        // The same trip through real JSON text. It catches a `toJson` whose output changes on the
        // way, for example a Date object left in it, which the text would turn into a string.
        expect(row.read(JSON.parse(JSON.stringify(record.toJson())))).toEqual(
          row.read(record.toJson()),
        )
      }),
      { numRuns: 300 },
    )
    // Without this the test would pass even if all 300 inputs were rejected and nothing had been
    // compared, for instance after a wrong type in the table of a strict record.
    expect(read).toBeGreaterThan(0)
  })
})
