/*
 * Checks how a guest's booking is loaded and how a completed stay is rated, with a receipt page
 * and an open sheet on the navigator. Loading and rating share the isLoaded flag: a details
 * request lowers it, and either kind of reply raises it. An accepted rating closes the sheet and
 * starts a details load of its own, so tests of the rated booking poll for it after the rating
 * call has ended.
 */
import { withStandin } from '../test/standin'
import { guest } from '../test/fixtures'
import { appNavigator } from '../platform/navigation/navigator'
import { BookingDetailsController } from './BookingDetailsController'

async function start() {
  const run = await withStandin({ user: guest })
  void appNavigator.offAll(() => null, 'receipt')
  // The sheet lies over the receipt, making two pages. Tests read the page count to see whether a
  // rating closed it.
  void appNavigator.show('sheet', () => null)
  return { ...run, details: new BookingDetailsController() }
}

describe('BookingDetailsController', () => {
  it('loads a booking in full with its dates', async () => {
    const { details, backend } = await start()
    await details.getbookingDetails('8')
    expect(backend.lastBody('user_api/u_book_details.php')).toBe('{"book_id":"8","uid":"2"}')
    const booking = details.bookDetailsInfo!.bookdetails!
    expect(booking).toMatchObject({ fname: 'Meera', bookFor: 'other', amount: '2200' })
    // Date counts months from 0, so 9 is October, matching the 2026-10-20 that toJson writes back.
    expect(booking.checkIn).toEqual(new Date(2026, 9, 20))
    expect(booking.toJson()).toMatchObject({ check_in: '2026-10-20', check_out: '2026-10-21' })
    expect(details.isLoaded).toBe(true)
  })

  it('lowers the loaded flag while a booking is asked for', async () => {
    const { details } = await start()
    await details.getbookingDetails('4')
    const seen: boolean[] = []
    details.subscribe(() => seen.push(details.isLoaded))
    await details.getbookingDetails('8')
    // A good load signals twice: once when the request starts, with the flag down, and once when
    // the reply is in.
    expect(seen).toEqual([false, true])
  })

  // The last two columns are isLoaded and isLoadFailed. The first two replies reach onReply and
  // count as loaded without a booking; the other two cannot be read and count as failed.
  it.each([
    ['null "bookdetails"', { bookdetails: null, Result: 'false' }, true, false],
    ['status 500', 500, true, false],
    ['a "book_date" that is not a date', { bookdetails: { book_date: 'soon' } }, false, true],
    ['a body that is not JSON', 'not-json', false, true],
  ])('after %s holds no booking opened before', async (_, fault, loaded, failed) => {
    const { details, backend } = await start()
    // Booking 4 is held first, so the undefined checked below shows that it was dropped.
    await details.getbookingDetails('4')
    backend.fault('u_book_details.php', fault)
    await details.getbookingDetails('8')
    expect(details.bookDetailsInfo?.bookdetails).toBeUndefined()
    expect([details.isLoaded, details.isLoadFailed]).toEqual([loaded, failed])
  })

  it('keeps only the latest booking asked for when replies cross', async () => {
    const { details, backend } = await start()
    // Booking 4's reply arrives after booking 8's. Its ticket is 1 while the latest is 2, so it is
    // ignored.
    backend.db.switches.delays = { 'u_book_details.php': [300, 0] }
    const first = details.getbookingDetails('4')
    await details.getbookingDetails('8')
    await first
    expect(details.bookDetailsInfo?.bookdetails?.bookId).toBe('8')
  })

  it.each([
    [3.5, '3.5'],
    [undefined, '1.0'],
  ])('rates a completed stay with %s stars', async (stars, sent) => {
    const { details, backend, device } = await start()
    if (stars !== undefined) details.totalRateUpdate(stars)
    details.reviewField.text = 'Bright rooms'
    await details.reviewUpdateApi('4')
    expect(backend.lastBody('user_api/u_rate_update.php')).toBe(
      `{"uid":"2","book_id":"4","total_rate":"${sent}","rate_text":"Bright rooms"}`,
    )
    expect(device.toast.messages).toEqual(['Rate Updated Successfully!!!'])
    expect(details.totalRate.toNumber()).toBe(1)
    expect(details.reviewField.text).toBe('')
    expect(appNavigator.pages()).toHaveLength(1)
    await vi.waitFor(() => {
      expect(details.bookDetailsInfo?.bookdetails?.isRate).toBe('1')
    })
  })

  it('waits for the reloaded booking after a rating, and sends one rating at a time', async () => {
    const { details, backend } = await start()
    await details.getbookingDetails('4')
    backend.db.switches.delays = { 'u_rate_update.php': [100], 'u_book_details.php': [200] }
    const rating = details.reviewUpdateApi('4')
    expect(details.isRating).toBe(true)
    await details.reviewUpdateApi('4')
    await rating
    expect(backend.requests('user_api/u_rate_update.php')).toHaveLength(1)
    // The rating is over, but the reload it started is still held. The rating reply raised
    // isLoaded, and that reload lowered it again at once.
    expect([details.isRating, details.isLoaded]).toEqual([false, false])
    await vi.waitFor(() => expect(details.isLoaded).toBe(true))
    expect(details.bookDetailsInfo?.bookdetails?.isRate).toBe('1')
  })

  it('leaves the receipt open when the sheet was closed while the rating ran', async () => {
    const { details, backend } = await start()
    backend.db.switches.delays = { 'u_rate_update.php': [100] }
    const rating = details.reviewUpdateApi('4')
    // Closes the sheet early. The rating reply then finds the receipt on top and does not go back,
    // since it does so only from a page of kind 'sheet'.
    appNavigator.back()
    await rating
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['receipt'])
  })

  it('shows nothing when the rating is refused and keeps the sheet', async () => {
    const { details, device } = await start()
    details.reviewField.text = 'Again'
    await details.reviewUpdateApi('5')
    expect(device.toast.messages).toEqual([])
    expect(details.reviewField.text).toBe('Again')
    expect(appNavigator.pages()).toHaveLength(2)
    // No details were loaded in this test; the rating reply raises the flag even when it is a
    // refusal.
    expect(details.isLoaded).toBe(true)
  })

  it('fails on a rating reply without "Result"', async () => {
    const { details, backend } = await start()
    backend.fault('u_rate_update.php', { ResponseMsg: 'ok' })
    await details.reviewUpdateApi('4')
    // The missing key stops the reply handler before it raises the flag, and the call still
    // resolves.
    expect(details.isLoaded).toBe(false)
  })
})
