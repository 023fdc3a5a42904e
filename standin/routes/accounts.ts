/*
 * Answers the account side of the app's user API: log-in, sign-up, profile, code sending, lookup
 * lists and the owner's dashboard. Handlers read and change rows of the shared db directly, so a
 * user pushed at sign-up is the row that log-in finds later. That works only while db.list hands
 * out the stored array itself. A handler checks its input first and returns a refusal before it
 * changes anything. Rows are compared through asText, and most replies are built from its results
 * too.
 */
import type { Row } from '../data'
import { asText, ok, postApi, refused, text } from '../envelope'
import { writePicture } from '../pictures'
import type { RegisterRoutes } from './index'

const str = asText

/** The picture's extension from its first bytes; "jpg" when nothing matches. */
function extensionOf(bytes: Buffer) {
  // The first four bytes of the PNG signature; the hex form avoids decoding 0x89 as text.
  if (bytes.subarray(0, 4).toString('hex') === '89504e47') return 'png'
  if (bytes.subarray(0, 3).toString('ascii') === 'GIF') return 'gif'
  // A WebP file opens with "RIFF" and a four-byte length, so its own mark sits at bytes 8 to 11.
  if (bytes.subarray(8, 12).toString('ascii') === 'WEBP') return 'webp'
  // SVG is text without a fixed signature, so the opening tag is looked for after optional white
  // space. Only the first 64 bytes are decoded, which is enough for the start of the file.
  if (/^\s*(<\?xml|<svg)/.test(bytes.subarray(0, 64).toString('utf8'))) return 'svg'
  return 'jpg'
}

