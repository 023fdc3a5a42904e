/*
 * Drives the FAQ screen through its controller against a fake backend. openFaq prepares storage
 * and faults, starts the request and only then opens the route, so each test meets the screen with
 * its load already under way. The tests then check the accordion, the wait, a failed first load
 * and a failed reload.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { FaqController } from '../../controller/FaqController'
import { colorNotifire } from '../../helpar/providers'
import { container } from '../../platform/state/container'
import { screenRun } from '../../test/screens'
import { guest, userRecord } from '../../test/fixtures'

type Run = Awaited<ReturnType<typeof screenRun>>

/** The FAQ opened as the account tab's row does: the request started, not awaited. */
async function openFaq(setUp: (run: Run) => void | Promise<void> = () => undefined) {
  // The order matters: the user and whatever setUp arranges must be in place before the request
  // starts, or a fault or delay would miss the first load.
  const run = await screenRun()
  run.device.store.write('UserLogin', userRecord(guest))
  await setUp(run)
  void container.find(FaqController).getFaqDataApi()
  await run.open('/faqScreen')
  await screen.findByRole('heading', { level: 1, name: 'Helps & FAQs' })
  return run
}

const header = (question: string) => screen.getByRole('button', { name: question })
/**
 * A closed answer stays in the page with the hidden attribute, so the open ones are found by its
 * absence.
 */
const openAnswers = () =>
  [...document.querySelectorAll('.faq-answer:not([hidden])')].map((a) => a.textContent)

describe('FaqScreen', () => {
  it('starts with every answer closed and keeps at most one open', async () => {
    const { backend } = await openFaq()
    await screen.findByRole('button', { name: 'How do I book a property?' })
    const faq = backend.db.list('faq')
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(faq.length)
    expect(openAnswers()).toEqual([])
    await userEvent.click(header(String(faq[0]!.question)))
    expect(openAnswers()).toEqual([faq[0]!.answer])
    // Pressing the third question while the first is open moves the single open slot from 0 to 2;
    // pressing it again empties the slot.
    await userEvent.click(header(String(faq[2]!.question)))
    expect(openAnswers()).toEqual([faq[2]!.answer])
    expect(header(String(faq[2]!.question))).toHaveAttribute('aria-expanded', 'true')
    await userEvent.click(header(String(faq[2]!.question)))
    expect(openAnswers()).toEqual([])
  })

  it('spins until the answers come, and reads the stored dark mode', async () => {
    await openFaq(async ({ backend, device }) => {
      // The delay holds the first reply back long enough for the spinner to be seen.
      backend.db.switches.delays = { 'u_faq.php': [200] }
      await (await device.preferences()).setBool('setIsDark', true)
    })
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    await waitFor(() => expect(colorNotifire().isDark).toBe(true))
    await screen.findByRole('button', { name: 'How do I book a property?' })
  })

  it.each([
    ['a status of 500', 500, null],
    ['a body that is not JSON', 'not-json', 'Something went wrong!'],
  ] as const)('%s on the first load leaves no spinner', async (_case, fault, message) => {
    await openFaq(({ backend }) => backend.fault('u_faq.php', fault))
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())
    expect(screen.queryAllByRole('button', { expanded: false })).toEqual([])
    // A null message means the row checks just that the spinner is gone and no question is listed.
    if (message) expect(screen.getByText(message)).toBeInTheDocument()
  })

  it('a later load that fails keeps the answers shown', async () => {
    const { backend } = await openFaq()
    await screen.findByRole('button', { name: 'How do I book a property?' })
    backend.fault('u_faq.php', 'not-json')
    // Awaiting the reload inside act lets its failure reach the screen before the assertion.
    await act(() => container.find(FaqController).getFaqDataApi())
    expect(screen.getByRole('button', { name: 'How do I book a property?' })).toBeInTheDocument()
  })
})
