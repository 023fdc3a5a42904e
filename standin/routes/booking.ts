/*
 * Keeps wallets, bookings and Paystack transactions as rows of the shared db, and answers the app
 * from them. A booking passes through several handlers: its days are checked against takenDays,
 * u_book stores the row and debits the wallet, and the cancel, details and rating handlers find it
 * again by book_id and uid. Its book_status decides what is still allowed and whether its days
 * stay taken. A Paystack payment is started, settled on the checkout page and then verified, and
 * its reference links the three steps.
 */
import type { Context } from 'hono'
import type { Db, Row } from '../data'
import { ok, readBody, refused, text } from '../envelope'
import type { RegisterRoutes } from './index'

/**
 * Wallet, referral, booked days, date check, bookings, payment methods, coupons and ratings, plus
 * the site's Paystack start page and a Paystack API stand-in on the same loopback server.
 */

const activeStatuses = ['Booked', 'Confirmed', 'Check_in']
/**
 * Cancelled bookings are listed together with completed ones. A status found in neither array
 * appears in neither list.
 */
const completedStatuses = ['Completed', 'Cancelled']

/**
 * The UTC date as text, which sorts like a date and so can be compared directly with a coupon's
 * cdate.
 */
const today = () => new Date().toISOString().slice(0, 10)
/**
 * Cuts the milliseconds and the zone: "2030-01-02T03:04:05.678Z" becomes "2030-01-02 03:04:05".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** Every day from the first to the last, as "yyyy-MM-dd" (UTC arithmetic on plain dates). */
function daysBetween(first: string, last: string): string[] {
  // Expects a bare date, as the time is appended here. A value that already carries a time does
  // not parse and gives an empty list, which is why takenDays cuts its values to ten characters.
  const start = Date.parse(`${first}T00:00:00Z`)
  const end = Date.parse(`${last}T00:00:00Z`)
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return []
  const days: string[] = []
  // A UTC day is always 86,400,000 ms, so no clock change can skip or repeat a date. Both ends
  // count: 2030-02-27 to 2030-03-01 gives three days, and equal dates give one.
  for (let t = start; t <= end; t += 86_400_000) days.push(new Date(t).toISOString().slice(0, 10))
  return days
}

/** Days of a property taken by the sample calendar and by bookings that are not cancelled. */
function takenDays(db: Db, propId: string): string[] {
  // The sample calendar is keyed by property id; an entry that is missing or not an array counts
  // as no days.
  const fixed = db.record('booked_days')[propId]
  const days = new Set(Array.isArray(fixed) ? fixed.map(String) : [])
  for (const b of db.list('bookings')) {
    // Cancelling a booking frees its days simply because it is skipped here.
    if (b.prop_id !== propId || b.book_status === 'Cancelled') continue
    // The check-out day is taken too. A stay from the 10th to the 12th blocks the 10th, 11th and
    // 12th, so another stay cannot start on the 12th.
    for (const day of daysBetween(
      String(b.check_in).slice(0, 10),
      String(b.check_out).slice(0, 10),
    )) {
      days.add(day)
    }
  }
  // The set has already merged days that the calendar and a booking share; plain text order is
  // date order for this format.
  return [...days].sort()
}

/** Title, picture, owner and rating of a property of the catalogue, where it has them. */
function propertyFacts(db: Db, propId: string) {
  // An unknown property becomes an empty row, so the fallbacks below fill in each field.
  const p: Row = db.list('properties').find((r) => r.id === propId) ?? {}
  // The image may be a list of objects, of which the first one counts, or a plain value.
  const image = Array.isArray(p.image) ? (p.image[0] as Row | undefined)?.image : p.image
  const owner = [p.add_user_id, p.owner_id, p.uid].find((v) => typeof v === 'string')
  // Values of another type than text are replaced, not converted. Without an owner in the row, ids
  // up to 8 go to owner "1" and others to "3"; an id that is not a number also gets "3", since a
  // comparison with NaN is false.
  return {
    prop_title: typeof p.title === 'string' ? p.title : `Property ${propId}`,
    prop_img: typeof image === 'string' ? image : `images/property/${propId}.svg`,
    owner_id: typeof owner === 'string' ? owner : Number(propId) <= 8 ? '1' : '3',
    total_rate: typeof p.rate === 'string' ? p.rate : '4.5',
  }
}

/**
 * Finds the wallet or creates it, so even a plain report adds a row for a uid seen for the first
 * time. For uid "7" the new code is "CODE0007".
 */
function walletOf(db: Db, uid: string): Row {
  const wallets = db.list('wallets')
  let wallet = wallets.find((w) => w.uid === uid)
  if (!wallet) {
    wallet = { uid, wallet: '0', code: `CODE${uid.padStart(4, '0')}`, Walletitem: [] }
    wallets.push(wallet)
  }
  return wallet
}

