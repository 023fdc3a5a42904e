import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { MyBookingController } from '../../controller/MyBookingController'
import { globals } from '../../helpar/globals'
import { init } from '../../helpar/init'
import { tr } from '../../platform/locale/locale'
import { appNavigator } from '../../platform/navigation/navigator'
import { PageHost } from '../../platform/navigation/PageHost'
import { container } from '../../platform/state/container'
import { stack } from '../../test/screens'
import { withStandin } from '../../test/standin'
import { MyBookingScreen } from './MyBookingScreen'

const asha = { id: '2', name: 'Asha Patel', mobile: '9123456789', ccode: '+91' }

/** The bookings screen opened over an account page, with stand-in pages for where it leads. */
async function openBookings(setUp?: (run: Awaited<ReturnType<typeof withStandin>>) => void) {
  const run = await withStandin()
  run.device.store.write('UserLogin', asha)
  globals.currentCurrency = '₹'
  appNavigator.closeAll()
  await init()
  appNavigator.setRoutes({
    '/mybookingScreen': () => <MyBookingScreen />,
    '/viewDataScreen': () => <p>details page</p>,
    '/eReceiptScreen': () => <p>receipt page</p>,
    '/BottoBarScreen': () => <p>bottom bar</p>,
  })
  setUp?.(run)
  render(<PageHost />)
  act(() => {
    void appNavigator.to(() => <p>account</p>, 'account')
    void appNavigator.toNamed('/mybookingScreen')
  })
  return run
}

const tab = (name: string) => screen.getByRole('tab', { name })
const list = (name: string) => screen.findByRole('list', { name })
const cards = async (name: string) => within(await list(name)).getAllByRole('listitem')
const card = async (title: string, tabName = 'Active') =>
  (await cards(tabName)).find((c) => within(c).queryByRole('button', { name: title }))!
const statusBodies = (run: Awaited<ReturnType<typeof withStandin>>) =>
  run.backend.requests('user_api/u_book_status_wise.php').map((r) => r.body)

