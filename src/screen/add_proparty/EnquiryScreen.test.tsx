/*
 * Opens the enquiries screen as a stored user against a test backend and checks the request, the
 * cards and the empty state. Each test may replace the backend's reply before the screen opens,
 * then reads the rendered cards from the document.
 */
import { screen, waitFor } from '@testing-library/react'
import { sampleUser } from '../../test/fixtures'
import { letRequestsFinish, screenRun } from '../../test/screens'

afterEach(letRequestsFinish)

type Run = Awaited<ReturnType<typeof screenRun>>

/**
 * Called without rows, it gives a successful reply with an empty list, which is not the same case
 * as a reply with no list at all.
 */
const enquiryReply = (...rows: Record<string, unknown>[]) => ({
  ResponseCode: '200',
  Result: 'true',
  ResponseMsg: 'ok',
  EnquiryData: rows,
})

async function openEnquiries(setUp: (run: Run) => void = () => undefined) {
  const run = await screenRun()
  run.device.store.write('UserLogin', sampleUser('1'))
  // Changes to the backend must come before the route opens, because the screen sends its request
  // on opening.
  setUp(run)
  await run.open('/enquiryScreen')
  return run
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.enquiry-card')]

describe('EnquiryScreen', () => {
  it('asks for the owner enquiries as it opens and lists them', async () => {
    const run = await openEnquiries()
    await waitFor(() => expect(cards()).toHaveLength(1))
    expect(run.backend.lastBody('user_api/u_my_enquiry.php')).toBe('{"uid":"1"}')
    expect(screen.getByRole('heading', { name: 'Enquire' })).toBeVisible()
    expect(cards()[0]).toHaveTextContent(/Name: \S/)
    // The row's picture path has to be resolved against the backend's images folder.
    expect(cards()[0]!.querySelector('img')?.getAttribute('src')).toMatch(
      new RegExp(`^${run.backend.url}images/`),
    )
  })

  // Only "0" reads as BUY; a missing value falls on the SOLD side.
  it.each([
    ['"0"', { is_sell: '0' }, 'BUY'],
    ['"1"', { is_sell: '1' }, 'SOLD'],
    ['absent', {}, 'SOLD'],
  ])('"is_sell" %s shows %s; missing texts show empty', async (_, sell, chip) => {
    await openEnquiries(({ backend }) => {
      backend.fault('u_my_enquiry.php', enquiryReply({ title: 'Harbour Loft', ...sell }))
    })
    await waitFor(() => expect(cards()).toHaveLength(1))
    expect(cards()[0]!.querySelector('.enquiry-chip')).toHaveTextContent(chip)
    // The texts are joined without separators, so this exact match proves that the missing name
    // and mobile add nothing, not even the word "undefined".
    expect(cards()[0]!.querySelector('.enquiry-texts')?.textContent).toBe('Harbour LoftName: ')
  })

  // An empty list, a refused reply and an unreadable body must all end in the same picture and
  // text; the last two would leave a spinner if failure were not tracked.
  it.each([
    ['an empty list', enquiryReply()],
    ['a reply without the list', { Result: 'false', ResponseMsg: 'none' }],
    ['a body that is not JSON', 'not-json' as const],
  ])('%s shows the empty picture and its text, not a spinner', async (_, fault) => {
    await openEnquiries(({ backend }) => backend.fault('u_my_enquiry.php', fault))
    expect(await screen.findByText('Go & Enquiry your favorite service')).toBeVisible()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible()
  })
})