/**
 * Changes balance and history together, so that the two stay in step. The amount is given as a
 * positive number and the status supplies the sign: "500" with a debit of 120 becomes "380". The
 * newest entry goes first.
 */
function addWalletEntry(wallet: Row, status: 'Credit' | 'Debit', amount: number, message: string) {
  wallet.wallet = String(Number(wallet.wallet) + (status === 'Credit' ? amount : -amount))
  const items = Array.isArray(wallet.Walletitem) ? (wallet.Walletitem as Row[]) : []
  items.unshift({ message, status, amt: String(amount), tdate: today() })
  // Needed when the wallet had no list yet, as items is then a new array.
  wallet.Walletitem = items
}

/**
 * The fields of a booking as the details reply shows them. owner_id is stored on the row but is
 * not listed here, so it does not go out.
 */
const bookingKeys = [
  'book_id',
  'prop_id',
  'uid',
  'book_date',
  'check_in',
  'check_out',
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
  'check_intime',
  'noguest',
  'check_outtime',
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
] as const

/**
 * The fields a client may set. book_id, book_status and the rating fields are left out, so values
 * sent for them are ignored.
 */
const bookBodyKeys = [
  'prop_id',
  'uid',
  'check_in',
  'check_out',
  'subtotal',
  'total',
  'total_day',
  'cou_amt',
  'wall_amt',
  'transaction_id',
  'add_note',
  'prop_price',
  'book_for',
  'p_method_id',
  'tax',
  'fname',
  'lname',
  'gender',
  'email',
  'mobile',
  'ccode',
  'country',
  'noguest',
] as const

/**
 * Id "5" is the wallet and needs no row in the table; an unknown id gives an empty title.
 */
function methodTitle(db: Db, id: string) {
  if (id === '5') return 'Wallet'
  const method = db.list('payment_methods').find((m) => m.id === id)
  return typeof method?.title === 'string' ? method.title : ''
}

