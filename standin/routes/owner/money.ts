/*
 * Works out what an owner may withdraw and records payout requests, and offers plans and records
 * their purchase. No withdrawable balance is stored: it is the sum of completed bookings less the
 * sum of payouts on record, worked out at each request. A plan purchase may take an amount from a
 * wallet row, and the end date written then is what later tells whether the owner is subscribed.
 * In both cases checks come first and writes last, so a refusal changes nothing.
 */
import type { Row } from '../../data'
import { ok, refused, text } from '../../envelope'
import type { RegisterRoutes } from '../index'
import { ownership, poster, str, today } from './owned'

/**
 * Takes plain decimal text above zero: '12.50' passes, while '0.00', '-5', '.5' and '1e3' fail.
 */
function isMoney(value: string) {
  return /^\d+(\.\d+)?$/.test(value) && Number(value) > 0
}

/** The owner's earnings and payout requests, and the plans with their purchase. */
export const registerOwnerMoneyRoutes: RegisterRoutes = (app, { db }) => {
  const { userOf, onOwned } = ownership(db)
  const post = poster(app)

  /** What the owner has earned: the totals of the completed bookings received. */
  const earned = (uid: string) =>
    onOwned('bookings', uid)
      .filter((b) => str(b.book_status) === 'Completed')
      .reduce((sum, b) => sum + Number(str(b.total) || '0'), 0)

  // Counts payouts of every status, so a request still pending already lowers what is left.
  const requested = (uid: string) =>
    db
      .list('payouts')
      .filter((p) => str(p.owner_id) === uid)
      .reduce((sum, p) => sum + Number(str(p.amt) || '0'), 0)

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
    // The fields each payout type cannot do without. The key must match r_type exactly, so
    // 'Paypal' is found and 'PayPal' is refused.
    const needed: Record<string, string[]> = {
      UPI: ['upi_id'],
      'BANK Transfer': ['acc_number', 'bank_name', 'acc_name', 'ifsc_code'],
      Paypal: ['paypal_id'],
    }
    const keys = needed[type]
    if (!keys) return c.json(refused('Please Select Valid Payout Type!!'))
    if (keys.some((k) => text(body, k) === '')) return c.json(refused('Something Went Wrong!'))
    // An empty setting falls back to 500; a setting of '0' is non-empty text and so removes the
    // minimum.
    const limit = Number(str(db.record('sms_settings').withdraw_limit) || '500')
    if (Number(amt) < limit) return c.json(refused(`Minimum Withdraw Amount Is ${limit}!!`))
    // The whole remainder may be taken, but no more. With 1000 earned and 600 already requested,
    // 400 is left, so a request for 500 is refused.
    if (Number(amt) > earned(uid) - requested(uid)) {
      return c.json(refused('You Can Not Withdraw More Than Your Earning!!'))
    }
    // The next id is the highest plus one, so ids 3 and 7 give '8'. An empty table is handled
    // apart because Math.max of no values is -Infinity.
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

  // Plans

  const purchases = () => db.list('plan_purchases')
  // Dates in year-month-day text sort in time order, so comparing strings is enough. A plan still
  // counts on its end date.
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
    // A negative amount has to be stopped here, since subtracting it below would add to the
    // balance.
    if (Number.isNaN(walletAmount) || walletAmount < 0)
      return c.json(refused('Something Went Wrong!'))
    if (walletAmount > 0) {
      const wallet = db.list('wallets').find((w) => str(w.uid) === uid)
      const balance = Number(str(wallet?.wallet) || '0')
      if (!wallet || walletAmount > balance) {
        return c.json(refused('Wallet Balance Is Not Enough!!'))
      }
      wallet.wallet = String(balance - walletAmount)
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
    // 86,400,000 is the number of milliseconds in a day, so a plan with day '30' ends 30 days from
    // now.
    const end = new Date(start.getTime() + Number(str(plan.day) || '0') * 86_400_000)
    // The plan's title, price and other details are copied, so a later change to the plan leaves
    // past purchases alone.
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
}