/** Stores a bare base64 picture under images/profile/; undefined when it is not base64. */
export function storeProfilePicture(value: string): string | undefined {
  // Base64 is often wrapped over several lines, and the pattern below allows no white space.
  const compact = value.replace(/\s+/g, '')
  // Buffer.from skips characters outside the alphabet instead of throwing, so the check has to
  // come first. A data URL such as "data:image/png;base64,..." is refused here because of its
  // colon and comma.
  if (!compact || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return undefined
  const bytes = Buffer.from(compact, 'base64')
  // A single character such as "A" passes the pattern yet decodes to no bytes.
  if (bytes.length === 0) return undefined
  return writePicture('profile', bytes, extensionOf(bytes))
}

/**
 * The UTC date as "yyyy-MM-dd", a form whose text order is also its date order; activePlan relies
 * on that.
 */
function today() {
  return new Date().toISOString().slice(0, 10)
}

export const registerAccountRoutes: RegisterRoutes = (app, { db }) => {
  const users = () => db.list('users')
  // An empty uid finds nobody, whatever the rows hold.
  const userOf = (uid: string) => (uid ? users().find((u) => str(u.id) === uid) : undefined)
  const userByPhone = (mobile: string, ccode: string) =>
    users().find((u) => str(u.mobile) === mobile && str(u.ccode) === ccode)
  /** The server's user object as it answers it, password included. */
  const userObject = (u: Row) => ({ ...u })
  // The switches are spread last, so they win over a stored setting of the same name. Each call
  // builds the object anew, so a switch changed between two requests takes effect at once.
  const smsSettings = () => ({ ...db.record('sms_settings'), ...db.switches })
  const currency = () => str(db.record('home_settings').currency) || '₹'

  // The handler type is taken from postApi's third parameter, so the handlers below get their body
  // and context types without repeating them.
  const post: (endpoint: string, handle: Parameters<typeof postApi>[2]) => void = (
    endpoint,
    handle,
  ) => postApi(app, endpoint, handle)

  // ---- Log-in, reset, picture ---------------------------------------------------------------

  post('u_login_user.php', (body, c) => {
    const user = userByPhone(text(body, 'mobile'), text(body, 'ccode'))
    // An unknown number, a wrong password and a user with status "0" get the same answer, so the
    // reply does not tell which one it was.
    if (!user || str(user.password) !== text(body, 'password') || str(user.status) === '0') {
      return c.json(refused('Invalid Mobile Number Or Password!!!'))
    }
    return c.json(
      ok('Login successfully!', {
        UserLogin: userObject(user),
        currency: currency(),
        type: str(user.type),
      }),
    )
  })

  // The user is found by number and country code together. The new password is written on the
  // found row, where the next log-in compares it.
  post('u_forget_password.php', (body, c) => {
    const user = userByPhone(text(body, 'mobile'), text(body, 'ccode'))
    const password = text(body, 'password')
    if (!user) return c.json(refused('Mobile Not Matched!!!!'))
    if (!password) return c.json(refused('Something Went Wrong!'))
    user.password = password
    return c.json(ok('Password Changed Successfully!!!!!'))
  })

  post('pro_image.php', (body, c) => {
    const user = userOf(text(body, 'uid'))
    if (!user) return c.json(refused('User Not Found!!'))
    // The picture is written before the row changes; when storing is refused, the user keeps the
    // old pro_pic.
    const path = storeProfilePicture(text(body, 'img'))
    if (!path) return c.json(refused('Image Not Uploaded!!'))
    user.pro_pic = path
    return c.json(ok('Profile Image Upload Successfully!!', { UserLogin: userObject(user) }))
  })

  // ---- Sign-up, codes, profile --------------------------------------------------------------

  app.get('/user_api/sms_type.php', (c) => {
    const settings = smsSettings()
    return c.json({ SMS_TYPE: str(settings.SMS_TYPE), otp_auth: str(settings.otp_auth) })
  })

  post('mobile_check.php', (body, c) => {
    const mobile = text(body, 'mobile')
    if (!mobile) return c.json(refused('Something Went Wrong!'))
    // The number counts as taken only together with its country code: the same digits under
    // another ccode are new. Sign-up applies the same lookup again before it adds a row.
    return userByPhone(mobile, text(body, 'ccode'))
      ? c.json(refused('Already Exist Mobile Number!'))
      : c.json(ok('New Number!'))
  })

  /** The send endpoints answer the code in the reply, as the app compares it itself. */
  const sendCode = (endpoint: string) => {
    post(endpoint, (body, c) => {
      const mobile = text(body, 'mobile')
      // An optional plus and 7 to 16 digits: "+15550100200" passes, while "555-0100" fails on its
      // hyphen.
      if (!/^\+?\d{7,16}$/.test(mobile)) return c.json(refused('Invalid Mobile Number'))
      // A configured demo_otp wins; the fallback applies only when it is null or undefined. The
      // code goes out as a JSON number, not as text.
      const otp = Number(smsSettings().demo_otp ?? 123456)
      return c.json(ok('Otp Send Successfully!!', { otp }))
    })
  }
  // Both endpoints get the same handler, so the app may use either one, whatever SMS_TYPE says.
  sendCode('msg_otp.php')
  sendCode('twilio_otp.php')

  post('u_reg_user.php', (body, c) => {
    // The names on the left take their values by position, so both lists must keep the same order.
    // The cast is needed because map returns a plain string[] and loses the count of five.
    const [name, email, mobile, ccode, password] = [
      'name',
      'email',
      'mobile',
      'ccode',
      'password',
    ].map((key) => text(body, key)) as [string, string, string, string, string]
    // Email is the one field that may stay empty.
    if (!name || !mobile || !ccode || !password) return c.json(refused('Something Went Wrong!'))
    if (userByPhone(mobile, ccode)) return c.json(refused('Mobile Number Already Used!'))
    // Taken only after both refusals, so a refused sign-up asks for no id.
    const id = db.nextId('users')
    // The id is text, padded to four digits for the referral code: "12" gives "REF0012", while
    // "12345" stays whole. Status "1" lets the new user log in, as log-in turns away "0".
    const user: Row = {
      id,
      name,
      email,
      mobile,
      ccode,
      password,
      pro_pic: null,
      type: 'user',
      refercode: `REF${id.padStart(4, '0')}`,
      wallet: '0',
      reg_date: `${today()} 00:00:00`,
      status: '1',
    }
    users().push(user)
    return c.json(ok('Sign Up Done Successfully!', { UserLogin: userObject(user) }))
  })

  post('u_profile_edit.php', (body, c) => {
    const user = userOf(text(body, 'uid'))
    if (!user) return c.json(refused('User Not Found!!'))
    const name = text(body, 'name')
    if (!name) return c.json(refused('Something Went Wrong!'))
    user.name = name
    // Email is overwritten even with an empty value, whereas an empty password leaves the old one
    // in place. A client must therefore send the email with each edit to keep it.
    user.email = text(body, 'email')
    if (text(body, 'password')) user.password = text(body, 'password')
    return c.json(ok('Profile Update successfully!', { UserLogin: userObject(user) }))
  })

  // ---- Countries, pages, FAQ, notifications, deletion ---------------------------------------

  post('u_country.php', (_body, c) =>
    c.json(
      ok('Country List Founded!', {
        CountryData: db
          .list('countries')
          .filter((r) => str(r.status) === '1')
          .map((r) => ({
            id: str(r.id),
            title: str(r.title),
            img: str(r.img),
            status: str(r.status),
            d_con: str(r.d_con),
          })),
      }),
    ),
  )

  // Pages with a status other than "1" are left out, as with countries, FAQ entries and property
  // types.
  post('u_pagelist.php', (_body, c) =>
    c.json(
      ok('Pages List Founded!', {
        pagelist: db
          .list('pages')
          .filter((p) => str(p.status) === '1')
          .map((p) => ({ title: str(p.title), description: str(p.description) })),
      }),
    ),
  )

  post('acc_delete.php', (body, c) => {
    const uid = text(body, 'uid')
    const list = users()
    // The position is needed rather than the row, because splice removes the user from the stored
    // array in place. Rows in other tables that carry this uid stay as they are.
    const index = list.findIndex((u) => str(u.id) === uid)
    if (index < 0) return c.json(refused('User Not Found!!'))
    list.splice(index, 1)
    return c.json(ok('Account Delete Successfully!'))
  })

  post('u_faq.php', (body, c) => {
    // The uid only opens the door; the entries are the same for every user.
    if (!userOf(text(body, 'uid'))) return c.json(refused('User Not Found!!'))
    return c.json(
      ok('Faq List Get Successfully!!', {
        FaqData: db
          .list('faq')
          .filter((f) => str(f.status) === '1')
          .map((f) => ({
            id: str(f.id),
            question: str(f.question),
            answer: str(f.answer),
            status: str(f.status),
          })),
      }),
    )
  })

  post('notification.php', (body, c) => {
    const uid = text(body, 'uid')
    if (!userOf(uid)) return c.json(refused('User Not Found!!'))
    return c.json(
      ok('Notification List Founded!', {
        NotificationData: db
          .list('notifications')
          .filter((n) => str(n.uid) === uid)
          .map((n) => ({
            id: str(n.id),
            uid: str(n.uid),
            datetime: str(n.datetime),
            title: str(n.title),
            description: str(n.description),
          })),
      }),
    )
  })

  // ---- Owner dashboard and lookups ----------------------------------------------------------

  const ownedIds = (uid: string) =>
    new Set(
      db
        .list('properties')
        .filter((p) => str(p.add_user_id) === uid)
        .map((p) => str(p.id)),
    )
  // Rows keep their table order, on which both activePlan and the subscription list depend.
  const purchasesOf = (uid: string) => db.list('plan_purchases').filter((p) => str(p.uid) === uid)
  // A plan is active through its end date, today included. Of several unexpired plans the last in
  // the table wins, not the one that runs longest: with end dates 2030-05-01 and then 2030-03-01,
  // the second is returned.
  const activePlan = (uid: string) =>
    purchasesOf(uid)
      .filter((p) => str(p.end_date) >= today())
      .at(-1)

  post('u_dashboard.php', (body, c) => {
    const uid = text(body, 'uid')
    if (!userOf(uid)) return c.json(refused('User Not Found!!'))
    const owned = ownedIds(uid)
    // Keeps the rows whose property belongs to this owner. The set of ids is built once and reused
    // for each table.
    const onOwned = (table: string) => db.list(table).filter((r) => owned.has(str(r.prop_id)))
    const bookings = onOwned('bookings')
    // Only completed bookings count as earnings, though the booking tile counts them all. A total
    // that is not a number adds 0, so "1500" and "abc" sum to 1500 instead of NaN.
    const earning = bookings
      .filter((b) => str(b.book_status) === 'Completed')
      .reduce((sum, b) => sum + (Number(str(b.total)) || 0), 0)
    // Payouts are matched by owner_id, not through a property, and are summed whatever other
    // fields they carry.
    const payouts = db
      .list('payouts')
      .filter((p) => str(p.owner_id) === uid)
      .reduce((sum, p) => sum + (Number(str(p.amt)) || 0), 0)
    const tile = (title: string, figure: number, icon: string) => ({
      title,
      report_data: figure,
      url: `images/dashboard/${icon}.svg`,
    })
    // Looked up once, so is_subscribe and member_data cannot disagree within a reply.
    const plan = activePlan(uid)
    return c.json(
      ok('Report List Get Successfully!!!', {
        report_data: [
          tile('My Property', owned.size, 'property'),
          tile('My Extra Images', onOwned('extra_images').length, 'extra_images'),
          tile('My Gallery Category', onOwned('gallery_categories').length, 'gallery_category'),
          tile('My Gallery Images', onOwned('gallery_images').length, 'gallery_images'),
          tile('My Booking', bookings.length, 'booking'),
          tile('My Earning', earning, 'earning'),
          tile('My Enquiry', onOwned('enquiries').length, 'enquiry'),
          tile('My Review', onOwned('reviews').length, 'review'),
          tile('My Payout', payouts, 'payout'),
        ],
        is_subscribe: plan ? 1 : 0,
        member_data: plan
          ? [
              { title: 'Membership', report_data: str(plan.plan_title) },
              { title: 'Valid Till', report_data: str(plan.end_date) },
            ]
          : [],
        withdraw_limit: str(db.record('sms_settings').withdraw_limit) || '500',
      }),
    )
  })

  post('u_property_type.php', (_body, c) =>
    c.json(
      ok('Property Type List Founded!', {
        typelist: db
          .list('property_types')
          .filter((t) => str(t.status) === '1')
          .map((t) => ({ id: str(t.id), title: str(t.title) })),
      }),
    ),
  )

  // No status filter here, unlike the property types: each facility row is listed.
  post('u_facility.php', (_body, c) =>
    c.json(
      ok('Facility List Founded!', {
        facilitylist: db
          .list('facilities')
          .map((f) => ({ id: str(f.id), title: str(f.title), img: str(f.img) })),
      }),
    ),
  )

  post('u_sub_details.php', (body, c) => {
    const uid = text(body, 'uid')
    if (!userOf(uid)) return c.json(refused('User Not Found!!'))
    // Reversed so that the purchase added last comes first. Expired plans stay in this list, while
    // is_subscribe below looks at unexpired ones only. A row without t_date shows its start date
    // instead.
    const rows = purchasesOf(uid)
      .slice()
      .reverse()
      .map((p) => ({
        id: str(p.id),
        uid: str(p.uid),
        plan_id: str(p.plan_id),
        p_name: str(p.pname),
        t_date: str(p.t_date) || str(p.start_date),
        amount: str(p.amount),
        day: str(p.day),
        plan_title: str(p.plan_title),
        plan_description: str(p.plan_description),
        expire_date: str(p.end_date),
        start_date: str(p.start_date),
        trans_id: str(p.transaction_id),
        plan_image: str(p.plan_image),
      }))
    return c.json(
      ok('Subscribe Details Founded!', {
        Subscribedetails: rows,
        is_subscribe: activePlan(uid) ? 1 : 0,
      }),
    )
  })
}