export const registerBookingRoutes: RegisterRoutes = (app, { db, base }) => {
  // Wraps a handler that returns a plain object. The result is not awaited, so a handler must be
  // synchronous: a promise would be sent as an empty object.
  const api = (
    endpoint: string,
    answer: (body: Record<string, unknown>, c: Context) => unknown,
  ) => {
    app.post(`/user_api/${endpoint}`, async (c) => {
      const body = readBody(await c.req.text())
      return c.json(answer(body, c) as object)
    })
  }

  api('u_wallet_report.php', (body) => {
    const wallet = walletOf(db, text(body, 'uid'))
    return ok('Wallet Report Get Successfully!!!', {
      Walletitem: wallet.Walletitem,
      wallet: wallet.wallet,
    })
  })

  api('u_wallet_up.php', (body) => {
    // Empty text becomes 0 and other words become NaN; the check below refuses both.
    const amount = Number(text(body, 'wallet'))
    if (!text(body, 'uid') || !Number.isFinite(amount) || amount <= 0) {
      return refused('Please enter a valid amount!')
    }
    const wallet = walletOf(db, text(body, 'uid'))
    addWalletEntry(wallet, 'Credit', amount, 'Wallet Balance Added!!')
    return ok('Wallet Update successfully!', { wallet: wallet.wallet })
  })

  api('u_getdata.php', (body) => {
    const settings = db.record('booking_settings')
    return ok('Data Get Successfully!', {
      code: walletOf(db, text(body, 'uid')).code,
      signupcredit: settings.signupcredit,
      refercredit: settings.refercredit,
      tax: settings.tax,
    })
  })

  api('calendar.php', (body) =>
    ok('Date List Founded!', { datelist: takenDays(db, text(body, 'property_id')) }),
  )

  // The property arrives as pro_id here, as property_id for the calendar and as prop_id for the
  // booking itself.
  api('u_check.php', (body) => {
    const checkIn = text(body, 'check_in')
    const checkOut = text(body, 'check_out')
    if (!checkIn || !checkOut) return refused('Please select check in and check out date!')
    const taken = new Set(takenDays(db, text(body, 'pro_id')))
    if (daysBetween(checkIn, checkOut).some((d) => taken.has(d))) {
      return refused('That date is already booked!! Please choose another date.')
    }
    return ok('Date available for booking!')
  })

  api('u_book.php', (body) => {
    const propId = text(body, 'prop_id')
    const uid = text(body, 'uid')
    if (!propId || !uid) return refused('Something Went Wrong!')
    // u_check reserves nothing, so the days are tested again against the bookings that exist now.
    const taken = new Set(takenDays(db, propId))
    if (daysBetween(text(body, 'check_in'), text(body, 'check_out')).some((d) => taken.has(d))) {
      return refused('That date is already booked!! Please choose another date.')
    }
    const booking: Row = {}
    // The order of the three steps matters: blanks give each key a value, the body fills in what a
    // client may set, and the server's own values go last so that they win.
    for (const key of bookingKeys) booking[key] = ''
    for (const key of bookBodyKeys) booking[key] = text(body, key)
    Object.assign(booking, {
      book_id: db.nextId('bookings', 'book_id'),
      book_date: now(),
      payment_title: methodTitle(db, text(body, 'p_method_id')),
      book_status: 'Booked',
      check_intime: null,
      check_outtime: null,
      is_rate: '0',
      total_rate: '0',
      rate_text: '',
      cancle_reason: '',
      owner_id: propertyFacts(db, propId).owner_id,
    })
    db.list('bookings').push(booking)
    // Missing text gives 0 and unreadable text gives NaN. Neither is above 0, so no wallet entry
    // is made.
    const walletAmount = Number(text(body, 'wall_amt'))
    if (walletAmount > 0) {
      addWalletEntry(walletOf(db, uid), 'Debit', walletAmount, 'Booking paid from wallet')
    }
    return ok('Booking Confirmed Successfully!!!')
  })

  app.post('/user_api/u_paymentgateway.php', (c) => {
    return c.json(ok('Payment Gateway List Founded!', { paymentdata: db.list('payment_methods') }))
  })

  api('u_couponlist.php', () => {
    // A coupon still counts on its cdate, both in this list and in the check below.
    const couponlist = db.list('coupons').filter((cp) => String(cp.cdate) >= today())
    return ok('Coupon List Founded!', { couponlist })
  })

  api('u_check_coupon.php', (body) => {
    const coupon = db.list('coupons').find((cp) => cp.id === text(body, 'cid'))
    if (!coupon) return refused('Coupon Not Exist!!')
    if (String(coupon.cdate) < today()) return refused('Coupon Expired!!')
    return ok('Coupon Applied Successfully!!')
  })

  api('u_book_status_wise.php', (body) => {
    const uid = text(body, 'uid')
    // Any status other than "completed" selects the active group.
    const group = text(body, 'status') === 'completed' ? completedStatuses : activeStatuses
    // The filter returns a new array, so reversing it leaves the stored table in its order.
    const statuswise = db
      .list('bookings')
      .filter((b) => b.uid === uid && group.includes(String(b.book_status)))
      .reverse()
      .map((b) => {
        // Title, picture and rating come from the catalogue at the time of the request, not from
        // the booking. The total_rate shown is thus the property's, not the guest's own.
        const facts = propertyFacts(db, String(b.prop_id))
        return {
          book_id: b.book_id,
          prop_id: b.prop_id,
          prop_img: facts.prop_img,
          prop_title: facts.prop_title,
          book_status: b.book_status,
          prop_price: b.prop_price,
          p_method_id: b.p_method_id,
          total_day: b.total_day,
          total_rate: facts.total_rate,
        }
      })
    // An empty result is still a success, with an empty list and another message.
    return ok(statuswise.length ? 'Booking List Founded!' : 'Booking Not Found!', { statuswise })
  })

  // Both ids must match, so a booking of another user looks the same as one that does not exist.
  const ownBooking = (body: Record<string, unknown>) =>
    db
      .list('bookings')
      .find((b) => b.book_id === text(body, 'book_id') && b.uid === text(body, 'uid'))

  api('u_book_cancle.php', (body) => {
    const booking = ownBooking(body)
    if (!booking) return refused('Booking Not Found!')
    // Only "Booked" can be cancelled; "Confirmed" and "Check_in" are refused although they are
    // listed as active.
    if (booking.book_status !== 'Booked') return refused('This booking can no longer be cancelled!')
    booking.book_status = 'Cancelled'
    booking.cancle_reason = text(body, 'cancle_reason')
    return ok('Booking Cancelled Successfully!')
  })

  api('u_book_details.php', (body) => {
    const booking = ownBooking(body)
    if (!booking) return refused('Booking Not Found!', { bookdetails: null })
    const bookdetails: Row = {}
    // A missing field becomes null, because JSON would drop an undefined one and the key with it.
    for (const key of bookingKeys) bookdetails[key] = booking[key] ?? null
    return ok('Book Details Founded!', { bookdetails })
  })

  api('u_rate_update.php', (body) => {
    const booking = ownBooking(body)
    if (!booking) return refused('Booking Not Found!')
    if (booking.book_status !== 'Completed') return refused('Only a completed stay can be rated!')
    // Compared with the text "0", which u_book sets; once rated, the flag is "1" and a second
    // rating is refused.
    if (booking.is_rate !== '0') return refused('You have already rated this stay!')
    Object.assign(booking, {
      is_rate: '1',
      total_rate: text(body, 'total_rate'),
      rate_text: text(body, 'rate_text'),
    })
    return ok('Rate Updated Successfully!!!')
  })

  // The site's Paystack start page: initialises a transaction and answers in Paystack's shape.
  app.post('/paystack/index.php', async (c) => {
    const body = readBody(await c.req.text())
    const amount = Number(text(body, 'amount'))
    const email = text(body, 'email')
    if (!email.includes('@') || !Number.isFinite(amount) || amount <= 0) {
      return c.json({ status: false, message: 'Invalid email or amount', data: null })
    }
    const transactions = db.list('paystack_transactions')
    // Numbered from the table's length, which works because rows are only added here: the first
    // reference is "T100001standin".
    const reference = `T${String(100000 + transactions.length + 1)}standin`
    // The amount is kept in hundredths, as Paystack counts it. Rounding removes the binary
    // remainder: 19.99 * 100 is 1998.9999999999998 and is stored as 1999. The status stays
    // "abandoned" until a button on the checkout page is pressed.
    transactions.push({
      reference,
      email,
      amount: Math.round(amount * 100),
      status: 'abandoned',
      access_code: `ac_${reference}`,
    })
    return c.json({
      status: true,
      message: 'Authorization URL created',
      data: {
        authorization_url: `${base()}paystack-checkout/${reference}`,
        access_code: `ac_${reference}`,
        reference,
      },
    })
  })

  // A small checkout page: "Pay" marks the transaction paid, "Decline" marks it failed.
  app.get('/paystack-checkout/:reference', (c) => {
    const reference = c.req.param('reference')
    const tx = db.list('paystack_transactions').find((t) => t.reference === reference)
    if (!tx) return c.html('<p>Unknown transaction</p>', 404)
    const amount = (Number(tx.amount) / 100).toFixed(2)
    // The form actions are relative to /paystack-checkout/, so they repeat the reference to reach
    // /paystack-checkout/<reference>/pay or /decline.
    return c.html(`<!doctype html><html><head><meta name="viewport" content="width=device-width">
<title>Paystack checkout (stand-in)</title></head><body style="font-family:sans-serif;padding:24px">
<h2>Pay ${amount}</h2><p>Test checkout for ${reference}</p>
<form method="post" action="${reference}/pay"><button id="pay">Pay</button></form>
<form method="post" action="${reference}/decline"><button id="decline">Decline</button></form>
</body></html>`)
  })
  app.post('/paystack-checkout/:reference/:outcome', (c) => {
    const tx = db
      .list('paystack_transactions')
      .find((t) => t.reference === c.req.param('reference'))
    if (!tx) return c.html('<p>Unknown transaction</p>', 404)
    // Any outcome other than "pay" counts as a failure, and a later press overwrites an earlier
    // one.
    tx.status = c.req.param('outcome') === 'pay' ? 'success' : 'failed'
    return c.html(`<!doctype html><p id="done">Payment ${String(tx.status)}</p>`)
  })

  // Paystack's verification, in the provider's own reply shape.
  app.get('/paystack-api/transaction/verify/:reference?', (c) => {
    const auth = c.req.header('authorization') ?? ''
    if (!/^Bearer sk_/.test(auth)) {
      return c.json({ status: false, message: 'Invalid key' }, 401)
    }
    // The parameter is optional in the route, so a call without it gets the provider-shaped 400
    // below instead of a plain 404.
    const reference = c.req.param('reference') ?? ''
    // Lets a test choose an outcome without a checkout: "success_1" verifies as paid with a fixed
    // amount and email. A stored transaction with the same reference comes first.
    const prefix = /^(success|abandoned|failed|ongoing)_/.exec(reference)?.[1]
    const tx =
      db.list('paystack_transactions').find((t) => t.reference === reference) ??
      (prefix
        ? { reference, status: prefix, amount: 150000, email: 'guest@example.com' }
        : undefined)
    if (!tx) {
      return c.json(
        { status: false, message: 'Transaction reference not found', type: 'validation_error' },
        400,
      )
    }
    const status = String(tx.status)
    // The id is built from the digits of the reference: "T100001standin" gives 4100001, and one
    // without digits gives 4000000. The outer status says that the lookup worked; the payment's
    // own result is data.status.
    return c.json({
      status: true,
      message: 'Verification successful',
      data: {
        id: 4_000_000 + Number(reference.replace(/\D/g, '')),
        domain: 'test',
        status,
        reference,
        amount: tx.amount,
        message: null,
        gateway_response:
          status === 'success'
            ? 'Successful'
            : status === 'failed'
              ? 'Declined'
              : 'The transaction was not completed',
        paid_at: status === 'success' ? new Date().toISOString() : null,
        created_at: new Date().toISOString(),
        channel: 'card',
        currency: 'NGN',
        customer: { email: tx.email },
      },
    })
  })
}