describe('MyBookingScreen', () => {
  it('opens on Active with its cards in the reply order, whatever group was shown before', async () => {
    const run = await openBookings(() => {
      container.find(MyBookingController).status = 'completed'
    })
    const shown = await cards('Active')
    expect(tab('Active')).toHaveAttribute('aria-selected', 'true')
    expect(statusBodies(run)).toEqual(['{"uid":"2","status":"active"}'])
    expect(
      shown.map((c) => within(c).getAllByRole('button')[0]!.getAttribute('aria-label')),
    ).toEqual([
      'Hillside Apartment',
      'Heritage Haveli Stay',
      'Palm Grove Villa',
      'Sea Breeze Apartment',
    ])
    // Sea Breeze: 500.0 a night for 3 days, "Booked", paid to the owner ("2").
    const sea = shown[3]!
    expect(sea).toHaveTextContent('Sea Breeze Apartment₹1500/3 daysUnPaid')
    expect(within(sea).getByText('4.8')).toBeInTheDocument()
    expect(
      within(sea)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', 'Cancel', 'E-Receipt'])
    // Heritage Haveli: "Check_in", paid by a gateway: no Cancel.
    expect(shown[1]).toHaveTextContent('Paid')
    expect(within(shown[1]!).queryByRole('button', { name: 'Cancel' })).toBeNull()
  })

  it.each([
    ['2', 'Booked', 'UnPaid', true],
    ['1', 'Booked', 'Paid', true],
    [undefined, 'booked', 'Paid', false],
    ['2', undefined, 'UnPaid', false],
  ])(
    '"p_method_id" %s with "book_status" %s shows %s, Cancel %s',
    async (method, status, paid, cancel) => {
      await openBookings(({ backend }) =>
        backend.fault('u_book_status_wise.php', {
          statuswise: [
            { book_id: '9', prop_title: 'Row', p_method_id: method, book_status: status },
          ],
        }),
      )
      const [row] = await cards('Active')
      expect(within(row!).getByText(paid, { exact: true })).toBeInTheDocument()
      expect(within(row!).queryByRole('button', { name: 'Cancel' }) !== null).toBe(cancel)
      // Missing price and days count as 0; a missing title is empty.
      expect(row).toHaveTextContent('₹0/ days')
    },
  )

  it('loads a tab at each tap, also on the tab already shown, and lists Completed with E-Receipt only', async () => {
    const run = await openBookings()
    await list('Active')
    await userEvent.click(tab('Completed'))
    const done = await cards('Completed')
    expect(done).toHaveLength(3)
    for (const c of done) {
      expect(
        within(c)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['', 'E-Receipt'])
    }
    await userEvent.click(tab('Completed'))
    await list('Completed')
    await userEvent.click(tab('Active'))
    await list('Active')
    expect(statusBodies(run)).toEqual(
      ['active', 'completed', 'completed', 'active'].map((s) => `{"uid":"2","status":"${s}"}`),
    )
  })

  it('shows the empty state for an empty list, for a refused first load and after a failed load', async () => {
    const run = await openBookings(({ backend }) =>
      backend.fault('u_book_status_wise.php', { statuswise: [] }),
    )
    expect(await screen.findByText('Go & Book your favorite service')).toBeInTheDocument()
    run.backend.fault('u_book_status_wise.php', 500)
    await userEvent.click(tab('Completed'))
    await screen.findByText('Go & Book your favorite service')
    run.backend.fault('u_book_status_wise.php', 'not-json')
    await userEvent.click(tab('Active'))
    await screen.findByText('Go & Book your favorite service')
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('reloads 2 seconds after a pull, showing the spinner until the reply', async () => {
    const run = await openBookings()
    await list('Active')
    const bookings = container.find(MyBookingController)
    const spinnerShown: boolean[] = []
    bookings.subscribe(() =>
      spinnerShown.push(screen.queryByRole('progressbar', { name: 'Loading' }) !== null),
    )
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const body = document.querySelector('.pull-refresh')!
      fireEvent.touchStart(body, { touches: [{ clientY: 0 }] })
      fireEvent.touchMove(body, { touches: [{ clientY: 200 }] })
      fireEvent.touchEnd(body)
      await act(() => vi.advanceTimersByTimeAsync(1900))
      expect(statusBodies(run)).toHaveLength(1)
      await act(() => vi.advanceTimersByTimeAsync(100))
    } finally {
      vi.useRealTimers()
    }
    await waitFor(() => expect(bookings.isLoaded).toBe(true))
    await list('Active')
    expect(statusBodies(run)).toHaveLength(2)
    // The spinner was on when the reply came in.
    expect(spinnerShown.at(-1)).toBe(true)
  })

  it("opens a card's property after its details arrive; its buttons do not", async () => {
    const run = await openBookings()
    const sea = await card('Sea Breeze Apartment')
    await userEvent.click(within(sea).getByRole('button', { name: 'E-Receipt' }))
    expect(await screen.findByText('receipt page')).toBeInTheDocument()
    expect(appNavigator.current?.args).toEqual({ Completed: 'Active' })
    expect(run.backend.lastBody('user_api/u_book_details.php')).toBe('{"book_id":"1","uid":"2"}')
    act(() => appNavigator.back())
    await userEvent.click(within(sea).getByRole('button', { name: 'Cancel' }))
    act(() => appNavigator.back())
    expect(run.backend.requests('user_api/u_property_details.php')).toEqual([])

    await userEvent.click(within(sea).getByRole('button', { name: 'Sea Breeze Apartment' }))
    expect(await screen.findByText('details page')).toBeInTheDocument()
    expect(run.backend.lastBody('user_api/u_property_details.php')).toBe('{"pro_id":"1","uid":"2"}')
    expect(stack()).toEqual(['account', '/mybookingScreen', '/viewDataScreen'])
  })

  it("ignores a second tap on a card while its property's details load", async () => {
    const run = await openBookings()
    const sea = await card('Sea Breeze Apartment')
    run.backend.db.switches.delays = { 'u_property_details.php': [300] }
    const open = within(sea).getByRole('button', { name: 'Sea Breeze Apartment' })
    await userEvent.click(open)
    fireEvent.click(open)
    expect(await screen.findByText('details page')).toBeInTheDocument()
    expect(run.backend.requests('user_api/u_property_details.php')).toHaveLength(1)
    expect(stack()).toEqual(['account', '/mybookingScreen', '/viewDataScreen'])
  })

  it('opens a completed receipt as "Completed"', async () => {
    const run = await openBookings()
    await list('Active')
    await userEvent.click(tab('Completed'))
    const [first] = await cards('Completed')
    await userEvent.click(within(first!).getByRole('button', { name: 'E-Receipt' }))
    await screen.findByText('receipt page')
    expect(appNavigator.current?.args).toEqual({ Completed: 'Completed' })
    expect(run.backend.lastBody('user_api/u_book_details.php')).toBe('{"book_id":"6","uid":"2"}')
  })

  it.each([
    [true, ['account', '/mybookingScreen', '/BottoBarScreen'], false],
    [false, ['account'], undefined],
    [undefined, ['account'], undefined],
  ])('with "backHome" %s the back step leads to %j', async (backHome, pages, after) => {
    const run = await openBookings(({ device }) => {
      if (backHome !== undefined) device.store.write('backHome', backHome)
    })
    await list('Active')
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(stack()).toEqual(pages)
    expect(run.device.store.read('backHome')).toBe(after ?? backHome)
  })

  it('takes the system back step the same way, and a second one goes back normally', async () => {
    await openBookings(({ device }) => device.store.write('backHome', true))
    await list('Active')
    act(() => appNavigator.handleBack())
    expect(stack()).toEqual(['account', '/mybookingScreen', '/BottoBarScreen'])
    act(() => appNavigator.back())
    act(() => appNavigator.handleBack())
    expect(stack()).toEqual(['account'])
  })
})

describe('the cancellation sheet', () => {
  const sheet = () => screen.getByRole('dialog')
  const reason = (name: string) => within(sheet()).getByRole('radio', { name })

  async function openSheet(title: string, run?: Awaited<ReturnType<typeof openBookings>>) {
    const started = run ?? (await openBookings())
    // The tab and button names follow the language of the moment.
    const row = await card(title, tr('Active'))
    await userEvent.click(within(row).getByRole('button', { name: tr('Cancel') }))
    expect(within(sheet()).getByText(tr('Select Reason'))).toBeInTheDocument()
    return started
  }

  it('cancels with the chosen reason, closes and reloads Active', async () => {
    const run = await openSheet('Sea Breeze Apartment')
    expect(within(sheet()).getAllByRole('radio')).toHaveLength(8)
    await userEvent.click(reason('Personal reasons'))
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Confirm' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(run.backend.lastBody('user_api/u_book_cancle.php')).toBe(
      '{"uid":"2","book_id":"1","cancle_reason":"Personal reasons"}',
    )
    expect(run.device.toast.messages).toEqual(['Booking Cancelled Successfully!'])
    await waitFor(() => expect(statusBodies(run)).toHaveLength(2))
    await waitFor(async () => expect(await cards('Active')).toHaveLength(3))
  })

  it('stays open on a tap outside it and on a refusal, and sends an empty reason when none is chosen', async () => {
    const run = await openSheet('Sea Breeze Apartment')
    await userEvent.click(document.querySelector('.overlay-scrim')!)
    expect(sheet()).toBeInTheDocument()
    run.backend.fault('u_book_cancle.php', { Result: 'false', ResponseMsg: 'Too late to cancel' })
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Confirm' }))
    await waitFor(() => expect(run.device.toast.messages).toEqual(['Too late to cancel']))
    expect(run.backend.lastBody('user_api/u_book_cancle.php')).toBe(
      '{"uid":"2","book_id":"1","cancle_reason":""}',
    )
    expect(sheet()).toBeInTheDocument()
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Cancel' }))
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('takes a typed reason for "Others", keeps it for a later "Others", and keeps the choice for another booking', async () => {
    const run = await openSheet('Sea Breeze Apartment')
    expect(within(sheet()).queryByRole('textbox')).toBeNull()
    await userEvent.click(reason('Others'))
    await userEvent.type(
      within(sheet()).getByRole('textbox', { name: 'Enter reason' }),
      'Plans changed',
    )
    await userEvent.click(reason('Title issues'))
    expect(within(sheet()).queryByRole('textbox')).toBeNull()
    await userEvent.click(reason('Others'))
    expect(within(sheet()).getByRole('textbox')).toHaveValue('Plans changed')
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Cancel' }))

    await openSheet('Hillside Apartment', run)
    expect(reason('Others')).toBeChecked()
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Confirm' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(run.backend.lastBody('user_api/u_book_cancle.php')).toBe(
      '{"uid":"2","book_id":"8","cancle_reason":"Plans changed"}',
    )
  })

  it('sends the shown title in the current language', async () => {
    const { localeFacility } = await import('../../platform/locale/locale')
    const { LocaleString } = await import('../../utils/LocaleString')
    localeFacility.addTranslations(LocaleString.keys())
    localeFacility.updateLocale({ languageCode: 'de', countryCode: 'US' })
    try {
      const run = await openSheet('Sea Breeze Apartment')
      await userEvent.click(reason('Sonstiges'))
      await userEvent.click(reason('Persönliche Gründe'))
      await userEvent.click(within(sheet()).getByRole('button', { name: 'Bestätigen' }))
      await waitFor(() =>
        expect(run.backend.lastBody('user_api/u_book_cancle.php')).toBe(
          '{"uid":"2","book_id":"1","cancle_reason":"Persönliche Gründe"}',
        ),
      )
    } finally {
      localeFacility.updateLocale({ languageCode: 'en_US', countryCode: 'en_US' })
    }
  })

  it('ignores a second Confirm while the first runs', async () => {
    const run = await openSheet('Sea Breeze Apartment')
    run.backend.db.switches.delays = { 'u_book_cancle.php': [300] }
    const confirm = within(sheet()).getByRole('button', { name: 'Confirm' })
    await userEvent.click(confirm)
    expect(confirm).toBeDisabled()
    fireEvent.click(confirm)
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(run.backend.requests('user_api/u_book_cancle.php')).toHaveLength(1)
  })
})
