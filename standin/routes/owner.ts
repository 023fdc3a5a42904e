/*
 * Answers the owner's side of the booking backend: received bookings, payouts, listings, plans,
 * enquiries, reviews, gallery and extra images. One registration function sets up the endpoints
 * over a shared db, and each handler reads its body fields as text, looks rows up by filtering
 * lists and replies in JSON with ok or refused. Ownership runs through the properties: a booking,
 * enquiry, review or image belongs to an owner when its prop_id names a property whose add_user_id
 * is the given uid. Rows are edited in place with no rollback, so checks come before the changes.
 * Pictures are written to disk and the rows keep only their path.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Row } from '../data'
import { asText, ok, postApi, refused, text } from '../envelope'
import type { RegisterRoutes } from './index'

/**
 * Resolved from this module's own location rather than the working directory, so the folder stays
 * the same wherever the process is started.
 */
const uploadDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images', 'uploads')

/**
 * Maps the media type named in a data address to a file ending. storeDataAddress uses png for a
 * type that is not listed.
 */
const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/svg+xml': 'svg',
}

/**
 * Stores a picture sent as a data address and answers its path under the site base; undefined
 * when the text is not a data address. Same bytes, same file.
 */
export function storeDataAddress(value: string): string | undefined {
  // The s flag lets the payload run across line breaks, where the dot would otherwise stop. The
  // type ends at the first semicolon or comma and base64 must follow directly, so an address with
  // a charset parameter in between does not match.
  const match = /^data:([^;,]+);base64,(.*)$/s.exec(value)
  if (!match) return undefined
  const [, type = '', payload = ''] = match
  const bytes = Buffer.from(payload, 'base64')
  // The name is the first 20 hex digits of the SHA-1 of the decoded bytes, so repeating an upload
  // rewrites one file instead of adding another. The ending follows the declared type, so equal
  // bytes sent once as image/png and once as image/gif give two files.
  const name = `${createHash('sha1').update(bytes).digest('hex').slice(0, 20)}.${extensions[type] ?? 'png'}`
  // With recursive set, the call also succeeds when the folder already exists, so it can run on
  // each upload.
  mkdirSync(uploadDir, { recursive: true })
  writeFileSync(join(uploadDir, name), bytes)
  // There is no leading slash because the site base already ends with one.
  return `images/uploads/${name}`
}

const str = asText

/**
 * The current date in UTC as YYYY-MM-DD. This fixed-width form sorts as text in date order, which
 * activePlan depends on.
 */
function today() {
  return new Date().toISOString().slice(0, 10)
}

/**
 * Accepts positive plain decimals: 12 and 12.50 pass, while 0, -5, 1e3, .5 and "5." fail. The
 * pattern is tested first because Number alone would also take forms such as 1e3.
 */
function isMoney(value: string) {
  return /^\d+(\.\d+)?$/.test(value) && Number(value) > 0
}

