/*
 * Checks that a guest who never picks a country gets the backend's default one stored, and that
 * the doubled effects of StrictMode still send a single country request.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { SelectCountryController } from '../../controller/SelectCountryController'
import { appNavigator } from '../../platform/navigation/navigator'
import { PageHost } from '../../platform/navigation/PageHost'
import { container } from '../../platform/state/container'
import { screenRun } from '../../test/screens'

describe('OnBordingScreen', () => {
  it('stores the default country for a guest, its set-up run twice as in development', async () => {
    const run = await screenRun()
    // The default country is the third, so a choice left at the first one shows.
    const { db } = run.backend
    // Exactly one country carries the '1' mark, the one with id '3'.
    db.tables.countries = db
      .list('countries')
      .map((country) => ({ ...country, d_con: country.id === '3' ? '1' : '0' }))
    render(
      <StrictMode>
        <PageHost />
      </StrictMode>,
    )
    await act(async () => {
      void appNavigator.toNamed('/OnBordingScreen')
      await Promise.resolve()
    })
    const countries = container.find(SelectCountryController)
    await waitFor(() => expect(countries.countryInfo).toBeDefined())
    // Lets the state update that follows the loaded countries reach the screen, so that the tap
    // below uses the new index instead of 0.
    await act(async () => {})
    expect(run.backend.requests('user_api/u_country.php')).toHaveLength(1)
    await userEvent.click(await screen.findByRole('button', { name: 'Continue as a Guest' }))
    expect(run.device.store.read('countryId')).toBe('3')
  })
})
