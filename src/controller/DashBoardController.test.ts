import { DashBoardInfo, MemberDatum, ReportDatum } from '../model/dashboard_info'
import { withStandin } from '../test/standin'
import { owner, userRecord } from '../test/fixtures'
import { DashBoardController } from './DashBoardController'

/**
 * Passing null leaves `UserLogin` unwritten, which makes the controller run as a guest; leaving
 * the argument out gives the owner record.
 */
async function started(user: Record<string, unknown> | null = userRecord(owner)) {
  const run = await withStandin()
  // The user has to be stored before the controller exists, because the constructor already sends
  // requests that depend on it.
  if (user) run.device.store.write('UserLogin', user)
  const dashboard = new DashBoardController()
  // The constructor's three requests run on their own; wait for all three replies.
  await vi.waitFor(
    () => {
      expect(run.backend.requests('user_api/u_facility.php')).toHaveLength(1)
      expect(dashboard.isLoaded).toBe(true)
      expect(dashboard.facilityInfo).toBeDefined()
      expect(dashboard.proTypeInfo).toBeDefined()
      // A guest sends no dashboard request, so waiting for its record would only run into the
      // timeout.
      if (user) expect(dashboard.dashBoardInfo).toBeDefined()
    },
    { timeout: 5000 },
  )
  return { ...run, dashboard }
}

/**
 * A complete, valid dashboard reply whose top-level keys a test can replace. It mixes numbers and
 * texts among the figures and holds two "My Earning" rows, so tests can tell which row wins and
 * that figures end up as text.
 */
const reply = (overrides: Record<string, unknown> = {}) => ({
  ResponseCode: '200',
  Result: 'true',
  ResponseMsg: 'ok',
  report_data: [
    { title: 'My Property', report_data: 8, url: 'images/dashboard/property.svg' },
    { title: 'My Earning', report_data: 1500, url: 'images/dashboard/earning.svg' },
    { title: 'My Earning', report_data: '1750.5', url: 'images/dashboard/earning.svg' },
  ],
  is_subscribe: 1,
  member_data: [
    { title: 'Membership', report_data: 'Gold' },
    { title: 'Valid Till', report_data: '2099-05-15' },
  ],
  withdraw_limit: '500',
  ...overrides,
})

