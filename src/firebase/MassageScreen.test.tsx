/*
 * Opens the sample inbox through its route, as a guest and as a logged-in user, and checks that it
 * is static: same rows, no effect of the search, no backend traffic. A second test covers the way
 * back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { appNavigator } from '../platform/navigation/navigator'
import { patient } from '../test/chat'
import { screenRun } from '../test/screens'

describe('the sample message screen', () => {
  it.each([
    ['a guest', undefined],
    ['a logged-in user', { id: '2', name: 'Asha Patel' }],
  ])('shows its 15 sample rows to %s, and searching changes none of them', async (_, user) => {
    const run = await screenRun()
    if (user) run.device.store.write('UserLogin', user)
    await run.open('/massageScren')
    expect(await screen.findByRole('heading', { name: 'Massage' }, patient)).toBeInTheDocument()
    const rows = () =>
      within(screen.getByRole('list', { name: 'Massage' })).getAllByRole('listitem')
    expect(rows()).toHaveLength(15)
    const before = rows().map((row) => row.textContent)
    // Sets drop duplicates, so equality with a set of one proves that all 15 rows have the same
    // text and that it contains the time.
    expect(new Set(before)).toEqual(new Set([expect.stringContaining('23:15')]))
    const search = screen.getByRole('searchbox', { name: 'Search...' })
    fireEvent.change(search, { target: { value: 'Jenny' } })
    expect(search).toHaveValue('Jenny')
    expect(rows().map((row) => row.textContent)).toEqual(before)
    // Neither opening the screen nor typing in the search may call the backend.
    expect(run.backend.log).toHaveLength(0)
  })

  it('goes back with its arrow', async () => {
    const run = await screenRun()
    // Puts a page underneath, so that the back arrow has somewhere to return to.
    act(() => void appNavigator.to(() => <p>home</p>, 'home'))
    await run.open('/massageScren')
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }, patient))
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['home'])
  })
})
