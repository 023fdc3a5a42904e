/*
 * Opens the notification page as a stored guest user against a test backend and checks what it
 * draws: the cards, the spinner, the empty state and the second request after a failed load. The
 * tests start in openNotifications, which returns once the page heading is there; the list itself
 * may still be on its way, so a test that needs cards waits for them separately.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { NotificationController } from '../../controller/NotificationController'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { screenRun } from '../../test/screens'
import { guest, userRecord } from '../../test/fixtures'

type Run = Awaited<ReturnType<typeof screenRun>>

async function openNotifications(setUp: (run: Run) => void = () => undefined) {
  const run = await screenRun()
  run.device.store.write('UserLogin', userRecord(guest))
  // The backend has to be slowed or broken before the page opens, because opening it is what sends
  // the request.
  setUp(run)
  await run.open('/notificationScreen')
  await screen.findByRole('heading', { name: 'Notification' })
  return run
}

const emptyText = "We'll let you know when we\nget news for you"
/**
 * Reads each card back as a pair of title and date. A card without a date element gives null,
 * while a card with an empty title element gives ''.
 */
const cards = () =>
  screen
    .getAllByRole('listitem')
    .map((item) => [
      item.querySelector('.notification-title')?.textContent,
      item.querySelector('.notification-date')?.textContent ?? null,
    ])

describe('NotificationScreen', () => {
  it("lists the user's notifications with their date-times in standard form", async () => {
    const { backend } = await openNotifications()
    await screen.findAllByRole('listitem')
    expect(backend.lastBody('user_api/notification.php')).toBe('{"uid":"2"}')
    expect(cards()).toEqual([
      ['Booking confirmed', '2024-06-01 09:30:00.000'],
      ['Wallet credited', '2024-06-05 18:12:45.000'],
      ['Review your stay', '2024-06-10 07:05:00.000'],
    ])
  })

  it('shows a spinner until the list answers', async () => {
    await openNotifications(({ backend }) => {
      backend.db.switches.delays = { 'notification.php': [200] }
    })
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    await screen.findAllByRole('listitem')
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('an entry whose date does not read keeps its title and loses only its date', async () => {
    await openNotifications(({ backend }) =>
      backend.fault('notification.php', {
        NotificationData: [
          { title: 'Odd', datetime: 'soon' },
          { title: 'Zoned', datetime: '2024-03-01T16:05:00+02:00' },
          { datetime: '2024-03-01 14:05:00' },
        ],
      }),
    )
    await screen.findAllByRole('listitem')
    // The zoned entry is moved to UTC: 16:05 at +02:00 becomes 14:05, marked with Z. The last
    // entry has no zone, so its hour stays as sent.
    expect(cards()).toEqual([
      ['Odd', null],
      ['Zoned', '2024-03-01 14:05:00.000Z'],
      ['', '2024-03-01 14:05:00.000'],
    ])
  })

  it.each([
    ['an empty list', { NotificationData: [] }],
    ['a status of 500', 500],
    ['a body that is not JSON', 'not-json'],
  ] as const)('%s shows the empty state, not a spinner', async (_case, fault) => {
    await openNotifications(({ backend }) => backend.fault('notification.php', fault))
    // A plain string would not match, since Testing Library collapses the line break in the
    // element's text before comparing. The tag check is needed because the box around the
    // paragraph has the same textContent.
    const empty = await screen.findByText(
      (_, el) => el?.textContent === emptyText && el.tagName === 'P',
    )
    expect(empty.previousElementSibling).toHaveAttribute('src', 'assets/images/bookingEmpty.png')
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('opened again after a failed load, asks once more', async () => {
    const { backend } = await openNotifications(({ backend }) =>
      backend.fault('notification.php', 'not-json'),
    )
    // The failure must be recorded before the page is left: the second opening asks again only if
    // it finds that flag set.
    await waitFor(() =>
      expect(container.find(NotificationController).isNotificationFailed).toBe(true),
    )
    backend.db.switches.fault = {}
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    act(() => void appNavigator.toNamed('/notificationScreen'))
    await screen.findAllByRole('listitem')
    // One request comes from the first load and one from the second opening.
    expect(backend.requests('user_api/notification.php')).toHaveLength(2)
  })
})
