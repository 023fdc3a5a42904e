/*
 * Exercises the country screen on a test device and backend: which card is marked, what "Continue"
 * stores and which lists are requested afterwards. `openCountries` seeds the store, loads the list
 * unless told not to, and only then opens the screen over another page, so that leaving it shows
 * on the stack. The mark follows a stored position, whereas the later requests carry the stored
 * country id.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { SelectCountryController } from '../../controller/SelectCountryController'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { screenRun, stack } from '../../test/screens'
import { guest, userRecord } from '../../test/fixtures'

type Run = Awaited<ReturnType<typeof screenRun>>

/** The country screen over a page, opened as the account tab does: after the list's request. */
async function openCountries(setUp: (run: Run) => void = () => undefined, { load = true } = {}) {
  const run = await screenRun()
  run.device.store.write('UserLogin', userRecord(guest))
  setUp(run)
  if (load) await container.find(SelectCountryController).getCountryApi()
  // Gives the back arrow a page to return to, and the stack checks a fixed first entry.
  await run.open('/languageScreen')
  act(() => void appNavigator.toNamed('/selectCountryScreen'))
  // The button is there without any cards too, so this wait also serves the tests whose list is
  // missing or failed.
  await screen.findByRole('button', { name: 'Continue' })
  return run
}

const card = (name: string) => screen.getByRole('radio', { name })
/**
 * Returns an array, so a test can prove that no card is marked, or that no second one is.
 */
const chosen = () =>
  screen.queryAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')
const shownTitles = () => chosen().map((r) => r.textContent)
const continueTap = () => userEvent.click(screen.getByRole('button', { name: 'Continue' }))

describe('SelectCountryScreen', () => {
  it('shows a card per country with its cached picture, the first chosen when nothing is stored', async () => {
    const { device, backend } = await openCountries()
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Select Country')
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'India',
      'United States',
      'United Arab Emirates',
      'Spain',
    ])
    expect(shownTitles()).toEqual(['India'])
    // Polled, since the download need not be recorded yet when the cards are already on screen.
    await waitFor(() =>
      expect(device.pictureCache.downloads).toContain(`${backend.url}images/country/spain.svg`),
    )
  })

  it('marks the stored position, whatever country now stands there', async () => {
    await openCountries(({ device }) => {
      // Position 2, counted from 0, is the third card, United Arab Emirates, while id "4" belongs
      // to Spain: the position decides the mark.
      device.store.write('currentIndex', 2)
      device.store.write('countryId', '4')
    })
    expect(shownTitles()).toEqual(['United Arab Emirates'])
  })

  it('a tap moves the mark and stores nothing; the back arrow leaves the choice as it was', async () => {
    const { device } = await openCountries(({ device }) => device.store.write('countryId', '1'))
    await userEvent.click(card('Spain'))
    expect(shownTitles()).toEqual(['Spain'])
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(stack()).toEqual(['/languageScreen'])
    // The position is still undefined, so neither opening the screen nor tapping a card writes it.
    expect([device.store.read('countryId'), device.store.read('currentIndex')]).toEqual([
      '1',
      undefined,
    ])
  })

  it('"Continue" stores the chosen country, reloads the lists with it and opens a new bar', async () => {
    const { device, backend } = await openCountries()
    await userEvent.click(card('Spain'))
    await continueTap()
    // The country screen itself is gone from the stack; the bar stands directly on the page below.
    expect(stack()).toEqual(['/languageScreen', '/BottoBarScreen'])
    // Spain is the fourth card, hence position 3. The id is stored as text, the position as a
    // number.
    expect([
      device.store.read('countryId'),
      device.store.read('countryName'),
      device.store.read('currentIndex'),
    ]).toEqual(['4', 'Spain', 3])
    // Bodies are compared as raw JSON text, so the order of the keys and the quotes around the ids
    // count too.
    const bodies = (endpoint: string) => backend.requests(`user_api/${endpoint}`).map((r) => r.body)
    await waitFor(() => {
      expect(bodies('u_home_data.php')).toContain('{"uid":"2","country_id":"4"}')
      expect(bodies('u_cat_wise_property.php')).toContain('{"cid":"0","uid":"2","country_id":"4"}')
      expect(bodies('u_search_property.php')).toContain('{"keyword":"","uid":"2","country_id":"4"}')
    })
  })

  // A row holds the label, the opening options, the set-up and the position expected afterwards.
  // With nothing loaded or stored that is 0; the stored 9 lies past the four countries and must
  // survive unchanged.
  it.each([
    ['the list never loaded', { load: false }, () => undefined, 0],
    [
      'the stored position lies past the list',
      {},
      (run: Run) => run.device.store.write('currentIndex', 9),
      9,
    ],
  ])(
    'when %s, "Continue" stores "" and keeps the position',
    async (_case, options, setUp, index) => {
      const { device, backend } = await openCountries(setUp, options)
      // With no card marked there is no country to take an id or a name from, hence the two empty
      // strings below.
      expect(chosen()).toEqual([])
      await continueTap()
      expect([
        device.store.read('countryId'),
        device.store.read('countryName'),
        device.store.read('currentIndex'),
      ]).toEqual(['', '', index])
      expect(stack()).toEqual(['/languageScreen', '/BottoBarScreen'])
      // Until the first request is sent, `[0]` is undefined and the comparison fails, so `waitFor`
      // tries again.
      await waitFor(() =>
        expect(backend.requests('user_api/u_home_data.php')[0]?.body).toBe(
          '{"uid":"2","country_id":""}',
        ),
      )
    },
  )

  it('after a failed list it says so instead of spinning, and "Continue" still works', async () => {
    // The reply cannot be parsed. `openCountries` awaits the load, so this also needs
    // `getCountryApi` to settle without rejecting.
    const { backend } = await openCountries((run) => run.backend.fault('u_country.php', 'not-json'))
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByText('Something went wrong!')).toBeInTheDocument()
    await continueTap()
    expect(stack()).toEqual(['/languageScreen', '/BottoBarScreen'])
    await waitFor(() => expect(backend.requests('user_api/u_search_property.php')).toHaveLength(1))
  })

  it('spins while the list is on its way', async () => {
    await openCountries(() => undefined, { load: false })
    // Started after the screen is open and not awaited, which puts the spinner check between the
    // request and its reply.
    void container.find(SelectCountryController).getCountryApi()
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    // Seeing a card shows that the spinner's load completes, and keeps the request from outliving
    // the test.
    await screen.findByRole('radio', { name: 'India' })
  })
})