describe('owner dashboard', () => {
  it('the constructor loads the dashboard, property types and facilities', async () => {
    const { backend, dashboard } = await started()
    expect(backend.lastBody('user_api/u_dashboard.php')).toBe('{"uid":"1"}')
    await vi.waitFor(() => expect(dashboard.dashBoardInfo).toBeDefined())
    await vi.waitFor(() => expect(dashboard.proTypeInfo).toBeDefined())
    const info = dashboard.dashBoardInfo!
    expect(info.isSubscribe).toBe(1)
    expect(info.reportData.map((t) => t.title)[5]).toBe('My Earning')
    // The figure is expected as the text '8', since tiles hold their figures as texts.
    expect(info.reportData[0]).toEqual(
      new ReportDatum('My Property', '8', 'images/dashboard/property.svg'),
    )
    expect(dashboard.memberDataValues).toEqual(['Platinum', '2099-12-31'])
    expect(dashboard.propertyTypeTitles).toEqual([
      'Apartment',
      'Villa',
      'House',
      'Penthouse',
      'Studio',
      'Cottage',
    ])
    expect(dashboard.facilityInfo?.facilitylist.map((f) => f.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    )
    expect(dashboard.facilityInfo?.facilitylist[0]?.img).toBe('images/facility/wifi.svg')
  })

  it('collects the member values and the last "My Earning" figure as text', async () => {
    const { backend, dashboard } = await started()
    backend.fault('u_dashboard.php', reply())
    await dashboard.getDashBoardData()
    expect(dashboard.memberDataValues).toEqual(['Gold', '2099-05-15'])
    // Both rows titled "My Earning" match, 1500 first and then '1750.5', and the later one
    // replaces the earlier.
    expect(dashboard.myEarning).toBe('1750.5')
    expect(dashboard.dashBoardInfo?.reportData[1]?.reportData).toBe('1500')
  })

  it('no "My Earning" row keeps the figure; an empty member list empties the values', async () => {
    const { backend, dashboard } = await started()
    // The first load sets the figure to 1750.5 and fills the member values, so the second, with
    // both lists empty, shows that one is kept and the other cleared.
    backend.fault('u_dashboard.php', reply())
    await dashboard.getDashBoardData()
    backend.fault('u_dashboard.php', reply({ report_data: [], member_data: [] }))
    await dashboard.getDashBoardData()
    expect([dashboard.myEarning, dashboard.memberDataValues]).toEqual(['1750.5', []])
  })

  it.each([
    ['"is_subscribe" as the text "1"', { is_subscribe: '1' }, '1750.5'],
    ['no "withdraw_limit"', { withdraw_limit: undefined }, '1750.5'],
    ['a tile without "url"', { report_data: [{ title: 'My Earning', report_data: 9 }] }, '9'],
    ['a member row without its figure', { member_data: [{ title: 'Membership' }] }, '1750.5'],
  ])(
    '%s fails the whole record; the figures are already renewed',
    async (_case, change, earning) => {
      const { backend, dashboard } = await started()
      const before = dashboard.dashBoardInfo
      // The round trip through JSON drops keys set to undefined, so the "withdraw_limit" case
      // really lacks the key.
      backend.fault(
        'u_dashboard.php',
        JSON.parse(JSON.stringify(reply(change))) as Record<string, unknown>,
      )
      await dashboard.getDashBoardData()
      // `toBe` compares identity: the earlier record object itself must remain, not an equal copy.
      expect(dashboard.dashBoardInfo).toBe(before)
      expect(dashboard.isLoaded).toBe(false)
      // The earning is taken from the rows before the record as a whole fails. The tile without
      // "url" therefore still yields '9', while the other cases keep the rows of `reply` and yield
      // '1750.5'.
      expect(dashboard.myEarning).toBe(earning)
    },
  )

  it('status 500 keeps the record and marks the request ended', async () => {
    const { backend, dashboard } = await started()
    const before = dashboard.dashBoardInfo
    backend.fault('u_dashboard.php', 500)
    await dashboard.getDashBoardData()
    // Unlike an unreadable body, a status of 500 still raises `isLoaded`, although no new record
    // arrives.
    expect([dashboard.dashBoardInfo, dashboard.isLoaded]).toEqual([before, true])
  })

  it.each([
    ['a body that is not JSON', 'not-json'],
    ['a reply missing a key', { Result: 'true', ResponseMsg: 'ok' }],
  ] as const)('after %s says the dashboard failed; the next load clears it', async (_, fault) => {
    const { backend, dashboard } = await started()
    backend.fault('u_dashboard.php', fault)
    await dashboard.getDashBoardData()
    expect([dashboard.isDashBoardFailed, dashboard.isLoaded]).toEqual([true, false])
    backend.db.switches.fault = {}
    const again = dashboard.getDashBoardData()
    // Checked before `again` is awaited: starting a load must clear the failure and report itself
    // pending at once, not when the reply comes.
    expect([dashboard.isDashBoardFailed, dashboard.isDashBoardPending]).toEqual([false, true])
    await again
    expect([dashboard.isDashBoardFailed, dashboard.isLoaded]).toEqual([false, true])
  })

  it('a failed load is not reported while a later one still runs', async () => {
    const { backend, dashboard } = await started()
    backend.fault('u_dashboard.php', 'not-json')
    // The first request gets delay 0 and the second 300, so the first fails while the second is
    // still waiting.
    backend.db.switches.delays = { 'u_dashboard.php': [0, 300] }
    const first = dashboard.getDashBoardData()
    const second = dashboard.getDashBoardData()
    await first
    expect([dashboard.isDashBoardFailed, dashboard.isDashBoardPending]).toEqual([false, true])
    // Lifted only after the first load has failed, and before the second is answered, so the same
    // endpoint gives one failure and one success.
    backend.db.switches.fault = {}
    await second
    expect([dashboard.isDashBoardFailed, dashboard.isLoaded]).toEqual([false, true])
  })

  it('a guest sends no dashboard request and the flag stays false', async () => {
    const run = await withStandin()
    // Built directly because `started(null)` waits for `isLoaded` to turn true, whereas this test
    // expects it false.
    const dashboard = new DashBoardController()
    await vi.waitFor(() => expect(run.backend.requests('user_api/u_facility.php')).toHaveLength(1))
    await dashboard.getDashBoardData()
    expect(run.backend.requests('user_api/u_dashboard.php')).toEqual([])
    expect(dashboard.isLoaded).toBe(false)
  })

  it('property type titles grow with each reply; a bad row stops after the earlier ones', async () => {
    const { backend, dashboard } = await started()
    backend.fault('u_property_type.php', {
      typelist: [
        { id: '7', title: 'Loft' },
        { id: '8', title: 8 },
      ],
    })
    const before = dashboard.proTypeInfo
    await dashboard.getPropartyTypeList()
    // Titles are appended row by row: 'Loft' lands after the six already there, then the numeric
    // title 8 stops the reading. The record is replaced only by a fully read reply, so it stays as
    // it was.
    expect(dashboard.propertyTypeTitles.slice(-2)).toEqual(['Cottage', 'Loft'])
    expect(dashboard.proTypeInfo).toBe(before)
  })

  it('a facility reply without a list gives an empty list', async () => {
    const { backend, dashboard } = await started()
    backend.fault('u_facility.php', { Result: 'true' })
    await dashboard.getFacilityList()
    // A missing list is tolerated here and replaces the twelve facilities with none, whereas a
    // dashboard reply missing a key fails.
    expect(dashboard.facilityInfo?.facilitylist).toEqual([])
  })
})

describe('current plan', () => {
  it('reads the owner plan with its dates', async () => {
    const { backend, dashboard } = await started()
    await dashboard.getSubScribeDetails()
    expect(backend.lastBody('user_api/u_sub_details.php')).toBe('{"uid":"1"}')
    expect(dashboard.isSubDetailsLoaded).toBe(true)
    const plan = dashboard.subDetailsInfo!.subscribedetails[0]!
    expect(dashboard.subDetailsInfo?.isSubscribe).toBe(1)
    expect([plan.planTitle, plan.pName, plan.transId]).toEqual(['Platinum', 'Trial', 'TRIAL-0001'])
    // `toJson` writes the transaction date with its time but the start and expiry as bare days;
    // only these three keys are compared.
    expect(plan.toJson()).toMatchObject({
      t_date: '2025-01-05T10:00:00.000',
      start_date: '2025-01-05',
      expire_date: '2099-12-31',
    })
  })

  it('a guest sends nothing and the flag is unchanged', async () => {
    const { backend, dashboard } = await started(null)
    await dashboard.getSubScribeDetails()
    expect(backend.requests('user_api/u_sub_details.php')).toEqual([])
    expect(dashboard.isSubDetailsLoaded).toBe(false)
  })
})

describe('strict dashboard records', () => {
  it('read back what they write', () => {
    const info = DashBoardInfo.fromJson(reply())
    // The second parse is compared with the first, not with the raw reply, because parsing already
    // turns a figure such as 8 into '8'.
    expect(DashBoardInfo.fromJson(info.toJson())).toEqual(info)
  })

  it('a tile figure of 0 reads "0", an absent one "null"', () => {
    expect(ReportDatum.fromJson({ title: 't', report_data: 0, url: 'u' }).reportData).toBe('0')
    // An absent tile figure does not fail but becomes the four-letter text "null", so code testing
    // for a missing value would not notice it.
    expect(ReportDatum.fromJson({ title: 't', url: 'u' }).reportData).toBe('null')
  })

  it.each([
    ['title', { report_data: 'Gold' }],
    ['report_data', { title: 'Membership' }],
  ])('a member row without "%s" fails', (key, row) => {
    // `toThrow` with a text looks for it within the error message, so the error has to name the
    // missing key.
    expect(() => MemberDatum.fromJson(row)).toThrow(key)
  })
})