export const registerOwnerRoutes: RegisterRoutes = (app, { db }) => {
  // These are functions rather than stored arrays, so each use asks db for the list again instead
  // of holding on to one fetched at registration.
  const users = () => db.list('users')
  const properties = () => db.list('properties')
  const bookings = () => db.list('bookings')
  const userOf = (uid: string) => users().find((u) => str(u.id) === uid)
  const propertyOf = (id: string) => properties().find((p) => str(p.id) === id)
  const ownedBy = (uid: string) => properties().filter((p) => str(p.add_user_id) === uid)
  // An empty uid owns nothing. Without that test, a request with no uid could match a property
  // that is missing or has no owner, if both sides came out as empty text.
  const ownsProperty = (uid: string, propId: string) =>
    str(propertyOf(propId)?.add_user_id) === uid && uid !== ''

  // Fixes the app argument of postApi. The handler type is taken from postApi's third parameter,
  // so the two cannot drift apart.
  const post: (endpoint: string, handle: Parameters<typeof postApi>[2]) => void = (
    endpoint,
    handle,
  ) => postApi(app, endpoint, handle)

  // ---- Bookings received ------------------------------------------------------------------

  const bookingsOfOwner = (uid: string) => {
    // Collects the owned ids once, so the properties are not searched again for each booking. Both
    // sides pass through str because a Set would treat the number 7 and the text "7" as different.
    const owned = new Set(ownedBy(uid).map((p) => str(p.id)))
    return bookings().filter((b) => owned.has(str(b.prop_id)))
  }

  // Maps the status word in a request to the booking statuses it covers. Cancelled is in neither
  // group, so u_my_book.php does not list cancelled bookings.
  const groups: Record<string, string[]> = {
    active: ['Booked', 'Confirmed', 'Check_in'],
    completed: ['Completed'],
  }

  // Price and length of stay come from the booking, while picture, title and rate are read from
  // the property as it stands at the time of the request.
  const listRow = (b: Row) => {
    const property = propertyOf(str(b.prop_id))
    return {
      book_id: str(b.book_id),
      prop_id: str(b.prop_id),
      prop_img: str(property?.image),
      prop_title: str(property?.title),
      p_method_id: str(b.p_method_id),
      prop_price: str(b.prop_price),
      total_day: str(b.total_day),
      rate: str(property?.rate),
      book_status: str(b.book_status),
    }
  }

  post('u_my_book.php', (body, c) => {
    const uid = text(body, 'uid')
    // A status with no group falls back to an empty list, which matches no booking and so ends in
    // the refusal below.
    const wanted = groups[text(body, 'status')] ?? []
    const rows = bookingsOfOwner(uid).filter((b) => wanted.includes(str(b.book_status)))
    if (!rows.length) return c.json(refused('Booking Not Found!!', { statuswise: [] }))
    return c.json(ok('Booking List Get Successfully!!!', { statuswise: rows.map(listRow) }))
  })

  // Searches only the bookings received by the uid in the body, so a book_id on another owner's
  // property counts as not found. The row is returned uncopied, and the status handlers below
  // write to it directly.
  const ownersBooking = (body: Record<string, unknown>) =>
    bookingsOfOwner(text(body, 'uid')).find((b) => str(b.book_id) === text(body, 'book_id'))

  post('my_book_details.php', (body, c) => {
    const b = ownersBooking(body)
    if (!b) return c.json(refused('Booking Not Found!!'))
    // The uid stored on the booking is the guest's; the one in the request body is the owner's.
    const guest = userOf(str(b.uid))
    // A booking made for someone else carries that person's name and phone itself; otherwise both
    // come from the guest's user record. The trim removes the stray space when fname or lname is
    // empty.
    const other = str(b.book_for) === 'other'
    return c.json(
      ok('Book Property Details Founded!', {
        bookdetails: {
          book_id: str(b.book_id),
          prop_id: str(b.prop_id),
          uid: str(b.uid),
          book_date: str(b.book_date),
          check_in: str(b.check_in),
          check_out: str(b.check_out),
          payment_title: str(b.payment_title),
          subtotal: str(b.subtotal),
          total: str(b.total),
          tax: str(b.tax),
          cou_amt: str(b.cou_amt),
          noguest: str(b.noguest),
          wall_amt: str(b.wall_amt),
          transaction_id: str(b.transaction_id),
          p_method_id: str(b.p_method_id),
          add_note: str(b.add_note),
          book_status: str(b.book_status),
          check_intime: str(b.check_intime),
          check_outtime: str(b.check_outtime),
          book_for: str(b.book_for),
          is_rate: str(b.is_rate),
          total_rate: str(b.total_rate),
          rate_text: str(b.rate_text),
          prop_price: str(b.prop_price),
          total_day: str(b.total_day),
          cancle_reason: str(b.cancle_reason),
          customer_name: other ? `${str(b.fname)} ${str(b.lname)}`.trim() : str(guest?.name),
          customer_mobile: other
            ? `${str(b.ccode)}${str(b.mobile)}`
            : `${str(guest?.ccode)}${str(guest?.mobile)}`,
        },
      }),
    )
  })

  /** One status move: allowed only from the given status. */
  const move = (
    endpoint: string,
    from: string,
    to: string,
    done: string,
    stamp?: (b: Row) => void,
  ) =>
    post(endpoint, (body, c) => {
      const b = ownersBooking(body)
      if (!b) return c.json(refused('Booking Not Found!!'))
      // The exact match makes the moves a one-way chain from Booked to Confirmed to Check_in to
      // Completed. Checking in a booking that is still Booked is refused with "Booking Is Already
      // Booked!!", and repeating a finished move is refused too, which protects the first time
      // stamp from being overwritten.
      if (str(b.book_status) !== from) {
        return c.json(refused(`Booking Is Already ${str(b.book_status)}!!`))
      }
      b.book_status = to
      // Check-in and check-out pass a stamp to record their time; confirming passes none.
      stamp?.(b)
      return c.json(ok(done))
    })

  // UTC time to the second as "YYYY-MM-DD HH:MM:SS": the slice cuts off the milliseconds and the
  // Z, and the replace swaps the T for a space.
  const clock = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
  move('u_confim.php', 'Booked', 'Confirmed', 'Booking Confirmed Successfully!!')
  move('u_check_in.php', 'Confirmed', 'Check_in', 'Check In Successfully!!', (b) => {
    b.check_intime = clock()
  })
  move('u_check_out.php', 'Check_in', 'Completed', 'Check Out Successfully!!', (b) => {
    b.check_outtime = clock()
  })

  post('u_my_book_cancle.php', (body, c) => {
    const b = ownersBooking(body)
    if (!b) return c.json(refused('Booking Not Found!!'))
    // Cancelling is possible only before check-in. A booking that is checked in, completed or
    // already cancelled is refused, so an earlier cancle_reason is not replaced.
    if (!['Booked', 'Confirmed'].includes(str(b.book_status))) {
      return c.json(refused(`Booking Is Already ${str(b.book_status)}!!`))
    }
    b.book_status = 'Cancelled'
    b.cancle_reason = text(body, 'cancle_reason')
    return c.json(ok('Booking Cancelled Successfully!'))
  })

  // ---- Earnings and payouts ---------------------------------------------------------------

  /** What the owner has earned: the totals of the completed bookings received. */
  const earned = (uid: string) =>
    bookingsOfOwner(uid)
      .filter((b) => str(b.book_status) === 'Completed')
      .reduce((sum, b) => sum + Number(str(b.total) || '0'), 0)

  // Adds up the owner's payouts whatever their status, so a request that is still pending already
  // lowers what can be withdrawn next.
  const requested = (uid: string) =>
    db
      .list('payouts')
      .filter((p) => str(p.owner_id) === uid)
      .reduce((sum, p) => sum + Number(str(p.amt) || '0'), 0)

  // proof falls back to null because JSON drops keys whose value is undefined, and the reply
  // should keep the key.
  const payoutRow = (p: Row) => ({
    payout_id: str(p.payout_id),
    amt: str(p.amt),
    status: str(p.status),
    proof: p.proof ?? null,
    r_date: str(p.r_date),
    r_type: str(p.r_type),
    acc_number: str(p.acc_number),
    bank_name: str(p.bank_name),
    acc_name: str(p.acc_name),
    ifsc_code: str(p.ifsc_code),
    upi_id: str(p.upi_id),
    paypal_id: str(p.paypal_id),
  })

  post('payout_list.php', (body, c) => {
    const uid = text(body, 'owner_id')
    const rows = db.list('payouts').filter((p) => str(p.owner_id) === uid)
    if (!rows.length) return c.json(refused('Payout Not Found!!', { Payoutlist: [] }))
    return c.json(ok('Payout List Get Successfully!!!', { Payoutlist: rows.map(payoutRow) }))
  })

  post('request_withdraw.php', (body, c) => {
    const uid = text(body, 'owner_id')
    const amt = text(body, 'amt')
    const type = text(body, 'r_type')
    if (!userOf(uid)) return c.json(refused('User Not Found!!'))
    if (!isMoney(amt)) return c.json(refused('Please Enter Valid Amount!!'))
    // Lists, for each payout type, the body fields that must be filled. The keys are compared with
    // r_type exactly, including case and spaces.
    const needed: Record<string, string[]> = {
      UPI: ['upi_id'],
      'BANK Transfer': ['acc_number', 'bank_name', 'acc_name', 'ifsc_code'],
      Paypal: ['paypal_id'],
    }
    const keys = needed[type]
    if (!keys) return c.json(refused('Please Select Valid Payout Type!!'))
    if (keys.some((k) => text(body, k) === '')) return c.json(refused('Something Went Wrong!'))
    // An empty withdraw_limit means 500. At that limit a request for 499.99 is refused and one for
    // 500 passes.
    const limit = Number(str(db.record('sms_settings').withdraw_limit) || '500')
    if (Number(amt) < limit) return c.json(refused(`Minimum Withdraw Amount Is ${limit}!!`))
    // With 2000 earned and 1500 requested before, 500 is accepted and 501 is refused. The sum is
    // worked out anew from the bookings and payouts each time, so no running balance has to be
    // kept in step.
    if (Number(amt) > earned(uid) - requested(uid)) {
      return c.json(refused('You Can Not Withdraw More Than Your Earning!!'))
    }
    // The new id is one above the highest so far, so ids 3 and 7 lead to 8. The empty list needs
    // its own case because Math.max without arguments gives -Infinity.
    db.list('payouts').push({
      payout_id: db.list('payouts').length
        ? String(Math.max(...db.list('payouts').map((p) => Number(p.payout_id))) + 1)
        : '1',
      owner_id: uid,
      amt,
      status: 'pending',
      proof: null,
      r_date: today(),
      r_type: type,
      acc_number: text(body, 'acc_number'),
      bank_name: text(body, 'bank_name'),
      acc_name: text(body, 'acc_name'),
      ifsc_code: text(body, 'ifsc_code'),
      upi_id: text(body, 'upi_id'),
      paypal_id: text(body, 'paypal_id'),
    })
    return c.json(ok('Payout Request Submit Successfully!!'))
  })

  // ---- Listings ---------------------------------------------------------------------------

  const titleIn = (table: string, id: unknown) =>
    str(db.list(table).find((r) => str(r.id) === str(id))?.title)

  // Turns a comma-separated id list into a comma-separated title list in the same order. For
  // "1,,3" the first filter drops the empty piece; the second drops ids that yield no title, so no
  // doubled commas appear.
  const facilityTitles = (ids: unknown) =>
    str(ids)
      .split(',')
      .filter(Boolean)
      .map((id) => titleIn('facilities', id))
      .filter(Boolean)
      .join(',')

  // Category, country and facility titles are looked up from their ids when the reply is built, so
  // a renamed entry shows in the next reply without touching the listings.
  const listing = (p: Row) => ({
    id: str(p.id),
    title: str(p.title),
    property_type: titleIn('categories', p.property_type_id),
    property_type_id: str(p.property_type_id),
    image: str(p.image),
    country_id: str(p.country_id),
    country_title: titleIn('countries', p.country_id),
    price: str(p.price),
    beds: str(p.beds),
    plimit: str(p.plimit),
    bathroom: str(p.bathroom),
    sqrft: str(p.sqrft),
    is_sell: str(p.is_sell || '0'),
    facility_select: facilityTitles(p.facility),
    status: str(p.status),
    latitude: str(p.latitude),
    longtitude: str(p.longtitude),
    mobile: str(p.mobile),
    buyorrent: str(p.buyorrent),
    city: str(p.city),
    rate: str(p.rate),
    description: str(p.description),
    address: str(p.address),
  })

  post('u_property_list.php', (body, c) => {
    const rows = ownedBy(text(body, 'uid'))
    if (!rows.length) return c.json(refused('Property Not Found!!', { proplist: [] }))
    return c.json(ok('Property List Founded!', { proplist: rows.map(listing) }))
  })

  // These are names of body fields, not of row fields: ptype, for example, is stored as
  // property_type_id. Add and edit both refuse when one of them is empty.
  const required = ['title', 'country_id', 'ptype', 'price', 'latitude', 'longtitude', 'facility']

  /** The listing's fields from an add or edit body; the picture is handled by the caller. */
  const listingFields = (body: Record<string, unknown>): Row => ({
    title: text(body, 'title'),
    status: text(body, 'status'),
    plimit: text(body, 'plimit'),
    country_id: text(body, 'country_id'),
    buyorrent: text(body, 'pbuysell'),
    address: text(body, 'address'),
    description: text(body, 'description'),
    city: text(body, 'ccount'),
    facility: text(body, 'facility'),
    property_type_id: text(body, 'ptype'),
    beds: text(body, 'beds'),
    bathroom: text(body, 'bathroom'),
    sqrft: text(body, 'sqft'),
    rate: text(body, 'rate'),
    latitude: text(body, 'latitude'),
    longtitude: text(body, 'longtitude'),
    mobile: text(body, 'mobile'),
    price: text(body, 'price'),
  })

  post('u_property_add.php', (body, c) => {
    const uid = text(body, 'uid')
    if (!userOf(uid)) return c.json(refused('User Not Found!!'))
    if (required.some((k) => text(body, k) === '')) return c.json(refused('Something Went Wrong!'))
    // Runs after the other checks because it writes to disk, so a refused request leaves no file
    // behind.
    const image = storeDataAddress(text(body, 'img'))
    if (!image) return c.json(refused('Please Upload Property Image!!'))
    // listingFields does not supply id, add_user_id or is_sell, so they are set here, and a later
    // edit leaves them as they are.
    properties().push({
      ...listingFields(body),
      id: db.nextId('properties'),
      add_user_id: uid,
      image,
      is_sell: '0',
    })
    return c.json(ok('Property Add Successfully'))
  })

  post('u_property_edit.php', (body, c) => {
    const uid = text(body, 'uid')
    const row = propertyOf(text(body, 'prop_id'))
    if (!row || str(row.add_user_id) !== uid) return c.json(refused('Property Not Found!!'))
    if (required.some((k) => text(body, k) === '')) return c.json(refused('Something Went Wrong!'))
    const img = text(body, 'img')
    // An img of "0" keeps the current picture; other values must be a data address. If the row has
    // no picture to keep, the empty text is refused just like a missing upload.
    const image = img === '0' ? str(row.image) : storeDataAddress(img)
    if (!image) return c.json(refused('Please Upload Property Image!!'))
    // Overwrites each field that listingFields covers, whether or not the body sent it, so an edit
    // has to carry the whole listing.
    Object.assign(row, listingFields(body), { image })
    return c.json(ok('Property Update Successfully'))
  })

  // ---- Plans ------------------------------------------------------------------------------

  const purchases = () => db.list('plan_purchases')
  // Comparing the dates as text works because both are YYYY-MM-DD. The end date itself still
  // counts, so a plan that ends today is active.
  const activePlan = (uid: string) =>
    purchases().find((p) => str(p.uid) === uid && str(p.end_date) >= today())

  post('u_package.php', (body, c) => {
    const uid = text(body, 'uid')
    if (!userOf(uid)) return c.json(refused('User Not Found!!'))
    const plans = db
      .list('plans')
      .filter((p) => str(p.status) === '1')
      .map((p) => ({
        id: str(p.id),
        title: str(p.title),
        image: str(p.image),
        description: str(p.description),
        status: str(p.status),
        day: str(p.day),
        price: str(p.price),
      }))
    return c.json(
      ok('Package List Founded!', { PackageData: plans, is_subscribe: activePlan(uid) ? 1 : 0 }),
    )
  })

  post('u_package_purchase.php', (body, c) => {
    const uid = text(body, 'uid')
    if (!userOf(uid)) return c.json(refused('User Not Found!!'))
    const plan = db.list('plans').find((p) => str(p.id) === text(body, 'plan_id'))
    if (!plan) return c.json(refused('Plan Not Found!!'))
    const walletAmount = Number(text(body, 'wall_amt') || '0')
    // NaN needs its own test because NaN < 0 is false. Without it, a wall_amt of "abc" would get
    // through here and then skip the debit as well, since NaN > 0 is also false.
    if (Number.isNaN(walletAmount) || walletAmount < 0)
      return c.json(refused('Something Went Wrong!'))
    if (walletAmount > 0) {
      const wallet = db.list('wallets').find((w) => str(w.uid) === uid)
      const balance = Number(str(wallet?.wallet) || '0')
      // Spending the whole balance is allowed: with 100 in the wallet, 100 passes and 101 is
      // refused. A user without a wallet row is refused for any amount above zero.
      if (!wallet || walletAmount > balance) {
        return c.json(refused('Wallet Balance Is Not Enough!!'))
      }
      // The balance is kept as text, so 250 less 100 is stored as "150".
      wallet.wallet = String(balance - walletAmount)
      // A wallet without a history gets a new array, which is why items is assigned back to the
      // wallet afterwards. Entries go in at the front, so the newest comes first.
      const items = Array.isArray(wallet.Walletitem) ? (wallet.Walletitem as Row[]) : []
      items.unshift({
        message: `${str(plan.title)} plan purchase`,
        status: 'Debit',
        amt: text(body, 'wall_amt'),
        tdate: today(),
      })
      wallet.Walletitem = items
    }
    const start = new Date()
    // 86,400,000 is the number of milliseconds in a day. A 30-day plan bought on 1 March ends on
    // 31 March, and a plan with an empty day value ends on the day it starts.
    const end = new Date(start.getTime() + Number(str(plan.day) || '0') * 86_400_000)
    // Title, description, picture, length and price are copied from the plan, so later changes to
    // it do not alter past purchases. t_date and start_date come from the same instant that
    // end_date was counted from, so they agree even around midnight.
    purchases().push({
      id: db.nextId('plan_purchases'),
      uid,
      plan_id: str(plan.id),
      plan_title: str(plan.title),
      plan_description: str(plan.description),
      plan_image: str(plan.image),
      day: str(plan.day),
      amount: str(plan.price),
      transaction_id: text(body, 'transaction_id'),
      pname: text(body, 'pname'),
      wall_amt: text(body, 'wall_amt'),
      t_date: start.toISOString().slice(0, 19),
      start_date: start.toISOString().slice(0, 10),
      end_date: end.toISOString().slice(0, 10),
    })
    return c.json(ok('Package Purchase Successfully!!'))
  })

  // ---- Enquiries and reviews received -----------------------------------------------------

  post('u_my_enquiry.php', (body, c) => {
    const uid = text(body, 'uid')
    const owned = new Set(ownedBy(uid).map((p) => str(p.id)))
    const rows = db
      .list('enquiries')
      .filter((e) => owned.has(str(e.prop_id)))
      .map((e) => {
        // The reply joins two lookups: title, picture and is_sell describe the property, while
        // name and mobile belong to the user who sent the enquiry.
        const property = propertyOf(str(e.prop_id))
        const guest = userOf(str(e.uid))
        return {
          title: str(property?.title),
          image: str(property?.image),
          name: str(guest?.name),
          mobile: `${str(guest?.ccode)}${str(guest?.mobile)}`,
          is_sell: str(property?.is_sell || '0'),
        }
      })
    if (!rows.length) return c.json(refused('Enquiry Not Found!!', { EnquiryData: [] }))
    return c.json(ok('Enquiry List Founded!', { EnquiryData: rows }))
  })

  post('review_list.php', (body, c) => {
    // The owner's id arrives as orag_id here, not as uid.
    const owned = new Set(ownedBy(text(body, 'orag_id')).map((p) => str(p.id)))
    const rows = db
      .list('reviews')
      .filter((r) => owned.has(str(r.prop_id)))
      .map((r) => ({ total_rate: str(r.rate), rate_text: str(r.text) }))
    if (!rows.length) return c.json(refused('Review Not Found!!', { reviewlist: [] }))
    return c.json(ok('Review List Founded!', { reviewlist: rows }))
  })

  // ---- Gallery categories and images ------------------------------------------------------

  const categories = () => db.list('gallery_categories')
  const categoryRow = (g: Row) => ({
    id: str(g.id),
    cat_title: str(g.title),
    property_title: str(propertyOf(str(g.prop_id))?.title),
    property_id: str(g.prop_id),
    status: str(g.status),
  })
  // Ownership is decided by the category's prop_id, not by the uid stored on it, so the list
  // follows the property's current owner.
  const categoriesOf = (uid: string) => {
    const owned = new Set(ownedBy(uid).map((p) => str(p.id)))
    return categories().filter((g) => owned.has(str(g.prop_id)))
  }

  post('u_gallery_cat_list.php', (body, c) => {
    const rows = categoriesOf(text(body, 'uid'))
    if (!rows.length) return c.json(refused('Category Not Found!!', { galcatlist: [] }))
    return c.json(ok('Category List Founded!', { galcatlist: rows.map(categoryRow) }))
  })

  post('property_wise_galcat.php', (body, c) => {
    const uid = text(body, 'uid')
    const propId = text(body, 'prop_id')
    // Narrows the list to one property and to status "1", whereas u_gallery_cat_list.php returns
    // the owner's categories whatever their status.
    const rows = categoriesOf(uid).filter((g) => str(g.prop_id) === propId && str(g.status) === '1')
    if (!rows.length) return c.json(refused('Category Not Found!!', { galcatlist: [] }))
    return c.json(ok('Category List Founded!', { galcatlist: rows.map(categoryRow) }))
  })

  post('u_gal_cat_add.php', (body, c) => {
    const uid = text(body, 'uid')
    const propId = text(body, 'prop_id')
    if (!ownsProperty(uid, propId)) return c.json(refused('Property Not Found!!'))
    if (!text(body, 'title')) return c.json(refused('Something Went Wrong!'))
    categories().push({
      id: db.nextId('gallery_categories'),
      uid,
      prop_id: propId,
      title: text(body, 'title'),
      status: text(body, 'status'),
    })
    return c.json(ok('Category Add Successfully!!'))
  })

  post('u_gal_cat_edit.php', (body, c) => {
    const uid = text(body, 'uid')
    // The category must already be on one of the owner's properties, and the ownsProperty check
    // below covers the property it is moved to. Without that second check, an edit could place a
    // category on someone else's property.
    const row = categoriesOf(uid).find((g) => str(g.id) === text(body, 'record_id'))
    if (!row) return c.json(refused('Category Not Found!!'))
    if (!ownsProperty(uid, text(body, 'prop_id'))) return c.json(refused('Property Not Found!!'))
    if (!text(body, 'title')) return c.json(refused('Something Went Wrong!'))
    Object.assign(row, {
      prop_id: text(body, 'prop_id'),
      title: text(body, 'title'),
      status: text(body, 'status'),
    })
    return c.json(ok('Category Update Successfully!!'))
  })

  const images = () => db.list('gallery_images')
  // Property and category titles are looked up from the stored ids for each reply, so the image
  // rows hold no copies that could go stale.
  const imageRow = (g: Row) => ({
    id: str(g.id),
    property_title: str(propertyOf(str(g.prop_id))?.title),
    property_id: str(g.prop_id),
    category_title: str(categories().find((k) => str(k.id) === str(g.cat_id))?.title),
    category_id: str(g.cat_id),
    image: str(g.image),
    status: str(g.status),
  })
  const imagesOf = (uid: string) => {
    const owned = new Set(ownedBy(uid).map((p) => str(p.id)))
    return images().filter((g) => owned.has(str(g.prop_id)))
  }
  // Ties the category to the property, so an image cannot be filed under a category of a different
  // property, even when one owner has both.
  const categoryOfProperty = (propId: string, catId: string) =>
    categories().some((k) => str(k.id) === catId && str(k.prop_id) === propId)

  post('gallery_list.php', (body, c) => {
    const rows = imagesOf(text(body, 'uid'))
    if (!rows.length) return c.json(refused('Gallery Not Found!!', { gallerylist: [] }))
    return c.json(ok('Gallery List Founded!', { gallerylist: rows.map(imageRow) }))
  })

  post('add_gallery.php', (body, c) => {
    const uid = text(body, 'uid')
    const propId = text(body, 'prop_id')
    if (!ownsProperty(uid, propId)) return c.json(refused('Property Not Found!!'))
    if (!categoryOfProperty(propId, text(body, 'cat_id'))) {
      return c.json(refused('Category Not Found!!'))
    }
    const image = storeDataAddress(text(body, 'img'))
    if (!image) return c.json(refused('Please Upload Image!!'))
    images().push({
      id: db.nextId('gallery_images'),
      uid,
      prop_id: propId,
      cat_id: text(body, 'cat_id'),
      image,
      status: text(body, 'status'),
    })
    return c.json(ok('Gallery Add Successfully!!'))
  })

  post('update_gallery.php', (body, c) => {
    const uid = text(body, 'uid')
    const row = imagesOf(uid).find((g) => str(g.id) === text(body, 'record_id'))
    if (!row) return c.json(refused('Gallery Not Found!!'))
    const propId = text(body, 'prop_id')
    if (!ownsProperty(uid, propId)) return c.json(refused('Property Not Found!!'))
    // Checks the pair as sent, not as stored, so moving an image to another property needs a
    // category of that property in the same request.
    if (!categoryOfProperty(propId, text(body, 'cat_id'))) {
      return c.json(refused('Category Not Found!!'))
    }
    const img = text(body, 'img')
    // As with a listing, "0" keeps the stored picture and other values are treated as a new
    // upload.
    const image = img === '0' ? str(row.image) : storeDataAddress(img)
    if (!image) return c.json(refused('Please Upload Image!!'))
    Object.assign(row, {
      prop_id: propId,
      cat_id: text(body, 'cat_id'),
      image,
      status: text(body, 'status'),
    })
    return c.json(ok('Gallery Update Successfully!!'))
  })

  // ---- Extra and panorama images ----------------------------------------------------------

  const extras = () => db.list('extra_images')
  const extrasOf = (uid: string) => {
    const owned = new Set(ownedBy(uid).map((p) => str(p.id)))
    return extras().filter((e) => owned.has(str(e.prop_id)))
  }
  // The stored is_panorama goes out as pano, while the add and edit endpoints read it as
  // is_panorama.
  const extraRow = (e: Row) => ({
    id: str(e.id),
    property_title: str(propertyOf(str(e.prop_id))?.title),
    property_id: str(e.prop_id),
    image: str(e.image),
    status: str(e.status),
    pano: str(e.is_panorama),
  })

  post('u_extra_list.php', (body, c) => {
    const rows = extrasOf(text(body, 'uid'))
    if (!rows.length) return c.json(refused('Extra Image Not Found!!', { extralist: [] }))
    return c.json(ok('Extra Image List Founded!', { extralist: rows.map(extraRow) }))
  })

  post('u_add_exra.php', (body, c) => {
    const uid = text(body, 'uid')
    const propId = text(body, 'prop_id')
    if (!ownsProperty(uid, propId)) return c.json(refused('Property Not Found!!'))
    const image = storeDataAddress(text(body, 'img'))
    if (!image) return c.json(refused('Please Upload Image!!'))
    extras().push({
      id: db.nextId('extra_images'),
      uid,
      prop_id: propId,
      image,
      status: text(body, 'status'),
      is_panorama: text(body, 'is_panorama'),
    })
    return c.json(ok('Extra Image Add Successfully!!'))
  })

  post('u_extra_edit.php', (body, c) => {
    const uid = text(body, 'uid')
    // Looks for record_id among the owner's own extra images, so an id on another owner's property
    // is answered as not found.
    const row = extrasOf(uid).find((e) => str(e.id) === text(body, 'record_id'))
    if (!row) return c.json(refused('Extra Image Not Found!!'))
    const propId = text(body, 'prop_id')
    if (!ownsProperty(uid, propId)) return c.json(refused('Property Not Found!!'))
    const img = text(body, 'img')
    const image = img === '0' ? str(row.image) : storeDataAddress(img)
    if (!image) return c.json(refused('Please Upload Image!!'))
    // Replaces only these four fields; id and uid keep the values they got when the image was
    // added.
    Object.assign(row, {
      prop_id: propId,
      image,
      status: text(body, 'status'),
      is_panorama: text(body, 'is_panorama'),
    })
    return c.json(ok('Extra Image Update Successfully!!'))
  })
}
