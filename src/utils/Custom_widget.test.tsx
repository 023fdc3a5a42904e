/*
 * Checks the toast helpers and the button builders by what reaches the user: the toasts recorded
 * by the fake platform, and the rendered elements found by role and name. The builders are plain
 * functions returning elements, so the tests call them inside a fragment instead of using them as
 * JSX tags.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Button, GestButton, loaderButton, showPlatformToast, showRedToast, showToastMessage } from './Custom_widget'
import { fakeRun } from '../test/fakePlatform'

describe('toasts', () => {
  it('hand the text to the platform, black at 90% or opaque red, an empty text too', () => {
    // The run has to exist before the first toast, because the helpers look the platform up at
    // each call.
    const device = fakeRun()
    showToastMessage('Saved')
    showToastMessage('')
    showRedToast('Date already booked')
    showPlatformToast('#123456', 'x')
    expect(device.toast.shown).toEqual([
      { message: 'Saved', background: 'rgba(0, 0, 0, 0.902)' },
      { message: '', background: 'rgba(0, 0, 0, 0.902)' },
      { message: 'Date already booked', background: '#FF4747' },
      { message: 'x', background: '#123456' },
    ])
  })
})

describe('buttons', () => {
  it('GestButton runs its handler on a tap and fills its layout without Width or margin', async () => {
    const onTap = vi.fn()
    render(<>{GestButton('#3D5BF6', 'Login', onTap, { color: '#fff' }, 50)}</>)
    const button = screen.getByRole('button', { name: 'Login' })
    // The bare numbers become pixels: 50 gives "50px", and the absent margin falls back to 0.
    expect(button).toHaveStyle({ height: '50px', width: '100%', margin: '0px' })
    await userEvent.click(button)
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('loaderButton takes no taps and says it is busy', () => {
    render(<>{loaderButton()}</>)
    expect(screen.queryByRole('button')).toBeNull()
    expect(screen.getByRole('status', { name: 'Loading' })).toHaveAttribute('aria-busy', 'true')
  })

  it('Button shows the phone icon beside its label', async () => {
    const onTap = vi.fn()
    render(<>{Button('Login With Phone Number', onTap, 300)}</>)
    const button = screen.getByRole('button', { name: 'Login With Phone Number' })
    // The icon's empty alt keeps it out of the button's accessible name, so it is looked up by
    // tag.
    expect(button.querySelector('img')).toHaveAttribute('src', 'assets/images/phone.png')
    await userEvent.click(button)
    expect(onTap).toHaveBeenCalledOnce()
  })
})
